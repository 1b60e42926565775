/*
 * Checks `cutToBytes` against a slow reference that walks the graphemes of the text from its
 * start, and checks separately that the real one hands the segmenter only a short beginning. Both
 * must agree on the exact cut for texts and byte limits chosen to fall inside characters.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it, mock } from 'node:test';
import { cutToBytes, payloadBytes } from '../src/relay/notificationText.ts';

/** The cut made the long way: every grapheme of the whole text, counted from the start. */
function cutByWalkingAll(text: string, maxBytes: number): string {
  if (payloadBytes(text) <= maxBytes) return text;
  // The ellipsis counts towards the limit, so its bytes are set aside before any grapheme is
  // taken.
  const room = maxBytes - payloadBytes('…');
  let used = 0;
  let end = 0;
  for (const { segment, index } of new Intl.Segmenter('de', { granularity: 'grapheme' }).segment(text)) {
    if (used + payloadBytes(segment) > room) break;
    used += payloadBytes(segment);
    // Counted in code units, as `slice` needs, while `used` counts bytes.
    end = index + segment.length;
  }
  return `${text.slice(0, end)}…`;
}

describe('cutting a notification text to the bytes the push service carries', () => {
  afterEach(() => mock.restoreAll());

  it('segments only the start that can fit, once, however long the text', () => {
    // Only spies: without a replacement the real `segment` still runs.
    const segment = mock.method(Intl.Segmenter.prototype, 'segment');
    const cut = cutToBytes('Bänke '.repeat(1600), 1000);
    assert.equal(segment.mock.callCount(), 1);
    const input = segment.mock.calls[0]?.arguments[0] as string;
    // A code unit costs at least one byte, so no more than 1000 of the 9600 could ever fit.
    assert.ok(input.length <= 1000, `segmented ${input.length} code units`);
    assert.ok(payloadBytes(cut) <= 1000 && cut.endsWith('…'));
  });

  // Around the cut: characters of several code units, marks that join the letter before them,
  // emoji sequences, flags, and characters JSON writes as six bytes.
  const family = '\u{1f468}\u200d\u{1f469}\u200d\u{1f467}';
  const texts: [string, string][] = [
    ['plain letters', 'a'.repeat(5000)],
    ['umlauts', 'ä'.repeat(5000)],
    ['letters with combining marks', 'e\u0301\u0323'.repeat(2000)],
    ['emoji families', family.repeat(700)],
    ['flags', '\u{1f1e9}\u{1f1ea}'.repeat(1500)],
    ['quotes and controls JSON escapes', '"\\\u0001'.repeat(2000)],
    ['a mix shifted by one', `x${'ä'}${family}e\u0301"`.repeat(800)],
  ];
  for (const [label, text] of texts) {
    it(`cuts ${label} where walking the whole text would`, () => {
      // Neighbouring limits move the cut through a character: with two-byte umlauts, 40 leaves
      // room for 18 and 41 for 19.
      for (const maxBytes of [40, 41, 42, 43, 1024, 1025, 1026, 1027, 3583]) {
        const cut = cutToBytes(text, maxBytes);
        assert.equal(cut, cutByWalkingAll(text, maxBytes), `at ${maxBytes} bytes`);
        assert.ok(payloadBytes(cut) <= maxBytes);
      }
    });
  }

  it('keeps a text that fits as it is', () => {
    // 500 umlauts are exactly 1000 bytes and stay whole; one more makes 1002 and forces a cut.
    assert.equal(cutToBytes('ä'.repeat(500), 1000), 'ä'.repeat(500));
    assert.equal(cutToBytes('ä'.repeat(501), 1000), cutByWalkingAll('ä'.repeat(501), 1000));
  });
});
