import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { FcmError, stringifyData, type FcmClient } from '../fcm/FcmClient.ts';
import { applyFault, type AppEnv } from '../http/applyFault.ts';
import type { FaultRegistry } from '../http/FaultRegistry.ts';
import { badRequest, forbidden, HttpError, unauthorized } from '../http/HttpError.ts';
import { topicName } from '../topics.ts';

export const RELAY_BODY_LIMIT = 16 * 1024;

export interface RelaySettings {
  /** The club server whose groups decide who may post to which topic; ends with "/". */
  clubUrl: string;
  productLabel: string;
  fcm: FcmClient;
  log: (line: string) => void;
}

interface PushRequest {
  topic: string;
  notification: { title: string; body: string };
  data: Record<string, unknown>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parsePushRequest(text: string): PushRequest {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw badRequest('The body is not valid JSON');
  }
  if (!isRecord(body)) throw badRequest('The body must be a JSON object');
  const to = body.to;
  const match = typeof to === 'string' ? /^\/topics\/([A-Za-z0-9\-_.~%]{1,900})$/.exec(to) : null;
  if (!match?.[1]) throw badRequest('to must be "/topics/" followed by a topic name');
  const { notification, data } = body;
  if (
    !isRecord(notification) ||
    typeof notification.title !== 'string' ||
    typeof notification.body !== 'string'
  ) {
    throw badRequest('notification must hold a title and a body text');
  }
  if (data !== undefined && !isRecord(data)) throw badRequest('data must be a JSON object');
  return {
    topic: match[1],
    notification: { title: notification.title, body: notification.body },
    data: data ?? {},
  };
}

/** The names of the sender's groups, asked of the club server with the sender's own credential. */
async function senderGroups(clubUrl: string, userId: string, passwordHash: string): Promise<string[]> {
  let response: Response;
  try {
    response = await fetch(`${clubUrl}Apiv5Internal/getGroups`, {
      headers: { Accept: 'application/json', userId, passwordHash },
    });
  } catch (error) {
    // Header values that cannot be sent at all are no credential either.
    if (error instanceof TypeError && /header/i.test(String(error.message))) throw unauthorized();
    throw new HttpError(502, 'The club server cannot be reached');
  }
  if (response.status === 401) throw unauthorized();
  const envelope = (await response.json().catch(() => undefined)) as { message?: unknown } | undefined;
  if (response.status !== 200 || !Array.isArray(envelope?.message)) {
    throw new HttpError(502, 'The club server did not answer with the groups');
  }
  return envelope.message
    .map((group: unknown) => (isRecord(group) && typeof group.name === 'string' ? group.name : undefined))
    .filter((name): name is string => name !== undefined);
}

/**
 * Sends a group notification for the app, so that no messaging key ships inside the app:
 * only members of the group whose topic is addressed get through.
 */
export function relay(settings: RelaySettings, faults: FaultRegistry | undefined): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  app.post(
    '/push/send',
    async (c, next) => (await applyFault(c, faults, 'push/send')) ?? next(),
    bodyLimit({
      maxSize: RELAY_BODY_LIMIT,
      onError: (c) => c.json({ message: `The body is larger than ${RELAY_BODY_LIMIT} bytes` }, 400),
    }),
    async (c) => {
      const push = parsePushRequest(await c.req.text());
      const userId = c.req.header('userId');
      const passwordHash = c.req.header('passwordHash');
      if (!userId || !passwordHash) throw unauthorized();
      const groups = await senderGroups(settings.clubUrl, userId, passwordHash);
      const allowed = groups.some(
        (name) => topicName(settings.clubUrl, settings.productLabel, name) === push.topic,
      );
      if (!allowed) throw forbidden('The sender is not a member of the group of this topic');
      try {
        const name = await settings.fcm.send({
          topic: push.topic,
          notification: push.notification,
          data: stringifyData(push.data),
        });
        settings.log(`push relay: delivered ${name} to topic ${push.topic}`);
        return c.json({ message: name }, 200);
      } catch (error) {
        if (error instanceof FcmError) throw new HttpError(502, error.message);
        throw new HttpError(502, 'The messaging service cannot be reached');
      }
    },
  );
  return app;
}
