import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Viewport } from '../core/Config';
import type { MatchRecord } from '../core/records';

const LABEL_LIMIT = 23;

/** Both scores present: the match has a result. One score alone counts as none. */
export function hasResult(match: MatchRecord): boolean {
  return typeof match.score_home === 'number' && typeof match.score_guest === 'number';
}

export const scoreText = (match: MatchRecord): string => `${match.score_home}:${match.score_guest}`;

/** The side with more goals; none after a draw or without a result. */
export function winnerOf(match: MatchRecord): 'home' | 'guest' | null {
  if (!hasResult(match)) return null;
  const [home, guest] = [match.score_home ?? 0, match.score_guest ?? 0];
  return home > guest ? 'home' : guest > home ? 'guest' : null;
}

/** The kick-off time behind the date (at most 14 characters) with " Uhr". */
export const kickoffText = (dateTime: string): string => `${dateTime.substring(9, 23)} Uhr`;

/** A team name longer than 23 characters keeps its first 22 and "...". */
export const cutLabel = (name: string): string =>
  name.length > LABEL_LIMIT ? `${name.substring(0, LABEL_LIMIT - 1)}...` : name;

function Logo({ uri, side }: { uri: string | null | undefined; side: number }) {
  return (
    <View style={{ width: side, height: side }}>
      {uri ? <Image source={{ uri }} style={{ width: side, height: side }} resizeMode="contain" /> : null}
    </View>
  );
}

interface Props {
  match: MatchRecord;
  boldWinner: boolean;
  centre: ReactNode;
  /** The row's height: a logo is 7 % of the screen wide but never taller than the row leaves room for. */
  rowHeight: number;
  /** Laid over the row's right end (the calendar icon of a fixture); the columns keep their widths. */
  end?: ReactNode;
}

/** The five columns every match row shows: home name, home logo, centre, guest logo, guest name. */
export function MatchColumns({ match, boldWinner, centre, rowHeight, end }: Props) {
  const vw = Viewport.vw;
  const logo = Math.min(7 * vw, rowHeight - 10);
  const winner = boldWinner ? winnerOf(match) : null;
  return (
    <View style={styles.columns}>
      <Text
        style={[styles.name, { width: 31 * vw }, winner === 'home' && styles.bold]}
        numberOfLines={2}
        testID="match-home"
      >
        {match.team_home}
      </Text>
      <View style={[styles.logoColumn, { width: 7 * vw }]}>
        <Logo uri={match.team_home_logo} side={logo} />
      </View>
      <View style={[styles.centre, { width: 20 * vw }]}>{centre}</View>
      <View style={[styles.logoColumn, { width: 7 * vw }]}>
        <Logo uri={match.team_guest_logo} side={logo} />
      </View>
      <Text
        style={[styles.name, styles.right, { width: 31 * vw }, winner === 'guest' && styles.bold]}
        numberOfLines={2}
        testID="match-guest"
      >
        {match.team_guest}
      </Text>
      {end}
    </View>
  );
}

const styles = StyleSheet.create({
  columns: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: '2%' },
  name: { fontSize: 13, color: '#111', paddingHorizontal: 4 },
  right: { textAlign: 'right' },
  bold: { fontWeight: 'bold' },
  logoColumn: { alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
