import { StyleSheet, Text, View } from 'react-native';

import { Viewport } from '../core/Config';
import { Button } from './Button';
import { guardedPress } from './pressGuard';

interface Props {
  reload: () => void;
}

export const OFFLINE_TEXT = 'Bitte überprüfe deine Internetverbindung und lade diese Seite dann erneut.';

/** Shown instead of a screen's content after a failed load; the button runs the load again. */
export function OfflineBlock({ reload }: Props) {
  return (
    <View style={styles.container} testID="offline-block">
      <Text style={[styles.text, { width: 60 * Viewport.vw }]}>{OFFLINE_TEXT}</Text>
      <Button
        title="NEU LADEN"
        testID="offline-reload"
        onPress={guardedPress(reload)}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#eee' },
  text: { fontWeight: 'bold', textAlign: 'center', color: '#333' },
  button: { marginTop: 20 },
});
