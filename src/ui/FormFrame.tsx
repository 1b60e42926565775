import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { deviceKind } from '../platform/deviceKind';

interface Props {
  testID: string;
  header: ReactNode;
  children: ReactNode;
}

/**
 * A screen with fields: the header stays on top, the body scrolls and moves clear of the on-screen
 * keyboard, and a tap on a button while the keyboard is open reaches the button.
 */
export function FormFrame({ testID, header, children }: Props) {
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={deviceKind.keyboardAvoidance} testID={testID}>
      {header}
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#eee' },
  body: { flex: 1 },
  content: { flexGrow: 1 },
});
