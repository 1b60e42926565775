/*
 * Hashes the text's UTF-8 bytes with Web Crypto.
 */
import type { Digest } from './types';

export const digest = {
  async sha256Hex(text: string) {
    const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
    // Padding keeps two digits per byte: 10 becomes '0a'.
    return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  },
} satisfies Digest;
