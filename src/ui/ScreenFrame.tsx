import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenHeader } from './ScreenHeader';

type Props = ComponentProps<typeof ScreenHeader> & {
  testID: string;
  /** A bar between the header and the body (a filter bar); it stays in every state of the body. */
  bar?: ReactNode;
  children: ReactNode;
};

/** A screen's frame: its header on top, an optional bar, and the body filling the rest. */
export function ScreenFrame({ testID, bar, children, ...header }: Props) {
  return (
    <View style={styles.screen} testID={testID}>
      <ScreenHeader {...header} />
      {bar}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#eee' },
  body: { flex: 1 },
});
