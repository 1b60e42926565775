import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Config } from '../../core/Config';
import type { TeamStackParamList } from '../../core/routes';
import type { MyTeams } from '../../core/MyTeams';
import type { TeamListItem } from '../../core/records';
import { cardStyle } from '../../ui/cardStyle';
import { CardPicture } from '../../ui/NewsCard';
import { guardedPress, unselectable } from '../../ui/pressGuard';
import { useCardUnit } from '../../ui/wideLayout';
import { StarButton } from '../../ui/StarButton';

interface Props {
  item: TeamListItem;
  navigation: Pick<NativeStackNavigationProp<TeamStackParamList>, 'navigate'>;
  /** The member's teams: the card's star sets and shows whether this team is one of them. */
  myTeams?: MyTeams;
}

/** "Department - League" where the club has departments, the league alone where it has none. */
export function teamCardSubline(item: TeamListItem): string {
  const league = item.League?.name ?? '';
  // Without departments the separator is left out too, so the line is just the league, or empty if
  // there is none.
  if (!Config.HAS_DEPARTMENTS) return league;
  // A missing part leaves its side blank and the separator stays: a team without a department
  // reads " - Kreisliga".
  return `${item.Department?.name ?? ''} - ${league}`;
}

/** A team in the overview: its picture, name, department and league; a tap opens its hub. */
export function TeamCard({ item, navigation, myTeams }: Props) {
  const open = () => navigation.navigate('TeamDetails', { team: item });
  const vw = useCardUnit();
  // The star lies beside the card's button, not inside it: a button within a button is one press
  // for screen readers and keyboards.
  return (
    <View style={[styles.card, { width: 96 * vw, marginBottom: 2 * vw }]} testID="team-card-box">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${item.Team?.name ?? ''}, ${teamCardSubline(item)}`}
        testID="team-card"
        onPress={guardedPress(open)}
        style={({ pressed }) => [unselectable, pressed && styles.pressed]}
      >
        <CardPicture uri={item.Picture?.thumb_path} width={96 * vw} height={54 * vw} fit="cover" />
        <View style={[styles.texts, myTeams && styles.clearOfStar]}>
          <Text style={styles.name}>{item.Team?.name ?? ''}</Text>
          <Text style={styles.subline} numberOfLines={1}>
            {teamCardSubline(item)}
          </Text>
        </View>
      </Pressable>
      {myTeams && item.Team ? (
        <View style={styles.star}>
          <StarButton
            myTeams={myTeams}
            team={item.Team}
            department={item.Department?.name}
            color={Config.PRIMARY_COLOR}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: cardStyle,
  pressed: { opacity: 0.8 },
  texts: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10 },
  clearOfStar: { paddingRight: 52 },
  star: { position: 'absolute', right: 6, bottom: 8 },
  name: { fontSize: 20, lineHeight: 26, fontWeight: 'bold', color: '#222' },
  subline: { fontSize: 14, lineHeight: 20, color: Config.DARK_GREY, marginTop: 2 },
});
