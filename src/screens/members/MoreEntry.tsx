/*
 * Draws a centred row with an icon and a text that calls back when pressed; it holds no state and
 * leaves loading to its caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Config } from '../../core/Config';
import { Icon } from '../../ui/Icon';
import { guardedPress, unselectable } from '../../ui/pressGuard';

interface Props {
  /**
   * Also read out as the accessibility label, so it has to make sense without the icon.
   */
  text: string;
  onPress: () => void;
}

/** The entry under a thread that asks for the items after the last one shown. */
export function MoreEntry({ text, onPress }: Props) {
  // The caller decides whether there is more to load; the message screen leaves this row out once
  // hasMore is false.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={guardedPress(onPress)}
      style={[styles.entry, unselectable]}
      testID="more-entry"
    >
      <Icon name="repeat" size={20} color={Config.DARK_GREY} />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  text: { marginLeft: 8, color: Config.DARK_GREY, fontSize: 15 },
});
