import { randomBytes, timingSafeEqual } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { streamSSE } from 'hono/streaming';
import {
  MAX_TOKEN_LENGTH,
  MULTICAST_MAX_TOKENS,
  PAYLOAD_LIMIT_BYTES,
  TOPIC_CHANGE_MAX_TOKENS,
} from '../fcm/MessagingBackend.ts';
import type { AppEnv } from '../http/applyFault.ts';
import { badRequest, HttpError, notFound } from '../http/HttpError.ts';

interface Delivery {
  /** The topic of a topic send; absent for a multicast to device tokens. */
  topic?: string;
  notification: unknown;
  data: Record<string, string>;
  /** Device tokens the message reached: the topic's subscribers, or the known tokens of a multicast. */
  tokens: string[];
  at: string;
}

/** What a device's page receives of a delivery, one `data:` line of the stream each. */
interface Received {
  notification: { title: string; body: string };
  data: Record<string, string>;
}

const MAX_DELIVERIES = 5000;
/** A comment line this often keeps idle streams open through proxies and the browser. */
const KEEP_ALIVE_MS = 25_000;
/** What a device may send: a token and a topic. */
const DEVICE_BODY_LIMIT = 64 * 1024;
/** A server call lists up to `tokens` device tokens of the longest kind, beside a message's payload. */
const serverBodyLimit = (tokens: number) => tokens * (MAX_TOKEN_LENGTH + 3) + 64 * 1024;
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

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export interface EmulatorSettings {
  /**
   * The bearer the emulator issued to its one server-side client, the relay; topic management
   * and sending take no other.
   */
  bearer: string;
  /** Device tokens it keeps; issuing one more forgets the oldest. */
  maxTokens?: number;
  /** Streams open at once over all tokens; one more is refused. */
  maxStreams?: number;
  /** Streams of one token open at once; one more closes the oldest (a reloaded page's). */
  maxStreamsPerToken?: number;
  /** Deliveries a stream holds for a reader that has stopped reading before it is closed. */
  maxQueued?: number;
}

/** One open stream of a device: hands it a delivery, or ends it. */
interface Listener {
  deliver(received: Received): void;
  close(): void;
}

/** A bearer for the emulator's server-side calls, new on every start. */
export function newEmulatorBearer(): string {
  return `local-emulator.${randomBytes(32).toString('base64url')}`;
}

/**
 * A stand-in for the messaging service: web device tokens, topics, the send calls (to a topic,
 * or a multicast to device tokens), a read-out, and a stream of each device's deliveries.
 */
export function emulator(settings: EmulatorSettings): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const { maxTokens = 10_000, maxStreams = 1000, maxStreamsPerToken = 4, maxQueued = 100 } = settings;
  const subscriptions = new Map<string, Set<string>>();
  /** The open streams of each device token, oldest first. */
  const listeners = new Map<string, Set<Listener>>();
  let openStreams = 0;
  let deliveries: Delivery[] = [];
  let sent = 0;
  const expected = Buffer.from(`Bearer ${settings.bearer}`);

  const authorized = (c: Context<AppEnv>) => {
    const given = Buffer.from(c.req.header('Authorization') ?? '');
    return given.length === expected.length && timingSafeEqual(given, expected);
  };

  const record = (delivery: Delivery) => {
    deliveries.push(delivery);
    if (deliveries.length > MAX_DELIVERIES) deliveries = deliveries.slice(-MAX_DELIVERIES);
    const notification = isRecord(delivery.notification) ? delivery.notification : {};
    const received: Received = {
      notification: { title: textOf(notification.title), body: textOf(notification.body) },
      data: delivery.data,
    };
    for (const token of delivery.tokens)
      for (const listener of listeners.get(token) ?? []) listener.deliver(received);
    sent += 1;
    return sent;
  };

  /** The notification and data of a send call's message; a text of the refusal otherwise. */
  const content = (message: Record<string, unknown>) => {
    const data = message.data ?? {};
    if (!isRecord(data) || Object.values(data).some((v) => typeof v !== 'string'))
      return 'Every value of message.data must be a string';
    const notification = message.notification ?? null;
    // As the service does, a message whose payload is over its size is refused whole.
    if (Buffer.byteLength(JSON.stringify({ notification, data })) > PAYLOAD_LIMIT_BYTES)
      return `The message is larger than ${PAYLOAD_LIMIT_BYTES} bytes`;
    return { notification, data: data as Record<string, string> };
  };

  // A multicast of the service's most tokens, and a topic change of its most, fit in their
  // bodies; what a device sends is small.
  const tooLarge = (c: Context<AppEnv>) => c.json({ message: 'The body is too large' }, 400);
  const deviceLimit = bodyLimit({ maxSize: DEVICE_BODY_LIMIT, onError: tooLarge });
  const sendLimit = bodyLimit({ maxSize: serverBodyLimit(MULTICAST_MAX_TOKENS), onError: tooLarge });
  const topicChangeLimit = bodyLimit({
    maxSize: serverBodyLimit(TOPIC_CHANGE_MAX_TOKENS),
    onError: tooLarge,
  });
  app.use('/fcm-emulator/*', (c, next) => {
    if (c.req.path.startsWith('/fcm-emulator/v1/')) return sendLimit(c, next);
    if (c.req.path.startsWith('/fcm-emulator/iid/')) return topicChangeLimit(c, next);
    return deviceLimit(c, next);
  });

  const forget = (token: string) => {
    subscriptions.delete(token);
    for (const listener of listeners.get(token) ?? []) listener.close();
  };

  app.post('/fcm-emulator/tokens', (c) => {
    // Shaped like a web token of the real service: an instance part, ":" and a long secret part.
    const token = `web${randomBytes(8).toString('base64url')}:APA91b${randomBytes(105).toString('base64url')}`;
    // Devices that went away never say so: the longest-known tokens make room, as expired ones.
    while (subscriptions.size >= maxTokens) {
      const oldest = subscriptions.keys().next().value;
      if (oldest === undefined) break;
      forget(oldest);
    }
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
    if (!authorized(c)) return c.json(v1Error(401, 'The bearer the emulator issued is required'), 401);
    const body = await jsonBody(c.req.text());
    const to = typeof body.to === 'string' ? body.to.replace(/^\/topics\//, '') : '';
    const tokens = body.registration_tokens;
    if (!TOPIC.test(to)) throw badRequest('to is not a valid topic');
    if (!Array.isArray(tokens) || tokens.length === 0 || tokens.length > TOPIC_CHANGE_MAX_TOKENS)
      throw badRequest(`registration_tokens must list 1 to ${TOPIC_CHANGE_MAX_TOKENS} tokens`);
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

  // The path segment is "messages:send" (or "messages:sendMulticast"), a literal colon included.
  app.post('/fcm-emulator/v1/projects/:projectId/:action', async (c) => {
    const action = c.req.param('action');
    if (action !== 'messages:send' && action !== 'messages:sendMulticast')
      throw notFound('Unknown operation');
    if (!authorized(c)) return c.json(v1Error(401, 'The bearer the emulator issued is required'), 401);
    let body: Record<string, unknown>;
    try {
      body = await jsonBody(c.req.text());
    } catch {
      return c.json(v1Error(400, 'The body is not a JSON object'), 400);
    }
    const message = body.message;
    const name = (n: number) => `projects/${c.req.param('projectId')}/messages/${n}`;
    if (!isRecord(message)) return c.json(v1Error(400, 'message is required'), 400);
    const parts = content(message);
    if (typeof parts === 'string') return c.json(v1Error(400, parts), 400);

    if (action === 'messages:sendMulticast') {
      // Modelled on the service's multicast: one message to up to 500 tokens, one result each.
      const tokens = message.tokens;
      if (
        !Array.isArray(tokens) ||
        tokens.length === 0 ||
        tokens.length > MULTICAST_MAX_TOKENS ||
        tokens.some((token) => typeof token !== 'string')
      )
        return c.json(v1Error(400, `message.tokens must list 1 to ${MULTICAST_MAX_TOKENS} tokens`), 400);
      const known = (tokens as string[]).filter((token) => subscriptions.has(token));
      const n = record({ ...parts, tokens: known, at: new Date().toISOString() });
      const responses = (tokens as string[]).map((token) =>
        subscriptions.has(token) ? { name: name(n) } : { error: 'NOT_FOUND' },
      );
      return c.json({ responses });
    }

    if (typeof message.topic !== 'string' || !TOPIC.test(message.topic))
      return c.json(v1Error(400, 'message.topic is required'), 400);
    const topic = message.topic;
    const tokens = [...subscriptions].filter(([, topics]) => topics.has(topic)).map(([token]) => token);
    const n = record({ topic, ...parts, tokens, at: new Date().toISOString() });
    return c.json({ name: name(n) });
  });

  app.get('/fcm-emulator/deliveries', (c) => {
    const topic = c.req.query('topic');
    return c.json({ deliveries: topic ? deliveries.filter((d) => d.topic === topic) : deliveries });
  });

  app.delete('/fcm-emulator/deliveries', (c) => {
    deliveries = [];
    return c.json({ ok: true });
  });

  // What a device's page receives, as it comes: one server-sent event per delivery to the token.
  app.get('/fcm-emulator/stream', (c) => {
    const token = c.req.query('token') ?? '';
    if (!subscriptions.has(token)) throw notFound('Unknown device token');
    if (openStreams >= maxStreams) throw new HttpError(503, 'Too many open streams');
    const own = listeners.get(token) ?? new Set<Listener>();
    // A page that reloads opens a new stream before the old one is seen to be gone.
    if (own.size >= maxStreamsPerToken) [...own][0]?.close();
    return streamSSE(c, async (stream) => {
      const queue: Received[] = [];
      let wake: (() => void) | undefined;
      let open = true;
      const listener: Listener = {
        deliver: (received) => {
          // A reader that has stopped reading is let go rather than queued for without end;
          // a page that still listens opens its stream again.
          if (queue.length >= maxQueued) return listener.close();
          queue.push(received);
          wake?.();
        },
        close: () => stream.abort(),
      };
      own.add(listener);
      listeners.set(token, own);
      openStreams += 1;
      stream.onAbort(() => {
        open = false;
        wake?.();
      });
      try {
        // A comment first, so the page's stream is open before the first delivery.
        await stream.write(': ready\n\n');
        while (open) {
          const next = queue.shift();
          if (next) {
            await stream.write(`data: ${JSON.stringify(next)}\n\n`);
            continue;
          }
          let timer: NodeJS.Timeout | undefined;
          const woken = await new Promise<boolean>((resolve) => {
            wake = () => resolve(true);
            timer = setTimeout(() => resolve(false), KEEP_ALIVE_MS);
          });
          clearTimeout(timer);
          wake = undefined;
          if (!woken && open) await stream.write(': keep-alive\n\n');
        }
      } finally {
        openStreams -= 1;
        own.delete(listener);
        if (own.size === 0 && listeners.get(token) === own) listeners.delete(token);
      }
    });
  });

  return app;
}
