import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Config } from '../core/Config';
import { BaseScreen } from './BaseScreen';
import { Icon, type IconName } from './Icon';
import { Spinner } from './Spinner';

interface Props {
  /** The label; a button may carry an icon instead. */
  title?: string;
  icon?: IconName;
  onPress: () => void;
  /** While busy a small spinner stands in for the label and taps do nothing, so nothing runs twice. */
  busy?: boolean;
  disabled?: boolean;
  /** What a screen reader says; the label by default (an icon button needs one). */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The app's filled button: the club colour with slightly curved corners and a bold label. */
export class Button extends BaseScreen<Props> {
  private press = () => {
    if (!this.props.busy && !this.props.disabled) this.props.onPress();
  };

  private renderLabel() {
    const { title, icon, busy } = this.props;
    if (busy) return <Spinner size="small" color={Config.PRIMARY_TEXT_COLOR} testID="button-busy" />;
    if (icon) return <Icon name={icon} size={24} color={Config.PRIMARY_TEXT_COLOR} />;
    return <Text style={styles.label}>{title}</Text>;
  }

  render() {
    const { title, busy, disabled, testID, style, accessibilityLabel } = this.props;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        accessibilityState={{ busy: !!busy, disabled: !!disabled }}
        testID={testID}
        onPress={this.press}
        style={({ pressed }) => [
          styles.button,
          disabled && styles.disabled,
          pressed && !busy && !disabled && styles.pressed,
          style,
        ]}
      >
        {this.renderLabel()}
      </Pressable>
    );
  }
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
