import { Pressable, StyleSheet, Text } from 'react-native';

import { Config, LayoutConstants } from '../../core/Config';
import { guardedPress, unselectable } from '../../ui/pressGuard';

interface Props {
  text: string;
  /** Where the new posts are: on top of the list (a group's messages) or at its end (comments). */
  atTop: boolean;
  onPress: () => void;
}

/** Floats over a thread whose reader is away from where new posts came in; a tap takes them there. */
export function NewPostHint({ text, atTop, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={guardedPress(onPress)}
      style={[styles.hint, atTop ? styles.top : styles.bottom, unselectable]}
      testID="new-post-hint"
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hint: {
    position: 'absolute',
    alignSelf: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: Config.PRIMARY_COLOR,
  },
  top: { top: 10 },
  bottom: { bottom: LayoutConstants.TABBAR_HEIGHT + 10 },
  text: { color: Config.PRIMARY_TEXT_COLOR, fontSize: 14, fontWeight: 'bold' },
});
