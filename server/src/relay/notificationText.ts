import { PAYLOAD_LIMIT_BYTES } from '../fcm/MessagingBackend.ts';

/** What the relay sends stays this far below the service's limit, room for its own keys. */
const PAYLOAD_MARGIN_BYTES = 256;
/** A comment's message record travels in the data; its text gets at most this much of the payload. */
export const MESSAGE_TEXT_LIMIT_BYTES = 1024;
const ELLIPSIS = '…';

// Line and paragraph breaks of every kind, a CRLF counting as one.
const LINE_BREAKS = /\r\n|[\n\v\f\r\u0085\u2028\u2029]/g;
// Marks and overrides that change the direction text is shown in.
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
// What is left of the control characters once the breaks are spaces (NUL, ESC, DEL, C1), and
// halves of surrogate pairs without their other half: a receiver shows them as boxes, or not at all.
const CONTROLS_AND_LONE_SURROGATES =
  /[\u0000-\u001f\u007f-\u009f]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/**
 * One line, shown the way it was written: line breaks and tabs become spaces; direction
 * controls, other control characters and broken surrogate pairs go.
 */
export function oneLine(text: string): string {
  return text
    .replace(LINE_BREAKS, ' ')
    .replace(/\t/g, ' ')
    .replace(BIDI_CONTROLS, '')
    .replace(CONTROLS_AND_LONE_SURROGATES, '');
}

/** Bytes a text takes inside the JSON of a message. */
export function payloadBytes(text: string): number {
  return Buffer.byteLength(JSON.stringify(text)) - 2;
}

const graphemes = new Intl.Segmenter('de', { granularity: 'grapheme' });

/**
 * The text, or as much of it as fits in `maxBytes` (as JSON) followed by "…". It is cut between
 * characters as they are shown, so never inside a surrogate pair or an accented letter.
 *
 * Every code unit takes at least one byte, so only the first `room + 1` code units can matter:
 * only they are segmented, once, whatever the length of the text. The segment that reaches the
 * end of that piece may be cut short by it, but it takes more than `room` bytes and is never
 * taken; every boundary before it is the one the whole text has, as a boundary depends only on
 * the characters next to it, which are all in the piece.
 */
export function cutToBytes(text: string, maxBytes: number): string {
  if (text.length <= maxBytes && payloadBytes(text) <= maxBytes) return text;
  const room = maxBytes - payloadBytes(ELLIPSIS);
  let used = 0;
  let end = 0;
  for (const { segment, index } of graphemes.segment(text.slice(0, Math.max(0, room) + 1))) {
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
