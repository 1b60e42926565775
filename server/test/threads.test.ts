/*
 * Checks that the seeded group threads read like real ones: comments fit their message, times are
 * spread plausibly, and some names are long enough to strain a layout. All tests read from one
 * server started for the file, with the login made in before passed along on each thread request.
 * They only read, so their order does not matter. Messages come newest first, which the checks on
 * the first and last date rely on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, TODAY, type TestServer } from './helpers.ts';

let server: TestServer;
let anna: Record<string, string>;
before(async () => {
  server = await startTestServer();
  anna = await server.login();
});
after(() => server.close());

/**
 * Ids and counts go out as text because they are form fields. A count of 100 leaves room for the
 * 40 comments of the busiest message in one answer.
 */
const messagesOf = async (groupId: number) =>
  (await server.postForm('Apiv5Internal/getMessages', { groupId: String(groupId), count: '100' }, anna)).body
    .message as any[];
const commentsOf = async (messageId: number) =>
  (
    await server.postForm(
      'Apiv5Internal/getComments',
      { socialTeamNewsId: String(messageId), count: '100' },
      anna,
    )
  ).body.message as any[];

describe('the seeded threads', () => {
  it('answer their messages: the 40 comments on reusable cups sit under the question about cups', async () => {
    const thread = await messagesOf(2);
    // Found by its exact comment count, so changing the number of seeded comments under this
    // message breaks the test before any text is compared.
    const busy = thread.find((m) => m.nComments === 40);
    assert.match(busy.text, /Mehrwegbecher/);
    const comments = await commentsOf(busy.id);
    assert.ok(comments.filter((c) => /Becher|Pfand|spül/i.test(c.comment_text)).length >= 10);
    const weather = thread.filter((m) => /Grad|Wetter/.test(m.text));
    assert.deepEqual(weather, [], 'no weather of one season in a thread read all year');
  });

  it('are written over weeks, at the hours members write, by members of several departments', async () => {
    const thread = await messagesOf(2);
    // created has the form "YYYY-MM-DD HH:MM:SS": characters 0 to 10 are the day, 11 to 13 the
    // hour.
    const days = new Set(thread.map((m) => m.created.slice(0, 10)));
    const hours = new Set(thread.map((m) => m.created.slice(11, 13)));
    // The space becomes a "T" to make the text an ISO date and time that Date can parse.
    const first = new Date(thread.at(-1).created.replace(' ', 'T'));
    const last = new Date(thread[0].created.replace(' ', 'T'));
    assert.ok(days.size >= 15 && hours.size >= 6, `${days.size} days, ${hours.size} hours`);
    assert.ok(last.getTime() - first.getTime() > 28 * 86400_000, 'over four weeks or more');
    assert.ok(
      thread.every((m) => Number(m.created.slice(11, 13)) >= 7),
      'nobody posts at night',
    );
    assert.ok(new Set(thread.map((m) => `${m.first_name} ${m.last_name}`)).size >= 8);
    // Fixed-width times sort as text in time order, so plain string comparison is enough here and
    // for the comments below.
    assert.ok(thread[0].created < `${TODAY} 00:00:00`, 'all before the seed day');
    for (const m of thread.filter((x) => x.nComments > 0)) {
      const comments = await commentsOf(m.id);
      assert.ok(
        comments.every((c) => c.created > m.created),
        'comments come after their message',
      );
    }
  });

  it('page in the board too, and one member and one team have long names', async () => {
    assert.ok((await messagesOf(1)).length > 10, 'the board group has more than a page');
    const names = (await messagesOf(2)).map((m) => `${m.first_name} ${m.last_name}`);
    assert.ok(
      names.some((n) => n.length >= 35 && n.includes('-')),
      'a long double surname',
    );
    const teams = (await server.getJson('Apiv5/teamsOverview')).body.teams as any[];
    assert.ok(
      teams.some((t) => t.Team.name.length >= 30),
      'a long team name',
    );
    const table = (await server.getJson('Apiv5/resultTable/2')).body.resultTable as any[];
    assert.ok(
      table.some((r) => r.teamname.length >= 40),
      'a long name in a table',
    );
  });
});
