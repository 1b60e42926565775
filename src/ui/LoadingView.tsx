import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Config, Viewport } from '../app/Config';
import { BaseScreen } from './BaseScreen';

interface Props {
  loadingText: string;
}

export class LoadingView extends BaseScreen<Props> {
  render() {
    return (
      <View style={styles.container} testID="loading-view">
        <ActivityIndicator size="large" color={Config.DARK_GREY} />
        <Text style={[styles.text, { width: 70 * Viewport.vw }]}>{this.props.loadingText}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 12, color: '#999', textAlign: 'center' },
});
