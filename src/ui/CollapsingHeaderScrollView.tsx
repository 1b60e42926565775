import { useState, type ReactNode } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { firstPage } from '../platform/firstPage';
import { pictureSizeIn, type Size } from '../core/wideGrid';

interface Props {
  imageUri?: string | null;
  /** Height of the picture at rest, in layout units; it shrinks to nothing as the content scrolls up. */
  maxHeight: number;
  children: ReactNode;
  testID?: string;
  contentBackground?: string;
  /**
   * A column this wide, centred in a wide window, holds the content and the picture. Without it both
   * take the window's width.
   */
  column?: number;
  /**
   * In a column, the picture is drawn at most at its own size: it is not stretched to fill a column
   * wider than itself (an article's picture), and stands centred on the content's ground.
   */
  atMostOwnSize?: boolean;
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
  column,
  atMostOwnSize,
}: Props) {
  const [natural, setNatural] = useState<Size | null>(null);
  // Asked once the picture is there, so the answer comes from what the browser or phone holds.
  const readSize = (uri: string) =>
    Image.getSize(
      uri,
      (width, height) => setNatural(width > 0 && height > 0 ? { width, height } : null),
      () => setNatural(null),
    );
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
  const ownSize = Boolean(column && atMostOwnSize);
  const picture = column && ownSize ? pictureSizeIn(natural, { width: column, height: maxHeight }) : null;
  return (
    <View style={styles.container}>
      <Animated.ScrollView
        testID={testID}
        style={styles.scroll}
        contentContainerStyle={[
          { paddingTop: maxHeight },
          contentBackground ? { backgroundColor: contentBackground } : null,
          column ? { width: column, alignSelf: 'center' } : null,
        ]}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {children}
      </Animated.ScrollView>
      <Animated.View
        style={[
          styles.header,
          column
            ? [
                styles.columnHeader,
                { width: column, marginLeft: -column / 2 },
                ownSize ? { backgroundColor: contentBackground } : null,
              ]
            : null,
          { height },
        ]}
        pointerEvents="none"
        testID="collapsing-header"
      >
        {imageUri ? (
          <Animated.Image
            source={{ uri: imageUri }}
            // A picture the drawn first page showed is in the browser already: drawn with the
            // screen's first frame, not only once the image has loaded it again.
            defaultSource={firstPage.holdsPicture(imageUri) ? { uri: imageUri } : undefined}
            style={[
              picture ? [styles.columnImage, picture] : [styles.image, { height: maxHeight }],
              // Not shown at the column's size before its own size is known: it would grow, then shrink.
              ownSize && !natural ? styles.unsized : null,
              { transform: [{ translateY: shift }] },
            ]}
            onLoad={ownSize ? () => readSize(imageUri) : undefined}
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
  // Centred in the window, over the centred content, on the content's ground: a picture narrower
  // than the column stands centred in it.
  columnHeader: { left: '50%', right: undefined, alignItems: 'center' },
  columnImage: { alignSelf: 'center' },
  unsized: { opacity: 0 },
});
