import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Config } from '../../core/Config';
import { DateUtils } from '../../ui/dates';
import { MATCH_ROW_HEIGHT } from './matchDays';

/** "Heute" on the club's colour for today's section; the weekday and the date on grey for the others. */
export const DayHeader = memo(function DayHeader({ title, isToday }: { title: string; isToday: boolean }) {
  if (isToday) {
    return (
      <View style={[styles.row, styles.today]} testID="day-header-today">
        <Text style={styles.todayText}>Heute</Text>
      </View>
    );
  }
  const weekday = DateUtils.getDayName(1000 * DateUtils.formatDateToTime(title));
  return (
    <View style={[styles.row, styles.day]} testID="day-header">
      <Text style={styles.dayText}>{`${weekday} - ${title}`}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: MATCH_ROW_HEIGHT, justifyContent: 'center' },
  // The hairline parts it from the department bar above, which has the same colour.
  today: {
    backgroundColor: Config.PRIMARY_COLOR,
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.25)',
  },
  todayText: { color: Config.PRIMARY_TEXT_COLOR, fontWeight: 'bold', fontSize: 16 },
  day: { backgroundColor: '#c8c8c8', paddingHorizontal: 12 },
  dayText: { fontWeight: 'bold', color: '#222', fontSize: 14 },
});
