import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { WithLayoutUnits } from './wideLayout';
import { logError } from '../core/log';

interface Props {
  children: ReactNode;
}

interface State {
  error: Error | null;
}

export const CRASH_TEXT = 'Hier ist leider etwas schiefgelaufen. Bitte lade diesen Bereich neu.';

/**
 * Catches a render error below it (one tab's stack) and shows a message with a button that draws the
 * tab afresh from its first screen; the other tabs keep working. The error goes to the console.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    logError(error, info.componentStack);
  }

  // The crashed subtree is already unmounted, and a stack that unmounts drops its screens, so
  // drawing the children again starts the tab at its first screen.
  private reload = () => this.setState({ error: null });

  render() {
    if (!this.state.error) return this.props.children;
    return (
      <View style={styles.container} testID="crash-block">
        <WithLayoutUnits>
          {({ vw }) => <Text style={[styles.text, { width: 70 * vw }]}>{CRASH_TEXT}</Text>}
        </WithLayoutUnits>
        <Button title="NEU LADEN" testID="crash-reload" onPress={this.reload} style={styles.button} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#eee' },
  text: { fontWeight: 'bold', textAlign: 'center', color: '#333' },
  button: { marginTop: 20 },
});
