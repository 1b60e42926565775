import assert from 'node:assert/strict';
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FcmClient, ServiceAccountAccessToken, stringifyData } from '../src/fcm/FcmClient.ts';
import { hostKey, topicName } from '../src/topics.ts';
import { startTestServer, type TestServer } from './helpers.ts';

describe('topic names', () => {
  const hostKeys: [string, string][] = [
    ['http://127.0.0.1:8790/', '0.1:8790'],
    ['https://www.tsv-hainbach.de/', 'tsv-hainbach.de'],
    ['https://hainbach.korvana.de/', 'hainbach.korvana.de'],
    ['http://localhost/', 'localhost'],
  ];
  for (const [url, key] of hostKeys) {
    it(`${url} has the host key ${key}`, () => assert.equal(hostKey(url, 'korvana'), key));
  }

  // Reference digests from `echo -n "0.1:8790-<name>" | sha256sum`.
  const digests: [string, string][] = [
    ['Vorstand', '153c50e0b1524c61121e586c19b4812bb5ad74e13a67cc7486f69c083e501460'],
    ['Förderverein', 'e9fd175581ed16c63e292202c0ac7baa18df0619dcf91d3c7ee78bfd2a253256'],
  ];
  for (const [group, digest] of digests) {
    it(`the topic of ${group} is the SHA-256 of its UTF-8 text`, () => {
      assert.equal(topicName('http://127.0.0.1:8790/', 'korvana', group), digest);
    });
  }
});

describe('push relay', () => {
  let server: TestServer;
  let anna: { userId: string; passwordHash: string };
  let max: { userId: string; passwordHash: string };
  const topicOf = (group: string) => topicName(server.url, 'korvana', group);
  const send = (body: unknown, headers: Record<string, string>) =>
    server.postJson('push/send', body, { Accept: '*/*', ...headers });
  const push = (
    group: string,
    data: Record<string, unknown> = { destination: 'Group', groupId: 2, groupName: group },
  ) => ({
    to: `/topics/${topicOf(group)}`,
    notification: { title: group, body: 'Neue Nachricht von Max Gast: Hallo' },
    data: { ...data, fcmToken: 'webX:APA91bY' },
  });

  before(async () => {
    server = await startTestServer();
    anna = await server.login();
    max = await server.login('max.gast', 'Gastzugang1921');
  });
  after(() => server.close());
  beforeEach(async () => {
    await fetch(`${server.url}fcm-emulator/deliveries`, { method: 'DELETE' });
  });

  it("delivers a member's notification to the group's topic with every data value as text", async () => {
    const message = { id: 122, text: 'Mehrweg?', nComments: 40 };
    const { status, body } = await send(
      push('Helferteam Sommerfest', { destination: 'Message', message, groupName: 'Helferteam Sommerfest' }),
      max,
    );
    assert.equal(status, 200);
    assert.match(body.message, /^projects\/korvana-local\/messages\/\d+$/);
    const { deliveries } = (await server.getJson('fcm-emulator/deliveries')).body;
    assert.equal(deliveries.length, 1);
    const delivery = deliveries[0];
    assert.equal(delivery.topic, topicOf('Helferteam Sommerfest'));
    assert.deepEqual(delivery.notification, {
      title: 'Helferteam Sommerfest',
      body: 'Neue Nachricht von Max Gast: Hallo',
    });
    assert.equal(delivery.data.destination, 'Message');
    assert.deepEqual(JSON.parse(delivery.data.message), message);
    assert.ok(Object.values(delivery.data).every((v) => typeof v === 'string'));
  });

  const refusals: [string, () => [unknown, Record<string, string>], number][] = [
    ['an unknown sender', () => [push('Vorstand'), { userId: '12', passwordHash: 'not-the-secret' }], 401],
    ['a sender without credential headers', () => [push('Vorstand'), {}], 401],
    ['a topic of a group the sender is not in', () => [push('Vorstand'), max], 403],
    ['a topic of no group at all', () => [{ ...push('Vorstand'), to: '/topics/abc' }, anna], 403],
    ['a body that is not JSON', () => ['{"to": "/topics/', anna], 400],
    ['a body without notification', () => [{ to: `/topics/${topicOf('Vorstand')}`, data: {} }, anna], 400],
    ['an address that is not a topic', () => [{ ...push('Vorstand'), to: 'someone' }, anna], 400],
    [
      'an oversized body',
      () => [{ ...push('Vorstand'), notification: { title: 'Vorstand', body: 'x'.repeat(17 * 1024) } }, anna],
      400,
    ],
  ];
  for (const [label, request, status] of refusals) {
    it(`refuses ${label} with ${status} and delivers nothing`, async () => {
      const [body, headers] = request();
      const answer = await send(body, headers);
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.message, 'string');
      const { deliveries } = (await server.getJson('fcm-emulator/deliveries')).body;
      assert.deepEqual(deliveries, []);
    });
  }
});

describe('messaging emulator', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('hands out web tokens and keeps their topic subscriptions', async () => {
    const { token } = (await server.postJson('fcm-emulator/tokens', {})).body;
    assert.match(token, /^[A-Za-z0-9_-]+:[A-Za-z0-9_-]+$/);
    const topic = topicName(server.url, 'korvana', 'Vorstand');
    assert.deepEqual((await server.postJson('fcm-emulator/topics/subscribe', { token, topic })).body, {
      ok: true,
    });
    await server.postJson('fcm-emulator/topics/subscribe', { token, topic: 'other' });
    await server.postJson('fcm-emulator/topics/unsubscribe', { token, topic: 'other' });
    const { topics } = (await server.getJson(`fcm-emulator/subscriptions?token=${encodeURIComponent(token)}`))
      .body;
    assert.deepEqual(topics, [topic]);
  });

  it('refuses unknown tokens and data values that are not texts', async () => {
    assert.equal(
      (await server.postJson('fcm-emulator/topics/subscribe', { token: 'nope', topic: 'a' })).status,
      404,
    );
    const send = await server.postJson(
      'fcm-emulator/v1/projects/p/messages:send',
      { message: { topic: 'a', data: { n: 1 } } },
      { Authorization: 'Bearer x' },
    );
    assert.equal(send.status, 400);
    const unauthenticated = await server.postJson('fcm-emulator/v1/projects/p/messages:send', {
      message: { topic: 'a' },
    });
    assert.equal(unauthenticated.status, 401);
  });

  it('lists deliveries in arrival order and clears them', async () => {
    for (const topic of ['first', 'second']) {
      await server.postJson(
        'fcm-emulator/v1/projects/p/messages:send',
        { message: { topic, notification: { title: 't', body: 'b' } } },
        { Authorization: 'Bearer x' },
      );
    }
    const { deliveries } = (await server.getJson('fcm-emulator/deliveries')).body;
    assert.deepEqual(
      deliveries.map((d: any) => d.topic),
      ['first', 'second'],
    );
    await fetch(`${server.url}fcm-emulator/deliveries`, { method: 'DELETE' });
    assert.deepEqual((await server.getJson('fcm-emulator/deliveries')).body.deliveries, []);
  });
});

describe('HTTP v1 client with a service account', () => {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  let fake: Server;
  let base = '';
  const seen: { path: string; authorization?: string; body: string }[] = [];

  before(async () => {
    // Stands in for both the token endpoint and the messaging service.
    fake = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => {
        seen.push({ path: request.url ?? '', authorization: request.headers.authorization, body });
        response.setHeader('Content-Type', 'application/json');
        if (request.url === '/token') {
          response.end(JSON.stringify({ access_token: 'ya29.test-token', expires_in: 3600 }));
        } else {
          response.end(JSON.stringify({ name: 'projects/real-project/messages/77' }));
        }
      });
    });
    await new Promise<void>((resolve) => fake.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(fake.address() as AddressInfo).port}`;
  });
  after(() => new Promise<void>((resolve) => fake.close(() => resolve())));

  it('trades an RS256-signed assertion for a bearer token and sends the message with it', async () => {
    const account = {
      client_email: 'relay@real-project.iam.example',
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
      token_uri: `${base}/token`,
    };
    const client = new FcmClient({
      baseUrl: base,
      projectId: 'real-project',
      tokens: new ServiceAccountAccessToken(account),
    });
    const name = await client.send({
      topic: 'abc',
      notification: { title: 'T', body: 'B' },
      data: stringifyData({ groupId: 2, message: { id: 1 }, text: 'x' }),
    });
    assert.equal(name, 'projects/real-project/messages/77');
    await client.send({ topic: 'abc' });

    const tokenCalls = seen.filter((s) => s.path === '/token');
    assert.equal(tokenCalls.length, 1, 'the access token is reused');
    const assertion = new URLSearchParams(tokenCalls[0]?.body).get('assertion') ?? '';
    const [header, claims, signature] = assertion.split('.');
    assert.deepEqual(JSON.parse(Buffer.from(header ?? '', 'base64url').toString()), {
      alg: 'RS256',
      typ: 'JWT',
    });
    const claimSet = JSON.parse(Buffer.from(claims ?? '', 'base64url').toString());
    assert.equal(claimSet.iss, account.client_email);
    assert.equal(claimSet.aud, account.token_uri);
    assert.equal(claimSet.scope, 'https://www.googleapis.com/auth/firebase.messaging');
    assert.ok(
      createVerify('RSA-SHA256')
        .update(`${header}.${claims}`)
        .verify(publicKey, Buffer.from(signature ?? '', 'base64url')),
    );

    const sendCall = seen.find((s) => s.path === '/v1/projects/real-project/messages:send');
    assert.equal(sendCall?.authorization, 'Bearer ya29.test-token');
    assert.deepEqual(JSON.parse(sendCall?.body ?? '{}').message.data, {
      groupId: '2',
      message: '{"id":1}',
      text: 'x',
    });
  });
});
