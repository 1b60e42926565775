import { useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { firstPage } from '../platform/firstPage';

interface Props {
  imageUri?: string | null;
  /** Height of the picture at rest, in layout units; it shrinks to nothing as the content scrolls up. */
  maxHeight: number;
  children: ReactNode;
  testID?: string;
  contentBackground?: string;
}

/**
 * A scroll view under a picture that collapses as the content is scrolled up. The picture lies over
 * the top of the content, which starts below it; the picture's lower edge follows the content's top,
 * so the two move together until the picture is gone.
 */
export function CollapsingHeaderScrollView({
  imageUri,
  maxHeight,
  children,
  testID,
  contentBackground,
}: Props) {
  // One value and one handler for the view's life: the picture's animation is driven from them.
  const [{ scrollY, onScroll }] = useState(() => {
    const offset = new Animated.Value(0);
    return {
      scrollY: offset,
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], {
        useNativeDriver: false,
      }),
    };
  });
  const height = scrollY.interpolate({
    inputRange: [0, maxHeight],
    outputRange: [maxHeight, 0],
    extrapolate: 'clamp',
  });
  // The picture slides up at half the pace, so its middle stays in view while it collapses.
  const shift = scrollY.interpolate({
    inputRange: [0, maxHeight],
    outputRange: [0, -maxHeight / 2],
    extrapolate: 'clamp',
  });
  return (
    <View style={styles.container}>
      <Animated.ScrollView
        testID={testID}
        style={styles.scroll}
        contentContainerStyle={[
          { paddingTop: maxHeight },
          contentBackground ? { backgroundColor: contentBackground } : null,
        ]}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {children}
      </Animated.ScrollView>
      <Animated.View style={[styles.header, { height }]} pointerEvents="none" testID="collapsing-header">
        {imageUri ? (
          <Animated.Image
            source={{ uri: imageUri }}
            // A picture the drawn first page showed is in the browser already: drawn with the
            // screen's first frame, not only once the image has loaded it again.
            defaultSource={firstPage.holdsPicture(imageUri) ? { uri: imageUri } : undefined}
            style={[styles.image, { height: maxHeight, transform: [{ translateY: shift }] }]}
            resizeMode="cover"
            testID="collapsing-header-image"
          />
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  scroll: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', backgroundColor: '#ddd' },
  image: { width: '100%' },
});
