import { Pressable, StyleSheet, Text, View } from 'react-native';

import { localDateTime } from './dates';
import { guardedPress } from './pressGuard';

interface Props {
  savedAt: number;
  /** Asks the server again for what is shown; without it the strip only tells. */
  reload?: () => void;
}

/** Over what is read back from the phone: that it is not live, and from when it is. */
export function OfflineStand({ savedAt, reload }: Props) {
  return (
    <View style={styles.stand}>
      <Text style={styles.text} testID="stored-news-stand">
        {`Ohne Verbindung – Stand: ${localDateTime(savedAt)}`}
      </Text>
      {reload ? (
        <Pressable
          accessibilityRole="button"
          onPress={guardedPress(reload)}
          testID="stored-news-reload"
          style={styles.reload}
        >
          <Text style={styles.reloadText}>NEU LADEN</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stand: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#555',
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  text: { flexShrink: 1, color: '#fff', fontWeight: 'bold', textAlign: 'center' },
  reload: {
    marginLeft: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#fff',
  },
  reloadText: { color: '#fff', fontWeight: 'bold', fontSize: 12 },
});
