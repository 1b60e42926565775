import { Text, View } from 'react-native';

import type { WebContentProps } from './types';

/** Stands in for the page: shows the address it was asked to load. */
export function WebContent({ uri, testID }: WebContentProps) {
  return (
    <View testID={testID ?? 'web-content'}>
      <Text>{uri}</Text>
    </View>
  );
}
