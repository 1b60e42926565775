/*
 * Hashes text through `expo-crypto`.
 */
import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';

import type { Digest } from './types';

export const digest = {
  async sha256Hex(text: string) {
    const hex = await digestStringAsync(CryptoDigestAlgorithm.SHA256, text, {
      encoding: CryptoEncoding.HEX,
    });
    // Lowercase, so the result compares equal to the other adapters' hex.
    return hex.toLowerCase();
  },
} satisfies Digest;
