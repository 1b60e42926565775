import { StyleSheet, Text, View } from 'react-native';

import { contentHeightUnit } from '../../core/Config';
import type { MatchRecord } from '../../core/records';
import { shadeOf } from './rowShades';
import { MatchColumns, hasResult, scoreText } from '../../ui/MatchColumns';

interface Props {
  match: MatchRecord;
  /** 1-based place in the list; odd places are light, even ones darker. */
  position: number;
}

/** A match of a team's or a league's list: date and time, with the score below once there is one. */
export function TeamMatchRow(props: Props) {
  const { match, position } = props;
  const played = hasResult(match);
  const height = 10 * contentHeightUnit();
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
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch' },
  small: { fontSize: 10, color: '#333', textAlign: 'center' },
  large: { fontSize: 15, fontWeight: 'bold', color: '#111', textAlign: 'center' },
  largeDate: { fontSize: 15, color: '#111', textAlign: 'center' },
});
