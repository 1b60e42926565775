/*
 * Checks three parts of the test server over real HTTP: faults armed through __control/faults,
 * events collected under __analytics/events, and a web build served from a directory. Each suite
 * starts its own server in before and closes it in after, so the tests of one suite share that
 * server's state. Armed faults could leak from one test into the next, which is why the first
 * suite deletes them before each of its tests. server.url ends in a slash, so paths are appended
 * to it without a leading one.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers.ts';

describe('test control', () => {
  let server: TestServer;
  // Hands back the response unchecked: the refusal cases below read their 400 from it, while the
  // other tests notice a fault that was not armed only by the route answering normally.
  const arm = (fault: Record<string, unknown>) => server.postJson('__control/faults', fault);
  before(async () => {
    // The control route exists only with this option; without it the same POST gets a 404, as the
    // last test of this suite shows.
    server = await startTestServer({ testControl: true });
  });
  after(() => server.close());
  // A fault armed without times stays until it is deleted. The articlesAll fault that is not JSON
  // would otherwise still be armed when the stall test asks the same route.
  beforeEach(async () => {
    await fetch(`${server.url}__control/faults`, { method: 'DELETE' });
  });

  it('makes a route answer with a given status and body until cleared', async () => {
    await arm({ route: 'teamsOverview', status: 500, body: { message: 'Wartung' } });
    // Asked twice, because a fault without times must not be used up by its first answer.
    for (let i = 0; i < 2; i++)
      assert.deepEqual(await server.getJson('Apiv5/teamsOverview'), {
        status: 500,
        body: { message: 'Wartung' },
      });
    assert.equal((await server.getJson('Apiv5/departments')).status, 200, 'other routes are untouched');
    const listed = (await server.getJson('__control/faults')).body.faults;
    assert.deepEqual(
      listed.map((f: any) => f.route),
      ['teamsOverview'],
    );
    await fetch(`${server.url}__control/faults`, { method: 'DELETE' });
    assert.equal((await server.getJson('Apiv5/teamsOverview')).status, 200);
  });

  it('answers a body that is not JSON', async () => {
    await arm({ route: 'articlesAll', notJson: true, status: 200 });
    const response = await server.get('Apiv5/articlesAll/0');
    assert.equal(response.status, 200);
    // The status is an ordinary 200, so the fault shows only when the body is parsed.
    await assert.rejects(response.json());
  });

  it('counts down times and then lets requests through', async () => {
    // With times at 1 the first login takes the 503 and uses the fault up; the same form sent
    // again reaches the real login and gets 200.
    await arm({ route: 'loginUser', status: 503, times: 1 });
    const form = { userName: 'anna.berger', password: 'Vereinsheim1921' };
    assert.equal((await server.postForm('Apiv5Auth/loginUser', form)).status, 503);
    assert.equal((await server.postForm('Apiv5Auth/loginUser', form)).status, 200);
  });

  it('drops the connection', async () => {
    await arm({ route: 'notifications/init', drop: true, times: 1 });
    const form = new FormData();
    form.append('pushToken', 't');
    // No response arrives at all, so fetch itself rejects; an error status such as 503 would still
    // resolve.
    await assert.rejects(fetch(`${server.url}Apiv5/notifications/init`, { method: 'POST', body: form }));
    assert.equal((await server.postForm('Apiv5/notifications/init', { pushToken: 't' })).status, 200);
  });

  it('stalls an answer after its headers and the start of its body', async () => {
    await arm({ route: 'articlesAll', stall: true, times: 1 });
    const controller = new AbortController();
    // fetch resolves as soon as the headers are in, so the 200 can be read while the body is still
    // unfinished.
    const response = await fetch(`${server.url}Apiv5/articlesAll/0`, { signal: controller.signal });
    assert.equal(response.status, 200);
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    assert.equal(new TextDecoder().decode((await reader.read()).value), '{"message": "');
    // Nothing follows the first piece of the body, so this read stays pending until the abort
    // below rejects it.
    const more = reader.read();
    controller.abort();
    await assert.rejects(more);
    assert.equal((await server.getJson('Apiv5/articlesAll/0')).status, 200, 'the next one is answered');
  });

  it('a pure delay still runs the real operation', async () => {
    // With neither status nor body in the fault, the answer has to come from the route itself: a
    // 200 with real departments.
    await arm({ route: 'departments', delayMs: 20 });
    const { status, body } = await server.getJson('Apiv5/departments');
    assert.equal(status, 200);
    assert.ok(body.departments.length > 0);
  });

  // Without "as const" each row would be an array of text or object, and fault would no longer fit
  // the parameter of arm.
  for (const [label, fault] of [
    ['no route', { status: 500 }],
    ['a status out of range', { route: 'x', status: 42 }],
    ['a negative delay', { route: 'x', delayMs: -1 }],
    ['a text for drop', { route: 'x', drop: 'yes' }],
  ] as const) {
    it(`refuses a fault with ${label}`, async () => assert.equal((await arm(fault)).status, 400));
  }

  it('is not there unless switched on', async () => {
    // The suite's own server has the control switched on, so this case needs a second one, closed
    // in finally even when an assertion fails.
    const plain = await startTestServer();
    try {
      assert.equal(
        (await plain.postJson('__control/faults', { route: 'teamsOverview', status: 500 })).status,
        404,
      );
      assert.equal((await plain.getJson('Apiv5/teamsOverview')).status, 200);
    } finally {
      await plain.close();
    }
  });
});

describe('analytics sink', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('keeps events in arrival order, also from beacons sent as text/plain, and clears them', async () => {
    // Sent without params on purpose: the list read back below must hold an empty object for it.
    await server.postJson('__analytics/events', { name: 'app_started' });
    // The body is JSON although its type says text, so the server has to parse it regardless of
    // the Content-Type.
    const beacon = await fetch(`${server.url}__analytics/events`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      body: JSON.stringify({ name: 'download_picture_started', params: { name: '12.png' } }),
    });
    assert.ok(beacon.status === 204 || beacon.status === 200);
    const { events } = (await server.getJson('__analytics/events')).body;
    assert.deepEqual(
      events.map((e: any) => [e.name, e.params]),
      [
        ['app_started', {}],
        ['download_picture_started', { name: '12.png' }],
      ],
    );
    // Neither event was posted with "at"; the server adds it on arrival.
    assert.ok(events.every((e: any) => typeof e.at === 'string'));
    await fetch(`${server.url}__analytics/events`, { method: 'DELETE' });
    assert.deepEqual((await server.getJson('__analytics/events')).body.events, []);
  });

  it('refuses events without a name', async () => {
    assert.equal((await server.postJson('__analytics/events', { params: {} })).status, 400);
    assert.equal((await server.postJson('__analytics/events', 'not json')).status, 400);
  });
});

describe('web build', () => {
  let server: TestServer;
  before(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'korvana-web-'));
    mkdirSync(join(dir, '_expo'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Korvana</title>');
    writeFileSync(join(dir, '_expo', 'app.js'), 'console.log(1)');
    // Placed beside the served directory, not in it, so any answer containing "outside" proves
    // that a path has escaped the directory.
    writeFileSync(join(dir, '..', 'korvana-secret.txt'), 'outside');
    server = await startTestServer({ staticDir: dir });
  });
  after(() => server.close());

  // Each row is path, Accept header, expected status and expected content. An unknown path gets
  // the index page if the request accepts text/html, as /members/login does, and a 404 otherwise,
  // as /missing.js does. In "..%2F" the encoded slash keeps the text one segment, so it reaches
  // the server as written. "%2e%2e" counts as a parent segment when fetch parses the URL and is
  // resolved there, so the server is asked for /korvana-secret.txt and answers with the index
  // page.
  const cases: [string, string, number, RegExp | null][] = [
    ['/', 'text/html', 200, /Korvana/],
    ['/_expo/app.js', '*/*', 200, /console/],
    ['/members/login', 'text/html,application/xhtml+xml', 200, /Korvana/],
    ['/missing.js', '*/*', 404, null],
    ['/..%2Fkorvana-secret.txt', '*/*', 404, null],
    ['/%2e%2e/korvana-secret.txt', 'text/html', 200, /Korvana/],
  ];
  for (const [path, accept, status, content] of cases) {
    it(`GET ${path} (${accept}) → ${status}`, async () => {
      const response = await fetch(server.url + path.slice(1), { headers: { Accept: accept } });
      assert.equal(response.status, status);
      const text = await response.text();
      if (content) assert.match(text, content);
      // Checked for every row, including the 404s that have no content to match.
      assert.doesNotMatch(text, /outside/);
    });
  }

  it('leaves the API in front of the web build', async () => {
    assert.equal((await server.getJson('Apiv5/departments')).status, 200);
  });
});
