import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Config } from '../core/Config';

/** The first character of the first name followed by the first of the last name. */
export function initialsOf(firstName: unknown, lastName: unknown): string {
  const first = (name: unknown) => (typeof name === 'string' ? (Array.from(name.trim())[0] ?? '') : '');
  return first(firstName) + first(lastName);
}

interface Props {
  /** The picture's address; without one, or when it cannot be loaded, the initials show. */
  uri?: string | null;
  firstName?: string;
  lastName?: string;
  /** Diameter of the circle. */
  size: number;
  /** A picture in a frame of its own (cropped to fill) instead of the circle; the initials keep the circle. */
  pictureFrame?: { width: number; height: number };
  testID?: string;
}

/** A person's picture, or their initials in a circle in the club colour. */
export function Avatar({ uri, firstName, lastName, size, pictureFrame, testID = 'avatar' }: Props) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (uri && uri !== failedUri) {
    const frame = pictureFrame ?? { width: size, height: size, borderRadius: size / 2 };
    return (
      <Image
        source={{ uri }}
        style={[styles.picture, frame]}
        resizeMode="cover"
        testID={`${testID}-picture`}
        onError={() => setFailedUri(uri)}
      />
    );
  }
  return (
    <View
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      testID={`${testID}-initials`}
    >
      <Text style={[styles.initials, { fontSize: size * 0.4 }]} numberOfLines={1}>
        {initialsOf(firstName, lastName)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: '#ddd' },
  circle: { alignItems: 'center', justifyContent: 'center', backgroundColor: Config.PRIMARY_COLOR },
  initials: { color: Config.PRIMARY_TEXT_COLOR, fontWeight: 'bold' },
});
