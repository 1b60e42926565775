/**
 * The push service carries about 4 KB of payload per message (title, body and data together).
 * What the relay sends stays below this, with room for the service's own keys.
 */
export const PAYLOAD_LIMIT_BYTES = 4096;
const PAYLOAD_MARGIN_BYTES = 256;
/** A comment's message record travels in the data; its text gets at most this much of the payload. */
export const MESSAGE_TEXT_LIMIT_BYTES = 1024;
const ELLIPSIS = '…';

// Line and paragraph breaks of every kind, a CRLF counting as one.
const LINE_BREAKS = /\r\n|[\n\v\f\r\u0085\u2028\u2029]/g;
// Marks and overrides that change the direction text is shown in.
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** One line, shown the way it was written: line breaks become spaces, direction controls go. */
export function oneLine(text: string): string {
  return text.replace(LINE_BREAKS, ' ').replace(BIDI_CONTROLS, '');
}

/** Bytes a text takes inside the JSON of a message. */
export function payloadBytes(text: string): number {
  return Buffer.byteLength(JSON.stringify(text)) - 2;
}

const graphemes = new Intl.Segmenter('de', { granularity: 'grapheme' });

/**
 * The text, or as much of it as fits in `maxBytes` (as JSON) followed by "…". It is cut between
 * characters as they are shown, so never inside a surrogate pair or an accented letter.
 */
export function cutToBytes(text: string, maxBytes: number): string {
  if (payloadBytes(text) <= maxBytes) return text;
  const room = maxBytes - payloadBytes(ELLIPSIS);
  let used = 0;
  let end = 0;
  for (const { segment, index } of graphemes.segment(text)) {
    const size = payloadBytes(segment);
    if (used + size > room) break;
    used += size;
    end = index + segment.length;
  }
  return `${text.slice(0, end)}${ELLIPSIS}`;
}

/** Room left for the notification body once the title and the data are in. */
export function bodyRoom(title: string, data: Record<string, string>): number {
  const fixed = Buffer.byteLength(JSON.stringify({ notification: { title, body: '' }, data }));
  return Math.max(0, PAYLOAD_LIMIT_BYTES - PAYLOAD_MARGIN_BYTES - fixed);
}
