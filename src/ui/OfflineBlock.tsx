import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { guardedPress } from './pressGuard';
import { useLayoutUnits } from './wideLayout';

interface Props {
  reload: () => void;
  /** Further ways on, under "NEU LADEN". */
  children?: ReactNode;
}

export const OFFLINE_TEXT = 'Bitte überprüfe deine Internetverbindung und lade diese Seite dann erneut.';

/** Shown instead of a screen's content after a failed load; the button runs the load again. */
export function OfflineBlock({ reload, children }: Props) {
  const { vw } = useLayoutUnits();
  return (
    <View style={styles.container} testID="offline-block">
      <Text style={[styles.text, { width: 60 * vw }]}>{OFFLINE_TEXT}</Text>
      <Button
        title="NEU LADEN"
        testID="offline-reload"
        onPress={guardedPress(reload)}
        style={styles.button}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#eee' },
  text: { fontWeight: 'bold', textAlign: 'center', color: '#333' },
  button: { marginTop: 20 },
});
