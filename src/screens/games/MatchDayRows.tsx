import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Config } from '../../core/Config';
import { DateUtils } from '../../ui/dates';
import { MATCH_ROW_HEIGHT } from './matchDays';
import { Spinner } from '../../ui/Spinner';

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

export type LoaderLook = 'loading' | 'failed' | 'end';

/**
 * The row at either end: a spinner while more may come, "Keine weiteren Spiele" once that end is
 * reached, and after a failed page a button that asks for it again (scrolling there does too).
 */
export function LoaderRow({
  look,
  onRetry,
  testID,
}: {
  look: LoaderLook;
  onRetry: () => void;
  testID: string;
}) {
  return (
    <View style={[styles.row, styles.loader]} testID={testID}>
      {look === 'loading' ? <Spinner color={Config.DARK_GREY} /> : null}
      {look === 'end' ? <Text style={styles.small}>Keine weiteren Spiele</Text> : null}
      {look === 'failed' ? (
        <Pressable accessibilityRole="button" onPress={onRetry} testID={`${testID}-retry`} hitSlop={8}>
          <Text style={[styles.small, styles.retry]}>Erneut laden</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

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
  loader: { alignItems: 'center' },
  small: { fontSize: 12, color: Config.DARK_GREY },
  retry: { color: Config.PRIMARY_COLOR, fontWeight: 'bold', textDecorationLine: 'underline' },
});
