import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { contentHeightUnit } from '../../core/Config';
import type { MatchRecord } from '../../core/records';
import { CalendarButton } from '../../ui/CalendarButton';
import { exportToCalendar } from '../../ui/calendarExport';
import { MatchColumns, hasResult, scoreText } from '../../ui/MatchColumns';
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
  /** The team's own fixtures: one without a result offers the calendar icon at its end. */
  calendar?: CalendarTeam;
}

/** A match of a team's or a league's list: date and time, with the score below once there is one. */
export const TeamMatchRow = memo(function TeamMatchRow({ match, position, calendar }: Props) {
  const played = hasResult(match);
  const height = 10 * contentHeightUnit();
  const toCalendar = useCallback(() => {
    if (calendar) void exportToCalendar([{ match, ...calendar }], calendar.teamName);
  }, [match, calendar]);
  return (
    <View style={[styles.row, { height, backgroundColor: shadeOf(position) }]} testID="team-match-row">
      <MatchColumns
        match={match}
        boldWinner={false}
        rowHeight={height}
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
        end={
          calendar && !played ? (
            <CalendarButton
              onPress={toCalendar}
              label={`In den Kalender: ${match.team_home} – ${match.team_guest}`}
            />
          ) : null
        }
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
