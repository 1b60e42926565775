import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { contentHeightUnit } from '../../core/Config';
import type { MatchRecord } from '../../core/records';
import { CALENDAR_BUTTON_SIZE, MatchCalendarButton } from '../../ui/CalendarButton';
import { MatchColumns, hasResult, matchSpoken, scoreText } from '../../ui/MatchColumns';
import { shadeOf } from './rowShades';

/** The club's side a fixture goes into the calendar for. */
export interface CalendarTeam {
  teamName: string;
  departmentName?: string | null;
}

interface Props {
  match: MatchRecord;
  /** 1-based place in the list; odd places are light, even ones darker. */
  position: number;
  /** The team's own fixtures: each row keeps the calendar column, a match to come its control. */
  calendar?: CalendarTeam;
  /** Opens the match's own screen; a match without an id has no address, so it opens none. */
  onOpen?: (match: MatchRecord) => void;
}

/** A match of a team's or a league's list: date and time, with the score below once there is one. */
export const TeamMatchRow = memo(function TeamMatchRow({ match, position, calendar, onOpen }: Props) {
  const played = hasResult(match);
  const height = 10 * contentHeightUnit();
  const entry = useMemo(() => (calendar ? { match, ...calendar } : null), [match, calendar]);
  const open = useMemo(() => (onOpen && match.id != null ? () => onOpen(match) : undefined), [onOpen, match]);
  return (
    <View style={[styles.row, { height, backgroundColor: shadeOf(position) }]} testID="team-match-row">
      <MatchColumns
        match={match}
        boldWinner={false}
        rowHeight={height}
        accessibilityLabel={matchSpoken(
          match,
          played ? `${match.date_time}, ${scoreText(match)}` : match.date_time,
        )}
        onPress={open}
        centre={
          played ? (
            <>
              <Text style={styles.small}>{match.date_time}</Text>
              <Text style={styles.large} testID="match-score">
                {scoreText(match)}
              </Text>
            </>
          ) : (
            <Text style={styles.largeDate}>{match.date_time}</Text>
          )
        }
        endWidth={entry ? CALENDAR_BUTTON_SIZE : 0}
        end={entry ? <MatchCalendarButton entry={entry} /> : null}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch' },
  small: { fontSize: 10, color: '#333', textAlign: 'center' },
  large: { fontSize: 15, fontWeight: 'bold', color: '#111', textAlign: 'center' },
  largeDate: { fontSize: 15, color: '#111', textAlign: 'center' },
});
