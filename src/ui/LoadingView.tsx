import { StyleSheet, Text, View } from 'react-native';

import { Config, Viewport } from '../core/Config';
import { Spinner } from './Spinner';

interface Props {
  loadingText: string;
}

export function LoadingView({ loadingText }: Props) {
  return (
    <View style={styles.container} testID="loading-view">
      <Spinner size="large" color={Config.DARK_GREY} />
      <Text style={[styles.text, { width: 70 * Viewport.vw }]}>{loadingText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // A light grey that still reads on the lists' grey ground (contrast above 4.5 to 1).
  text: { marginTop: 12, color: '#666', textAlign: 'center' },
});
