import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Config } from '../../core/Config';
import type { TeamStackParamList } from '../../core/routes';
import type { TeamListItem } from '../../core/records';
import { cardStyle } from '../../ui/cardStyle';
import { CardPicture } from '../../ui/NewsCard';
import { guardedPress, unselectable } from '../../ui/pressGuard';
import { useCardUnit } from '../../ui/wideLayout';

interface Props {
  item: TeamListItem;
  navigation: Pick<NativeStackNavigationProp<TeamStackParamList>, 'navigate'>;
}

/** "Department - League" where the club has departments, the league alone where it has none. */
export function teamCardSubline(item: TeamListItem): string {
  const league = item.League?.name ?? '';
  if (!Config.HAS_DEPARTMENTS) return league;
  return `${item.Department?.name ?? ''} - ${league}`;
}

/** A team in the overview: its picture, name, department and league; a tap opens its hub. */
export function TeamCard({ item, navigation }: Props) {
  const open = () => navigation.navigate('TeamDetails', { team: item });
  const vw = useCardUnit();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.Team?.name ?? ''}, ${teamCardSubline(item)}`}
      testID="team-card"
      onPress={guardedPress(open)}
      style={({ pressed }) => [
        styles.card,
        unselectable,
        { width: 96 * vw, marginBottom: 2 * vw },
        pressed && styles.pressed,
      ]}
    >
      <CardPicture uri={item.Picture?.thumb_path} width={96 * vw} height={54 * vw} fit="cover" />
      <View style={styles.texts}>
        <Text style={styles.name}>{item.Team?.name ?? ''}</Text>
        <Text style={styles.subline} numberOfLines={1}>
          {teamCardSubline(item)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: cardStyle,
  pressed: { opacity: 0.8 },
  texts: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10 },
  name: { fontSize: 20, lineHeight: 26, fontWeight: 'bold', color: '#222' },
  subline: { fontSize: 14, lineHeight: 20, color: Config.DARK_GREY, marginTop: 2 },
});
