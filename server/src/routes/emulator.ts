import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { AppEnv } from '../http/applyFault.ts';
import { badRequest, notFound } from '../http/HttpError.ts';

interface Delivery {
  topic: string;
  notification: unknown;
  data: Record<string, string>;
  /** Device tokens subscribed to the topic when the message arrived. */
  tokens: string[];
  at: string;
}

const MAX_DELIVERIES = 5000;
const TOPIC = /^[A-Za-z0-9\-_.~%]{1,900}$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function jsonBody(text: Promise<string>): Promise<Record<string, unknown>> {
  let body: unknown;
  try {
    body = JSON.parse(await text);
  } catch {
    throw badRequest('The body is not valid JSON');
  }
  if (!isRecord(body)) throw badRequest('The body must be a JSON object');
  return body;
}

/** Answers in the error form of the HTTP v1 API, which real clients parse. */
function v1Error(status: 400 | 401, message: string) {
  return {
    error: { code: status, message, status: status === 400 ? 'INVALID_ARGUMENT' : 'UNAUTHENTICATED' },
  };
}

/** A stand-in for the messaging service: web device tokens, topics, the send call and a read-out. */
export function emulator(): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const subscriptions = new Map<string, Set<string>>();
  let deliveries: Delivery[] = [];
  let sent = 0;

  app.use(
    '/fcm-emulator/*',
    bodyLimit({ maxSize: 64 * 1024, onError: (c) => c.json({ message: 'The body is too large' }, 400) }),
  );

  app.post('/fcm-emulator/tokens', (c) => {
    // Shaped like a web token of the real service: an instance part, ":" and a long secret part.
    const token = `web${randomBytes(8).toString('base64url')}:APA91b${randomBytes(105).toString('base64url')}`;
    subscriptions.set(token, new Set());
    return c.json({ token });
  });

  const readSubscription = async (text: Promise<string>) => {
    const body = await jsonBody(text);
    const { token, topic } = body;
    if (typeof token !== 'string' || !subscriptions.has(token)) throw notFound('Unknown device token');
    if (typeof topic !== 'string' || !TOPIC.test(topic)) throw badRequest('topic is not a valid topic name');
    return { topics: subscriptions.get(token) ?? new Set<string>(), topic };
  };

  app.post('/fcm-emulator/topics/subscribe', async (c) => {
    const { topics, topic } = await readSubscription(c.req.text());
    topics.add(topic);
    return c.json({ ok: true });
  });

  app.post('/fcm-emulator/topics/unsubscribe', async (c) => {
    const { topics, topic } = await readSubscription(c.req.text());
    topics.delete(topic);
    return c.json({ ok: true });
  });

  // Server-side topic management, as the push service offers it to a server holding its key.
  app.post('/fcm-emulator/iid/:action', async (c) => {
    const action = c.req.param('action');
    if (action !== 'v1:batchAdd' && action !== 'v1:batchRemove') throw notFound('Unknown operation');
    if (!/^Bearer \S+/.test(c.req.header('Authorization') ?? ''))
      return c.json(v1Error(401, 'A bearer token is required'), 401);
    const body = await jsonBody(c.req.text());
    const to = typeof body.to === 'string' ? body.to.replace(/^\/topics\//, '') : '';
    const tokens = body.registration_tokens;
    if (!TOPIC.test(to)) throw badRequest('to is not a valid topic');
    if (!Array.isArray(tokens) || tokens.length === 0 || tokens.length > 1000)
      throw badRequest('registration_tokens must list 1 to 1000 tokens');
    const results = tokens.map((token: unknown) => {
      const topics = typeof token === 'string' ? subscriptions.get(token) : undefined;
      if (!topics) return { error: 'NOT_FOUND' };
      if (action === 'v1:batchAdd') topics.add(to);
      else topics.delete(to);
      return {};
    });
    return c.json({ results });
  });

  app.get('/fcm-emulator/subscriptions', (c) => {
    const topics = subscriptions.get(c.req.query('token') ?? '');
    if (!topics) throw notFound('Unknown device token');
    return c.json({ topics: [...topics] });
  });

  // The path segment is "messages:send", a literal colon included.
  app.post('/fcm-emulator/v1/projects/:projectId/:action', async (c) => {
    if (c.req.param('action') !== 'messages:send') throw notFound('Unknown operation');
    if (!/^Bearer \S+/.test(c.req.header('Authorization') ?? ''))
      return c.json(v1Error(401, 'A bearer token is required'), 401);
    let body: Record<string, unknown>;
    try {
      body = await jsonBody(c.req.text());
    } catch {
      return c.json(v1Error(400, 'The body is not a JSON object'), 400);
    }
    const message = body.message;
    if (!isRecord(message) || typeof message.topic !== 'string' || !TOPIC.test(message.topic)) {
      return c.json(v1Error(400, 'message.topic is required'), 400);
    }
    const data = message.data ?? {};
    if (!isRecord(data) || Object.values(data).some((v) => typeof v !== 'string')) {
      return c.json(v1Error(400, 'Every value of message.data must be a string'), 400);
    }
    const topic = message.topic;
    const tokens = [...subscriptions].filter(([, topics]) => topics.has(topic)).map(([token]) => token);
    deliveries.push({
      topic,
      notification: message.notification ?? null,
      data: data as Record<string, string>,
      tokens,
      at: new Date().toISOString(),
    });
    if (deliveries.length > MAX_DELIVERIES) deliveries = deliveries.slice(-MAX_DELIVERIES);
    sent += 1;
    return c.json({ name: `projects/${c.req.param('projectId')}/messages/${sent}` });
  });

  app.get('/fcm-emulator/deliveries', (c) => {
    const topic = c.req.query('topic');
    return c.json({ deliveries: topic ? deliveries.filter((d) => d.topic === topic) : deliveries });
  });

  app.delete('/fcm-emulator/deliveries', (c) => {
    deliveries = [];
    return c.json({ ok: true });
  });

  return app;
}
