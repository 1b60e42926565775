import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Config } from '../core/Config';
import { firstPage } from '../platform/firstPage';
import { cardStyle } from './cardStyle';
import { guardedPress, unselectable } from './pressGuard';
import { useCardUnit } from './wideLayout';

interface Props {
  testID: string;
  onPress: () => void;
  /** Space above and below the card, in layout units. */
  spacing: number;
  strip: ReactNode;
  picture: ReactNode;
  title?: string | null;
  subtitle?: string | null;
  /** The strip's words (where from, when) as a screen reader says them after the title. */
  spokenStrip?: readonly (string | null | undefined)[];
}

/** The frame every article card shares: one button over its whole surface, strip, picture, texts. */
export function NewsCard(props: Props) {
  const { testID, onPress, spacing, strip, picture, title, subtitle, spokenStrip } = props;
  const vw = useCardUnit();
  return (
    <Pressable
      accessibilityRole="button"
      // One element for a screen reader: the title first, then what the strip and the line under it say.
      accessibilityLabel={[title, ...(spokenStrip ?? []), subtitle].filter((part) => part).join(', ')}
      testID={testID}
      onPress={guardedPress(onPress)}
      style={({ pressed }) => [
        styles.card,
        unselectable,
        { width: 96 * vw, marginVertical: spacing },
        pressed && styles.pressed,
      ]}
    >
      {strip}
      {picture}
      <View style={styles.texts}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

interface PictureProps {
  uri?: string | null;
  width: number;
  height: number;
  fit: 'cover' | 'contain';
}

/** An article's picture at a fixed size; a grey area of the same size where the article has none. */
export function CardPicture({ uri, width, height, fit }: PictureProps) {
  if (!uri) return <View style={[styles.noPicture, { width, height }]} />;
  const source = { uri };
  return (
    <Image
      source={source}
      // A picture the drawn first page showed is in the browser already: as its own placeholder it
      // is drawn with the card's first frame, not only once the image has loaded it again.
      defaultSource={firstPage.holdsPicture(uri) ? source : undefined}
      style={[styles.picture, { width, height }]}
      resizeMode={fit}
      accessibilityIgnoresInvertColors
      testID="card-picture"
    />
  );
}

const styles = StyleSheet.create({
  card: cardStyle,
  pressed: { opacity: 0.8 },
  picture: { backgroundColor: '#fff' },
  noPicture: { backgroundColor: '#ddd' },
  texts: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 12 },
  title: { fontSize: 20, lineHeight: 24, fontWeight: 'bold', color: '#222' },
  subtitle: { fontSize: 12, lineHeight: 20, color: Config.DARK_GREY, marginTop: 4 },
});
