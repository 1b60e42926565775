import { StyleSheet, Switch, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Config } from '../../core/Config';
import { stylesInUnit, useLayoutUnits } from '../../ui/wideLayout';
import type { PushGroup } from '../../services/MessagingService';
import type { PrefEntry } from './notificationPrefs';

interface SwitchRowProps {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** Heads of the list (the master switch, a department) are bold, with the lighter off track. */
  isHead?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

// The browser's switch takes a thumb colour of its own for the on state; phones use `thumbColor`.
const webThumb = { activeThumbColor: '#fff' } as object;

/** A row 50 high: its label at the left, its switch at the right. */
export function SwitchRow(props: SwitchRowProps) {
  const { label, value, onValueChange, isHead, disabled, style, testID } = props;
  return (
    <View style={[unitStyles(useLayoutUnits().vw).row, style]} testID={testID}>
      <Text style={[styles.label, isHead && styles.headLabel]} numberOfLines={2}>
        {label}
      </Text>
      <Switch
        testID={`${testID}-switch`}
        accessibilityLabel={label}
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
        trackColor={{ false: isHead ? Config.LIGHT_GREY : Config.DARK_GREY, true: Config.PRIMARY_COLOR }}
        thumbColor="#fff"
        {...webThumb}
      />
    </View>
  );
}

/** Lists without departments alternate their row backgrounds, even rows the darker grey. */
export const alternatingBackground = (index: number) => (index % 2 === 0 ? styles.even : styles.odd);

interface TeamRowProps {
  entry: PrefEntry;
  /** Its index within its section and the section's department name: what `changeValue` needs. */
  index: number;
  style: StyleProp<ViewStyle>;
  /** Under the master switch's veil: a pointer cannot reach the switch, nor may the keyboard. */
  disabled?: boolean;
  onChange: (value: boolean, index: number) => void;
}

export function TeamPreferenceRow(props: TeamRowProps) {
  const { entry, index, style, disabled, onChange } = props;
  return (
    <SwitchRow
      testID={`team-row-${entry.Team.id}`}
      label={entry.Team.name ?? ''}
      value={entry.PushNotificationPreference.active}
      disabled={disabled}
      onValueChange={(value) => onChange(value, index)}
      style={style}
    />
  );
}

interface GroupRowProps {
  group: PushGroup;
  index: number;
  value: boolean | undefined;
  onToggle: (id: PushGroup['id']) => void;
}

export function GroupPreferenceRow(props: GroupRowProps) {
  const { group, index, value, onToggle } = props;
  return (
    <SwitchRow
      testID={`group-row-${group.id}`}
      label={group.name}
      value={value === true}
      onValueChange={() => onToggle(group.id)}
      style={alternatingBackground(index)}
    />
  );
}

const unitStyles = stylesInUnit((vw) => ({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4 * vw,
  },
  teamInDepartment: { paddingLeft: 8 * vw, backgroundColor: '#f4f4f4' },
}));

/** Rows' looks sized in the layout unit `vw`. */
export const rowStyles = (vw: number) => ({ teamInDepartment: unitStyles(vw).teamInDepartment });

const styles = StyleSheet.create({
  label: { flex: 1, marginRight: 12, fontSize: 15, color: '#333' },
  headLabel: { fontWeight: 'bold' },
  even: { backgroundColor: '#e6e6e6' },
  odd: { backgroundColor: '#f4f4f4' },
});
