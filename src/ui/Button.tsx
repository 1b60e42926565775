import {
  type GestureResponderEvent,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Config } from '../core/Config';
import { Icon, type IconName } from './Icon';
import { unselectable } from './pressGuard';
import { Spinner } from './Spinner';

interface Props {
  /** The label; a button may carry an icon instead. */
  title?: string;
  icon?: IconName;
  onPress: (event?: GestureResponderEvent) => void;
  /** While busy a small spinner stands in for the label and taps do nothing, so nothing runs twice. */
  busy?: boolean;
  disabled?: boolean;
  /** What a screen reader says; the label by default (an icon button needs one). */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The app's filled button: the club colour with slightly curved corners and a bold label. */
export function Button({ title, icon, onPress, busy, disabled, accessibilityLabel, testID, style }: Props) {
  const press = (event: GestureResponderEvent) => {
    if (!busy && !disabled) onPress(event);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ busy: !!busy, disabled: !!disabled }}
      testID={testID}
      onPress={press}
      style={({ pressed }) => [
        styles.button,
        unselectable,
        disabled && styles.disabled,
        pressed && !busy && !disabled && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <Spinner size="small" color={Config.PRIMARY_TEXT_COLOR} testID="button-busy" />
      ) : icon ? (
        <Icon name={icon} size={24} color={Config.PRIMARY_TEXT_COLOR} />
      ) : (
        <Text style={styles.label}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Config.PRIMARY_COLOR,
  },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
  label: { fontWeight: 'bold', color: Config.PRIMARY_TEXT_COLOR, textAlign: 'center' },
});
