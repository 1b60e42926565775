import { observer } from 'mobx-react';
import { Pressable, StyleSheet } from 'react-native';

import type { MyTeams } from '../core/MyTeams';
import type { TeamRecord } from '../core/records';
import { Icon } from './Icon';
import { type HeaderAction, ScreenHeader } from './ScreenHeader';

/** What the star says to screen readers: what a press does to this team. */
export const starLabel = (mine: boolean) =>
  mine ? 'Aus Meine Teams entfernen' : 'Zu Meine Teams hinzufügen';

/** The star as the header's action (the team hub), following the member's teams. */
export function starAction(
  myTeams: MyTeams,
  team: Pick<TeamRecord, 'id' | 'name'>,
  department: string | null | undefined,
): HeaderAction {
  const mine = myTeams.isMine(team.id);
  return {
    icon: mine ? 'star' : 'star-outline',
    label: starLabel(mine),
    onPress: () => void myTeams.toggle(team, department),
    testID: 'team-star',
    selected: mine,
  };
}

type HeaderProps = Omit<Parameters<typeof ScreenHeader>[0], 'action'> & {
  myTeams: MyTeams;
  team: Pick<TeamRecord, 'id' | 'name'> | null | undefined;
  department: string | null | undefined;
};

/** A screen's header with the team's star as its action; it redraws when the member's teams change. */
export const StarredHeader = observer(function StarredHeader({
  myTeams,
  team,
  department,
  ...header
}: HeaderProps) {
  return <ScreenHeader {...header} action={team ? starAction(myTeams, team, department) : undefined} />;
});

interface Props {
  myTeams: MyTeams;
  team: Pick<TeamRecord, 'id' | 'name'>;
  department: string | null | undefined;
  color: string;
  size?: number;
}

/** The star on a team's card: filled for one of the member's teams; a press sets or takes it off. */
export const StarButton = observer(function StarButton({
  myTeams,
  team,
  department,
  color,
  size = 28,
}: Props) {
  const mine = myTeams.isMine(team.id);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={starLabel(mine)}
      accessibilityState={{ selected: mine }}
      testID="team-star"
      hitSlop={8}
      onPress={() => void myTeams.toggle(team, department)}
      style={styles.button}
    >
      <Icon name={mine ? 'star' : 'star-outline'} size={size} color={color} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { padding: 6 },
});
