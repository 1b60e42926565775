import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { BaseScreen } from './BaseScreen';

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
export class CollapsingHeaderScrollView extends BaseScreen<Props> {
  private readonly scrollY = new Animated.Value(0);

  private readonly onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: this.scrollY } } }], {
    useNativeDriver: false,
  });

  render() {
    const { imageUri, maxHeight, children, testID, contentBackground } = this.props;
    const height = this.scrollY.interpolate({
      inputRange: [0, maxHeight],
      outputRange: [maxHeight, 0],
      extrapolate: 'clamp',
    });
    // The picture slides up at half the pace, so its middle stays in view while it collapses.
    const shift = this.scrollY.interpolate({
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
          onScroll={this.onScroll}
          scrollEventThrottle={16}
        >
          {children}
        </Animated.ScrollView>
        <Animated.View style={[styles.header, { height }]} pointerEvents="none" testID="collapsing-header">
          {imageUri ? (
            <Animated.Image
              source={{ uri: imageUri }}
              style={[styles.image, { height: maxHeight, transform: [{ translateY: shift }] }]}
              resizeMode="cover"
              testID="collapsing-header-image"
            />
          ) : null}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  scroll: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', backgroundColor: '#ddd' },
  image: { width: '100%' },
});
