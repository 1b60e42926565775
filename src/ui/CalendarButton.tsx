import { memo, useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Config } from '../core/Config';
import { Icon } from './Icon';
import { guardedPress } from './pressGuard';

interface Props {
  onPress: () => void;
  /** For screen readers: what goes into the calendar. */
  label: string;
}

/** The small calendar icon at the end of a fixture's row; a press puts that match into the calendar. */
export const CalendarButton = memo(function CalendarButton({ onPress, label }: Props) {
  // A double click hands over one file, not two.
  const press = useMemo(() => guardedPress(onPress), [onPress]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={press}
      hitSlop={12}
      style={styles.button}
      testID="calendar-button"
    >
      <Icon name="md-calendar" size={12} color={Config.DARK_GREY} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // Over the row's right margin, below the guest's name: the five columns keep their widths.
  button: { position: 'absolute', right: 2, bottom: 3 },
});
