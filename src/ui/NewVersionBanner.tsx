import { StyleSheet, Text, View } from 'react-native';

import { Config, LayoutConstants } from '../core/Config';
import { Button } from './Button';

export const NEW_VERSION_TEXT = 'Eine neue Version ist da';

interface Props {
  reload: () => void;
}

/**
 * Over a page that stayed open while a newer build came: the member reloads when it suits them, so
 * nothing half-written is lost to a reload of our own.
 */
export function NewVersionBanner({ reload }: Props) {
  return (
    <View style={styles.banner} testID="new-version-banner" accessibilityRole="alert">
      <Text style={styles.text}>{NEW_VERSION_TEXT}</Text>
      <Button title="NEU LADEN" testID="new-version-reload" onPress={reload} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 8,
    right: 8,
    // Above the tab bar, clear of what the member taps most.
    bottom: LayoutConstants.TABBAR_HEIGHT + 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: '#333',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { flex: 1, color: '#fff', fontWeight: 'bold', marginRight: 12 },
  button: { backgroundColor: Config.PRIMARY_COLOR },
});
