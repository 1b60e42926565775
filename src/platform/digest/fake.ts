/*
 * Hashes the text's UTF-8 bytes with Node's crypto, as lowercase hex.
 */
import { createHash } from 'crypto';

import type { Digest } from './types';

export const digest: Digest = {
  async sha256Hex(text: string) {
    return createHash('sha256').update(text, 'utf8').digest('hex');
  },
};
