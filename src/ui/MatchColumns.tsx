import { type ReactNode, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Viewport } from '../core/Config';
import type { MatchRecord } from '../core/records';
import { guardedPress, unselectable } from './pressGuard';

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

/** A match as a screen reader reads its row: both sides, then what the centre shows. */
export const matchSpoken = (match: MatchRecord, centre: string): string =>
  `${match.team_home} gegen ${match.team_guest}, ${centre}`;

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
  /**
   * A column of this width at the row's end, after the guest's name (the calendar control of a list
   * that offers one): the two names give up its width, so no control lies over a name. Every row of such a list keeps it, with or without a control, and the columns stay
   * in line from row to row.
   */
  endWidth?: number;
  /** What the end column holds. */
  end?: ReactNode;
  /** What a screen reader reads for the five columns, as one element. */
  accessibilityLabel: string;
  /**
   * Opens the match: the five columns are then one button. The end column stays beside it, so its
   * control is a button of its own, never one inside another.
   */
  onPress?: () => void;
}

/** The five columns every match row shows: home name, home logo, centre, guest logo, guest name. */
export function MatchColumns({
  match,
  boldWinner,
  centre,
  rowHeight,
  endWidth = 0,
  end,
  accessibilityLabel,
  onPress,
}: Props) {
  // A double click opens the match once.
  const press = useMemo(() => (onPress ? guardedPress(onPress) : undefined), [onPress]);
  // The five columns' widths are shares of the column; a reserved end column comes off the two
  // names, so the centre keeps room for a label of 23 characters.
  const vw = Viewport.vw;
  const nameWidth = 31 * vw - endWidth / 2;
  const logo = Math.min(7 * vw, rowHeight - 10);
  const winner = boldWinner ? winnerOf(match) : null;
  const columns = (
    <>
      <Text
        style={[styles.name, { width: nameWidth }, winner === 'home' && styles.bold]}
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
        style={[styles.name, styles.right, { width: nameWidth }, winner === 'guest' && styles.bold]}
        numberOfLines={2}
        testID="match-guest"
      >
        {match.team_guest}
      </Text>
    </>
  );
  return (
    <View style={styles.row}>
      {press ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          onPress={press}
          style={({ pressed }) => [styles.columns, unselectable, pressed && styles.pressed]}
          testID="match-open"
        >
          {columns}
        </Pressable>
      ) : (
        <View style={styles.columns} accessible role="group" accessibilityLabel={accessibilityLabel}>
          {columns}
        </View>
      )}
      {endWidth > 0 ? <View style={[styles.end, { width: endWidth }]}>{end}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: '2%' },
  columns: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  end: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 13, color: '#111', paddingHorizontal: 4 },
  right: { textAlign: 'right' },
  bold: { fontWeight: 'bold' },
  logoColumn: { alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
