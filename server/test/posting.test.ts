// The machine's own zone must not reach the club's stamps: this file runs as on a machine in New York.
process.env.TZ = 'America/New_York';

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers.ts';

// 12:19:30 UTC on a summer day and on a winter day: 14:19:30 and 13:19:30 on the club's clock.
const SUMMER_MS = Date.UTC(2024, 4, 15, 12, 19, 30);
/**
 * Central Europe is two hours ahead of UTC in May and one hour ahead in January, so the pair
 * covers both offsets.
 */
const WINTER_MS = Date.UTC(2024, 0, 15, 12, 19, 30);

/**
 * The server reads this variable through the closure handed over at start, so assigning it moves
 * the server's time without a restart.
 */
let clock = SUMMER_MS;
let server: TestServer;
let anna: { userId: string; passwordHash: string };
before(async () => {
  server = await startTestServer({ now: () => clock });
  anna = await server.login();
});
after(() => server.close());

describe("posts carry the club's time", () => {
  for (const [season, instant, shown] of [
    ['summer', SUMMER_MS, '2024-05-15 14:19:30'],
    ['winter', WINTER_MS, '2024-01-15 13:19:30'],
  ] as const) {
    it(`a message and a comment written at 12:19:30 UTC in ${season} are stamped ${shown}`, async () => {
      clock = instant;
      const message = await server.postForm(
        'Apiv5Internal/addMessage',
        { groupId: '3', text: `Zeit im ${season}` },
        anna,
      );
      assert.equal(message.status, 200);
      assert.equal(message.body.message.created, shown);
      // One minute later, so the comment's stamp must come from its own request and not from the
      // message: 12:20:30 UTC.
      clock = instant + 60_000;
      const comment = await server.postForm(
        'Apiv5Internal/addComment',
        { socialTeamNewsId: String(message.body.message.id), commentText: 'Gesehen' },
        anna,
      );
      assert.equal(comment.status, 200);
      // The colons on both sides pin the replacement to the minutes: 14:19:30 becomes 14:20:30,
      // and 13:19:30 becomes 13:20:30.
      assert.equal(comment.body.message.created, shown.replace(':19:', ':20:'));
    });
  }
});

describe('multipart posts', () => {
  const post = (text: string) => server.postForm('Apiv5Internal/addMessage', { groupId: '3', text }, anna);

  it('line breaks, which a multipart form sends as CR LF, count once against the limit and are kept as typed', async () => {
    // 5,000 short lines: 9,999 characters as typed, 14,998 on the wire.
    clock = SUMMER_MS + 3_600_000;
    // 5,000 one-digit lines have 4,999 separators, hence 9,999 characters; CR LF adds one
    // character per separator.
    const text = Array.from({ length: 5000 }, (_, i) => String(i % 10)).join('\n');
    assert.equal(text.length, 9999);
    const { status, body } = await post(text);
    assert.equal(status, 200);
    assert.equal(body.message.text, text);
    // Reads the post back, so the stored text is checked as well as the reply.
    const first = (await server.postForm('Apiv5Internal/getMessages', { groupId: '3', count: '1' }, anna))
      .body.message[0];
    assert.equal(first.text, text);
  });

  it('a text over the limit is still refused, line breaks counted once', async () => {
    // 5,000 + 1 + 5,000 characters. With the 9,999 accepted above, this brackets the limit
    // closely.
    const text = `${'x'.repeat(5000)}\n${'y'.repeat(5000)}`;
    assert.equal(text.length, 10_001);
    assert.equal((await post(text)).status, 400);
  });
});
