import { StyleSheet, Text, View } from 'react-native';

import { Config } from '../core/Config';
import { unselectable } from './pressGuard';
import { Spinner } from './Spinner';
import { useLayoutUnits } from './wideLayout';

interface Props {
  loadingText: string;
}

export function LoadingView({ loadingText }: Props) {
  const { vw } = useLayoutUnits();
  return (
    // The screen a press opened shows this first: the second press of a double click lands here, and
    // in the browser it would select the loading text and the lines around it.
    <View style={[styles.container, unselectable]} testID="loading-view">
      <Spinner size="large" color={Config.DARK_GREY} />
      <Text style={[styles.text, { width: 70 * vw }]}>{loadingText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // A light grey that still reads on the lists' grey ground (contrast above 4.5 to 1).
  text: { marginTop: 12, color: '#666', textAlign: 'center' },
});
