import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CALENDAR_BUTTON_SIZE, MatchCalendarButton } from '../../ui/CalendarButton';
import {
  MatchColumns,
  cutLabel,
  hasResult,
  kickoffText,
  matchSpoken,
  scoreText,
} from '../../ui/MatchColumns';
import { MATCH_ROW_HEIGHT, type MatchListEntry } from './matchDays';

interface Props {
  entry: MatchListEntry;
  showDepartment: boolean;
  /** Opens the match's own screen; a match without an id has no address, so it opens none. */
  onOpen?: (entry: MatchListEntry) => void;
}

/**
 * The upper line of the centre: the club side's name, or, when the list mixes departments, the
 * department's short name (its name when that is empty) and the side's short name.
 */
export function matchLabel({ team, department }: MatchListEntry, showDepartment: boolean): string {
  if (!showDepartment) return cutLabel(team.name);
  const departmentName = department.short_name ? department.short_name : (department.name ?? '');
  return `${departmentName} ${team.short_name ?? ''}`;
}

/**
 * A match of the club-wide list: one fixed-height row, the winner in bold, time or score below the
 * label, and for a match still to come the calendar control at its end; a press on the rest opens
 * the match. A page merged above shifts
 * every row's index, but not what a row shows: it keeps its drawing.
 */
export const MatchListItem = memo(function MatchListItem({ entry, showDepartment, onOpen }: Props) {
  const { match, team, department } = entry;
  const played = hasResult(match);
  const calendar = useMemo(
    () => ({ match, teamName: team.name, departmentName: department.name }),
    [match, team, department],
  );
  const open = useMemo(
    () => (onOpen && match.id != null ? () => onOpen(entry) : undefined),
    [onOpen, entry, match.id],
  );
  const label = matchLabel(entry, showDepartment);
  return (
    <View style={styles.row} testID="match-row">
      <MatchColumns
        match={match}
        boldWinner
        rowHeight={MATCH_ROW_HEIGHT}
        accessibilityLabel={`${label}: ${matchSpoken(match, played ? scoreText(match) : kickoffText(match.date_time))}`}
        onPress={open}
        centre={
          <>
            {/* A cut name is still wider than the centre of a phone's row: it takes a second line. */}
            <Text style={styles.label} numberOfLines={2} testID="match-label">
              {label}
            </Text>
            {played ? (
              <Text style={styles.score} testID="match-score">
                {scoreText(match)}
              </Text>
            ) : (
              <Text style={styles.time} testID="match-time">
                {kickoffText(match.date_time)}
              </Text>
            )}
          </>
        }
        endWidth={CALENDAR_BUTTON_SIZE}
        end={<MatchCalendarButton entry={calendar} />}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: MATCH_ROW_HEIGHT, backgroundColor: '#eee' },
  label: { fontSize: 10, color: '#444', textAlign: 'center' },
  time: { fontSize: 13, fontWeight: 'bold', color: '#111' },
  score: { fontSize: 17, fontWeight: 'bold', color: '#111' },
});
