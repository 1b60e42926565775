/*
 * Checks the club API as its app uses it: login, the credential headers, member records, partners,
 * groups, messages and comments. One server and two logins, a club member and a guest, serve all
 * tests in the file. A login answers `userId` and `passwordHash`, and both go back as headers on
 * each later call. Tests that post change the shared data, so the thread of 25 must be counted
 * before a later test adds a message to group 2.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers.ts';

/**
 * Filled in `before`, which runs after the describe bodies have been read. Tables built in those
 * bodies therefore reach these variables through functions only.
 */
let server: TestServer;
let anna: { userId: string; passwordHash: string };
let max: { userId: string; passwordHash: string };
before(async () => {
  server = await startTestServer();
  anna = await server.login();
  max = await server.login('max.gast', 'Gastzugang1921');
});
after(() => server.close());

describe('login', () => {
  it('answers the member id and a secret that is not the stored password hash', async () => {
    assert.equal(anna.userId, '12');
    // At least 40 characters of the URL-safe base64 alphabet, which can go into a header as they
    // are.
    assert.match(anna.passwordHash, /^[A-Za-z0-9_-]{40,}$/);
    assert.doesNotMatch(anna.passwordHash, /scrypt/);
  });

  // In turn: the right password in another case, an empty one, a known password under an unknown
  // name, and nothing at all.
  const wrong: [string, string][] = [
    ['anna.berger', 'vereinsheim1921'],
    ['anna.berger', ''],
    ['nobody', 'Vereinsheim1921'],
    ['', ''],
  ];
  for (const [userName, password] of wrong) {
    it(`refuses ${JSON.stringify(userName)} / ${JSON.stringify(password)} with a message`, async () => {
      const { status, body } = await server.postForm('Apiv5Auth/loginUser', { userName, password });
      assert.notEqual(status, 200);
      assert.equal(typeof body.message, 'string');
      // A refusal must not carry the field at all, not even an empty one.
      assert.ok(!('passwordHash' in body));
    });
  }

  // A member may be logged in on several devices. If a new login ended the earlier one, every
  // later test using `anna` would fail too.
  it('another login issues another secret and the earlier one keeps working', async () => {
    const second = await server.login();
    assert.notEqual(second.passwordHash, anna.passwordHash);
    assert.equal((await server.getJson('Apiv5/user/12', anna)).status, 200);
    assert.equal((await server.getJson('Apiv5/user/12', second)).status, 200);
  });
});

// Every operation is called with every credential: 8 × 6 combinations, less the one skipped below,
// make 47 tests. The two accepted posting calls really write, to group 3 and to message 200, so
// later tests must not count on those being untouched.
describe('credential decisions', () => {
  const operations = [
    { name: 'user', call: (h: Record<string, string>) => server.getJson('Apiv5/user/12', h) },
    { name: 'partners', call: (h: Record<string, string>) => server.getJson('Apiv5/partners', h) },
    { name: 'getGroups', call: (h: Record<string, string>) => server.getJson('Apiv5Internal/getGroups', h) },
    {
      name: 'getMessages',
      call: (h: Record<string, string>) =>
        server.postForm('Apiv5Internal/getMessages', { groupId: '2', count: '10' }, h),
    },
    {
      name: 'getComments',
      call: (h: Record<string, string>) =>
        server.postForm('Apiv5Internal/getComments', { socialTeamNewsId: '122', count: '15' }, h),
    },
    {
      name: 'addMessage',
      call: (h: Record<string, string>) =>
        server.postForm('Apiv5Internal/addMessage', { groupId: '3', text: 'Hallo' }, h),
    },
    {
      name: 'addComment',
      call: (h: Record<string, string>) =>
        server.postForm('Apiv5Internal/addComment', { socialTeamNewsId: '200', commentText: 'Ok' }, h),
    },
    {
      name: 'unknown internal',
      // A name the API does not have. A caller without a valid credential gets the same 401 as
      // elsewhere and does not learn whether the operation exists.
      call: (h: Record<string, string>) => server.getJson('Apiv5Internal/somethingElse', h),
    },
  ];
  // Label, headers and whether they are accepted. The headers are functions because `anna` is not
  // logged in yet when this table is built.
  const credentials: [string, () => Record<string, string>, boolean][] = [
    ['no headers', () => ({}), false],
    ['a wrong hash', () => ({ userId: '12', passwordHash: `${anna.passwordHash.slice(0, -1)}x` }), false],
    ["another member's id", () => ({ userId: '3', passwordHash: anna.passwordHash }), false],
    ['a non-numeric id', () => ({ userId: '12 OR 1=1', passwordHash: anna.passwordHash }), false],
    ['only the id', () => ({ userId: '12' }), false],
    ['the right hash', () => anna, true],
  ];
  for (const op of operations) {
    for (const [label, headers, accepted] of credentials) {
      // With a valid credential an unknown operation has no 200 to expect, so this pair is left
      // out.
      if (accepted && op.name === 'unknown internal') continue;
      it(`${op.name} with ${label} is ${accepted ? 'answered' : 'refused with 401 "Unauthorized"'}`, async () => {
        const { status, body } = await op.call(headers());
        if (accepted) {
          assert.equal(status, 200);
        } else {
          assert.equal(status, 401);
          assert.equal(body.message, 'Unauthorized');
        }
      });
    }
  }
});

describe('member records', () => {
  it('a member has a reference number, an entry date and a picture under img/', async () => {
    const { body } = await server.getJson('Apiv5/user/12', anna);
    const user = body.response;
    assert.deepEqual([user.User.first_name, user.User.last_name], ['Anna', 'Berger']);
    assert.notEqual(user.Member.reference_number, null);
    assert.match(user.Member.entry_date, /^\d{4}-\d{2}-\d{2}$/);
    // The app names the stored file after the third piece of the path.
    assert.equal(user.Picture.path.split('/')[2], '12.png');
    // The path in the record is relative to `img/`, and the picture is fetched here without
    // credentials.
    const picture = await server.get(`img/${user.Picture.path}`);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
  });

  it('a non-member has no reference number and no picture', async () => {
    const { body } = await server.getJson('Apiv5/user/27', max);
    assert.equal(body.response.Member.reference_number, null);
    // No picture is an empty text, not null, so a client can split the path without a check.
    assert.equal(body.response.Picture.path, '');
  });

  it("a member cannot read another member's record", async () => {
    const { status } = await server.getJson('Apiv5/user/12', max);
    assert.equal(status, 403);
  });

  it('partners are for club members only', async () => {
    const { status, body } = await server.getJson('Apiv5/partners', max);
    assert.equal(status, 403);
    // A valid login without the right to see partners must be told apart from a failed one, which
    // is answered with exactly this word.
    assert.notEqual(body.message, 'Unauthorized');
  });

  it('partners include inactive ones, with absolute picture addresses', async () => {
    const partners = (await server.getJson('Apiv5/partners', anna)).body.response.map(
      (p: any) => p.CooperationPartner,
    );
    // The sample data must hold an active and an inactive partner, and one with a link but no link
    // text. Without them the checks below would miss those cases.
    assert.ok(partners.some((p: any) => p.active === true) && partners.some((p: any) => p.active === false));
    assert.ok(partners.some((p: any) => p.link !== '' && p.link_text === ''));
    for (const p of partners) {
      // Every field is a text even where there is nothing to say; a null would fail here.
      for (const field of ['name', 'description', 'picture_path', 'link', 'link_text'])
        assert.equal(typeof p[field], 'string', field);
      assert.ok(p.picture_path.startsWith(`${server.url}media/`));
    }
  });
});

describe('groups, messages and comments', () => {
  it('each member sees only their own groups', async () => {
    const annaGroups = (await server.getJson('Apiv5Internal/getGroups', anna)).body.message;
    const maxGroups = (await server.getJson('Apiv5Internal/getGroups', max)).body.message;
    assert.deepEqual(Object.keys(annaGroups[0]).sort(), ['description', 'id', 'name']);
    // Max's groups must be fewer than Anna's and, by the next check, all among hers. Sample data
    // that gave both the same groups would fail here.
    assert.ok(annaGroups.length > maxGroups.length);
    assert.ok(maxGroups.every((g: any) => annaGroups.some((a: any) => a.id === g.id)));
  });

  // Each page is asked for with the `created` of the last record of the page before, and the
  // server answers only what is older. The first request has no timestamp and starts at the
  // newest.
  it('a thread of 25 pages newest first in 10, 10, 5 and then nothing', async () => {
    const pages: any[][] = [];
    let timestamp: string | undefined;
    for (let i = 0; i < 4; i++) {
      const fields: Record<string, string> = {
        groupId: '2',
        count: '10',
        ...(timestamp ? { timestamp } : {}),
      };
      const page = (await server.postForm('Apiv5Internal/getMessages', fields, max)).body.message;
      pages.push(page);
      // An empty page has no last record, so the earlier timestamp is kept.
      timestamp = page.at(-1)?.created ?? timestamp;
    }
    assert.deepEqual(
      pages.map((p) => p.length),
      [10, 10, 5, 0],
    );
    const all = pages.flat();
    // Strictly falling times over all pages joined also rule out a record shown twice at a page
    // border. They hold only if no two messages share a `created`.
    assert.ok(
      all.every((m, i) => i === 0 || all[i - 1].created > m.created),
      'newest first, no repeats',
    );
    const message = all[0];
    // Only the presence of the fields is asked for; a null value passes.
    for (const field of ['id', 'text', 'created', 'first_name', 'last_name', 'path', 'nComments'])
      assert.ok(field in message, field);
    assert.match(message.created, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.ok(all.some((m) => m.nComments === 40));
  });

  // The same paging in the other direction: the timestamp is the last comment seen, and the server
  // answers what is newer. 40 comments in pages of 15 leave 10 for the third and none for the
  // fourth.
  it('40 comments page oldest first in 15, 15, 10 and then nothing', async () => {
    const thread = (await server.postForm('Apiv5Internal/getMessages', { groupId: '2', count: '10' }, anna))
      .body.message;
    // The message with 40 comments must be among the ten newest of group 2, so posting many
    // messages there in an earlier test would lose it.
    const busy = thread.find((m: any) => m.nComments === 40);
    const pages: any[][] = [];
    let timestamp: string | undefined;
    for (let i = 0; i < 4; i++) {
      const fields: Record<string, string> = {
        socialTeamNewsId: String(busy.id),
        count: '15',
        ...(timestamp ? { timestamp } : {}),
      };
      const page = (await server.postForm('Apiv5Internal/getComments', fields, anna)).body.message;
      pages.push(page);
      timestamp = page.at(-1)?.created ?? timestamp;
    }
    assert.deepEqual(
      pages.map((p) => p.length),
      [15, 15, 10, 0],
    );
    const all = pages.flat();
    assert.ok(
      all.every((c, i) => i === 0 || all[i - 1].created < c.created),
      'oldest first, no repeats',
    );
    for (const field of ['comment_text', 'created', 'first_name', 'last_name', 'path'])
      assert.ok(field in all[0], field);
  });

  it('a multipart message with umlauts and emoji is stored as sent and leads the thread', async () => {
    // Characters of two, three and four bytes in UTF-8, so a wrong charset or a cut by bytes would
    // show.
    const text = 'Grüße an alle Helfer – Straße gesperrt, Öffnung ab 9 Uhr! 🎉';
    const posted = await server.postForm('Apiv5Internal/addMessage', { groupId: '2', text }, max);
    assert.equal(posted.status, 200);
    assert.equal(posted.body.message.text, text);
    // Read back by another member with a count of 1: since threads come newest first, this must be
    // the message just posted.
    const first = (await server.postForm('Apiv5Internal/getMessages', { groupId: '2', count: '1' }, anna))
      .body.message[0];
    assert.equal(first.text, text);
    assert.deepEqual([first.first_name, first.last_name], ['Max', 'Gast']);
    assert.equal(first.nComments, 0);
  });

  it('a text of spaces is posted; an empty one is refused', async () => {
    // Only a text without characters counts as empty. Spaces are neither refused nor trimmed.
    assert.equal(
      (await server.postForm('Apiv5Internal/addMessage', { groupId: '3', text: '   ' }, anna)).body.message
        .text,
      '   ',
    );
    assert.equal(
      (await server.postForm('Apiv5Internal/addMessage', { groupId: '3', text: '' }, anna)).status,
      400,
    );
  });

  it('a comment joins the end of its message and counts', async () => {
    const message = (
      await server.postForm('Apiv5Internal/addMessage', { groupId: '3', text: 'Neue Frage' }, anna)
    ).body.message;
    const comment = await server.postForm(
      'Apiv5Internal/addComment',
      { socialTeamNewsId: String(message.id), commentText: 'Schön, dass ihr dabei seid' },
      anna,
    );
    assert.equal(comment.status, 200);
    assert.equal(comment.body.message.comment_text, 'Schön, dass ihr dabei seid');
    const thread = (await server.postForm('Apiv5Internal/getMessages', { groupId: '3', count: '10' }, anna))
      .body.message;
    // `nComments` is 1 because the message was created in this test and nobody else has commented
    // on it.
    assert.equal(thread.find((m: any) => m.id === message.id).nComments, 1);
  });

  // Label, operation, form fields and expected status, all called as Max. Existing things out of
  // his reach answer 403, unknown ones 404 and malformed fields 400.
  const refusals: [string, string, Record<string, string>, number][] = [
    ['reading a group one is not in', 'getMessages', { groupId: '1', count: '10' }, 403],
    ['writing to a group one is not in', 'addMessage', { groupId: '1', text: 'Hallo' }, 403],
    [
      'commenting in a group one is not in',
      'addComment',
      { socialTeamNewsId: '200', commentText: 'Hallo' },
      403,
    ],
    ['an unknown group', 'getMessages', { groupId: '999', count: '10' }, 404],
    ['an unknown message', 'getComments', { socialTeamNewsId: '999999', count: '10' }, 404],
    ['a count of 0', 'getMessages', { groupId: '2', count: '0' }, 400],
    ['a count that is no number', 'getMessages', { groupId: '2', count: 'ten' }, 400],
    [
      'a malformed timestamp',
      'getMessages',
      { groupId: '2', count: '10', timestamp: "2024-01-01' OR '1'='1" },
      400,
    ],
  ];
  // The message is checked to be a text as well, so that a client can show it for each of these
  // refusals.
  for (const [label, operation, fields, status] of refusals) {
    it(`${label} → ${status}`, async () => {
      const { status: actual, body } = await server.postForm(`Apiv5Internal/${operation}`, fields, max);
      assert.equal(actual, status);
      assert.equal(typeof body.message, 'string');
    });
  }
});
