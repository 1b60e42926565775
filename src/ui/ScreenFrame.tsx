import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenHeader } from './ScreenHeader';
import { useIsWide, useLayoutUnits } from './wideLayout';

type Props = ComponentProps<typeof ScreenHeader> & {
  testID: string;
  /** A bar between the header and the body (a filter bar); it stays in every state of the body. */
  bar?: ReactNode;
  /**
   * In a wide window the header spans the window; below it a screen of lines and forms keeps to the
   * app's centred column (`column`), a screen that lays out a grid of its own takes the whole width
   * (`full`).
   */
  wideBody?: 'column' | 'full';
  children: ReactNode;
};

/** A screen's frame: its header on top, an optional bar, and the body filling the rest. */
export function ScreenFrame({ testID, bar, wideBody = 'column', children, ...header }: Props) {
  const centred = useIsWide() && wideBody === 'column';
  const { column } = useLayoutUnits();
  return (
    <View style={styles.screen} testID={testID}>
      <ScreenHeader {...header} />
      <View style={[styles.main, centred && [styles.column, { width: column }]]}>
        {bar}
        <View style={styles.body}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#eee' },
  main: { flex: 1 },
  column: { alignSelf: 'center', maxWidth: '100%' },
  body: { flex: 1 },
});
