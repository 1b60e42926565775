import { memo, useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Config } from '../core/Config';
import { exportMatchToCalendar } from './calendarExport';
import { Icon } from './Icon';
import { type CalendarMatch, isComing } from './matchCalendar';
import { guardedPress } from './pressGuard';

/** The least a thumb hits reliably, in points, both ways: the control's whole box. */
export const CALENDAR_BUTTON_SIZE = 44;

interface ButtonProps {
  onPress: () => void;
  /** For screen readers: what goes into the calendar. */
  label: string;
}

/**
 * The calendar control in a coming match's end column: a press puts that match into the calendar.
 * Its box is its touch area; nothing reaches beyond it over the names beside it.
 */
export const CalendarButton = memo(function CalendarButton({ onPress, label }: ButtonProps) {
  // A double click hands over one file, not two.
  const press = useMemo(() => guardedPress(onPress), [onPress]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={press}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="calendar-button"
    >
      <Icon name="md-calendar" size={22} color={Config.PRIMARY_COLOR} />
    </Pressable>
  );
});

/**
 * The end column of a match row in a list that offers the calendar: the control while the match is
 * still to come, nothing once its kick-off has passed or its result is in.
 */
export const MatchCalendarButton = memo(function MatchCalendarButton({ entry }: { entry: CalendarMatch }) {
  const { match } = entry;
  const press = useMemo(() => () => void exportMatchToCalendar(entry), [entry]);
  if (!isComing(match, Date.now())) return null;
  return (
    <CalendarButton onPress={press} label={`In den Kalender: ${match.team_home} – ${match.team_guest}`} />
  );
});

const styles = StyleSheet.create({
  button: {
    width: CALENDAR_BUTTON_SIZE,
    height: CALENDAR_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
});
