import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { deviceKind } from '../platform/deviceKind';
import { centredColumn } from './wideLayout';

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
  // In a wide window the form keeps to the centred column; the scroll view still spans the window.
  const column = centredColumn(useWindowDimensions().width);
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={deviceKind.keyboardAvoidance} testID={testID}>
      {header}
      <ScrollView
        style={styles.body}
        contentContainerStyle={[styles.content, column ? { width: column, alignSelf: 'center' } : null]}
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
