/*
 * Builds a screen component for a route from a title and a back-arrow flag, drawing the shared
 * header above one fixed line of text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BaseScreen, type ScreenProps } from './BaseScreen';
import { ScreenHeader } from './ScreenHeader';

/** Stands for a screen that is not built yet: its header, and a plain line saying so. */
export function placeholderScreen(title: string, showBackIcon: boolean) {
  // Each call makes a new class that closes over its arguments. Call it once at module level:
  // React would remount a class made anew during a render.
  return class Placeholder extends BaseScreen<ScreenProps> {
    static displayName = `Placeholder(${title})`;
    render() {
      return (
        <View style={styles.screen}>
          <ScreenHeader title={title} showBackIcon={showBackIcon} navigation={this.props.navigation} />
          <View style={styles.body}>
            <Text style={styles.text}>Dieser Bereich folgt in Kürze.</Text>
          </View>
        </View>
      );
    }
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: '#606060', textAlign: 'center' },
});
