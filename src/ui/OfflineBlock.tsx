import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Config, Viewport } from '../app/Config';
import { BaseScreen } from './BaseScreen';

interface Props {
  reload: () => void;
}

export const OFFLINE_TEXT = 'Bitte überprüfe deine Internetverbindung und lade diese Seite dann erneut.';

/** Shown instead of a screen's content after a failed load; the button runs the load again. */
export class OfflineBlock extends BaseScreen<Props> {
  render() {
    return (
      <View style={styles.container} testID="offline-block">
        <Text style={[styles.text, { width: 60 * Viewport.vw }]}>{OFFLINE_TEXT}</Text>
        <Pressable
          accessibilityRole="button"
          testID="offline-reload"
          onPress={this.props.reload}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>NEU LADEN</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#eee' },
  text: { fontWeight: 'bold', textAlign: 'center', color: '#333' },
  button: {
    marginTop: 20,
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 4,
    backgroundColor: Config.PRIMARY_COLOR,
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontWeight: 'bold', color: Config.PRIMARY_TEXT_COLOR },
});
