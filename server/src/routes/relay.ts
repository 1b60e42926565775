import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { MAX_TOKEN_LENGTH, MULTICAST_MAX_TOKENS, type MessagingBackend } from '../fcm/MessagingBackend.ts';
import { applyFault, type AppEnv } from '../http/applyFault.ts';
import { clientAddress } from '../http/clientAddress.ts';
import type { FaultRegistry } from '../http/FaultRegistry.ts';
import { badRequest, forbidden, HttpError, unauthorized } from '../http/HttpError.ts';
import { RateLimiter } from '../http/RateLimiter.ts';
import {
  clubMember,
  groupMessage,
  type ClubMember,
  type Credential,
  type MemberGroup,
} from '../relay/clubMember.ts';
import { bodyRoom, cutToBytes, MESSAGE_TEXT_LIMIT_BYTES, oneLine } from '../relay/notificationText.ts';
import type { SubscriptionStore } from '../relay/SubscriptionStore.ts';
import { MAX_POST_LENGTH } from '../posts.ts';
import { groupTopic } from '../topics.ts';

/**
 * A send request carries the member's text and, for a comment, the message record; both may be
 * 10,000 characters, each of which JSON may write as six bytes.
 */
export const RELAY_BODY_LIMIT = 160 * 1024;
export const SENDS_PER_MINUTE = 30;
/** Releases a minute from one client address: a few logouts and logins, with room for a club's Wi-Fi. */
export const RELEASES_PER_MINUTE = 60;

export interface RelaySettings {
  /** The club server whose groups decide; ends with "/". */
  clubUrl: string;
  /** Keys the topic names; known to the relay only. */
  topicSecret: string;
  backend: MessagingBackend;
  store: SubscriptionStore;
  log: (line: string) => void;
  /** Clock of the send limit (tests). */
  now?: () => number;
}

const TOKEN = new RegExp(`^[A-Za-z0-9:_\\-.]{1,${MAX_TOKEN_LENGTH}}$`);
const GROUP_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The body's first words name the kind of post; the sender's name as the club knows it follows. */
const BODY_PREFIX: Record<string, string> = {
  Group: 'Neue Nachricht von ',
  Message: 'Neuer Kommentar von ',
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function jsonBody(c: Context<AppEnv>): Promise<Record<string, unknown>> {
  let body: unknown;
  try {
    body = JSON.parse(await c.req.text());
  } catch {
    throw badRequest('The body is not valid JSON');
  }
  if (!isRecord(body)) throw badRequest('The body must be a JSON object');
  return body;
}

function credentialOf(c: Context<AppEnv>): Credential {
  const userId = c.req.header('userId');
  const passwordHash = c.req.header('passwordHash');
  if (!userId || !passwordHash) throw unauthorized();
  return { userId, passwordHash };
}

function idText(value: unknown): unknown {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
}

function groupIdOf(value: unknown): string {
  const text = idText(value);
  if (typeof text !== 'string' || !GROUP_ID.test(text)) throw badRequest('groupId is not a group id');
  return text;
}

function tokenOf(value: unknown): string {
  if (typeof value !== 'string' || !TOKEN.test(value)) throw badRequest('token is not a device token');
  return value;
}

/**
 * Sends group notifications and keeps the group topics for the app: a device is subscribed to a
 * group's topic only after the club server has confirmed that its member is in the group, and
 * a notification goes out only with the group's name as title and the sender's own name, to the
 * group's devices but the sender's own.
 */
export function relay(settings: RelaySettings, faults: FaultRegistry | undefined): Hono<AppEnv> {
  const { backend, store, log } = settings;
  const topic = (groupId: string) => groupTopic(settings.topicSecret, groupId);
  const sends = new RateLimiter(SENDS_PER_MINUTE, 60_000, settings.now);
  const releases = new RateLimiter(RELEASES_PER_MINUTE, 60_000, settings.now);

  /** Takes tokens out of the topics of groups; false (logged, rows kept for the next try) on a failure. */
  const drop = async (groupId: string, tokens: string[]): Promise<boolean> => {
    try {
      await backend.unsubscribe(tokens, topic(groupId));
      for (const token of tokens) store.remove(token, groupId);
      return true;
    } catch (error) {
      log(
        `push relay: could not unsubscribe ${tokens.length} device(s) from group ${groupId}: ${String(error)}`,
      );
      return false;
    }
  };

  const byGroup = (rows: { token: string; groupId: string }[]) => {
    const groups = new Map<string, string[]>();
    for (const row of rows) groups.set(row.groupId, [...(groups.get(row.groupId) ?? []), row.token]);
    return groups;
  };

  /**
   * Asks the club server who the member is and which groups they are in, and drops the member's
   * devices from the topics of groups the member is no longer in.
   */
  const check = async (credential: Credential): Promise<ClubMember> => {
    const member = await clubMember(settings.clubUrl, credential);
    const current = new Set(member.groups.map((group) => group.id));
    const stale = store.ofMember(member.id).filter((row) => !current.has(row.groupId));
    for (const [groupId, tokens] of byGroup(stale)) await drop(groupId, tokens);
    return member;
  };

  /** A device belongs to one member at a time: what another member subscribed it to goes. */
  const claim = async (token: string, member: ClubMember) => {
    const others = store.ofToken(token).filter((row) => row.memberId !== member.id);
    for (const [otherGroup, tokens] of byGroup(others)) await drop(otherGroup, tokens);
  };

  /**
   * Sends one notification to the tokens in batches of the service's maximum; tokens the service
   * does not know are forgotten. A batch the service fails is counted as not reached and the
   * next ones are sent all the same. Answers how many devices it reached and how many it did not.
   */
  const multicast = async (
    tokens: string[],
    notification: { title: string; body: string },
    data: Record<string, string>,
  ): Promise<{ delivered: number; failed: number }> => {
    let delivered = 0;
    let failed = 0;
    for (let start = 0; start < tokens.length; start += MULTICAST_MAX_TOKENS) {
      const batch = tokens.slice(start, start + MULTICAST_MAX_TOKENS);
      try {
        const result = await backend.sendMulticast({ tokens: batch, notification, data });
        for (const token of result.unknownTokens) store.removeToken(token);
        delivered += result.delivered;
        failed += result.failed;
      } catch (error) {
        log(`push relay: a batch of ${batch.length} device(s) failed: ${String(error)}`);
        failed += batch.length;
      }
    }
    if (failed > 0 && delivered === 0) throw new HttpError(502, 'The messaging service refused every device');
    return { delivered, failed };
  };

  const app = new Hono<AppEnv>();
  const limit = bodyLimit({
    maxSize: RELAY_BODY_LIMIT,
    onError: (c) => c.json({ message: `The body is larger than ${RELAY_BODY_LIMIT} bytes` }, 400),
  });
  const fault = (route: string) => async (c: Context<AppEnv>, next: () => Promise<void>) =>
    (await applyFault(c, faults, route)) ?? next();

  app.post('/push/subscribe', fault('push/subscribe'), limit, async (c) => {
    const body = await jsonBody(c);
    const token = tokenOf(body.token);
    const groupId = groupIdOf(body.groupId);
    const member = await check(credentialOf(c));
    if (!member.groups.some((group) => group.id === groupId))
      throw forbidden('The member is not in this group');
    await claim(token, member);
    const result = await backend.subscribe([token], topic(groupId)).catch(messagingFailure);
    if (result.unknownTokens.includes(token)) {
      store.removeToken(token);
      throw badRequest('The messaging service does not know this device token');
    }
    store.add({ token, memberId: member.id, groupId });
    return c.json({ message: 'subscribed' }, 200);
  });

  app.post('/push/unsubscribe', fault('push/unsubscribe'), limit, async (c) => {
    const body = await jsonBody(c);
    const token = tokenOf(body.token);
    const groupId = groupIdOf(body.groupId);
    // A member who has left the group may still take a device out of its topic.
    const member = await check(credentialOf(c));
    await claim(token, member);
    const result = await backend.unsubscribe([token], topic(groupId)).catch(messagingFailure);
    if (result.unknownTokens.includes(token)) store.removeToken(token);
    else store.remove(token, groupId);
    return c.json({ message: 'unsubscribed' }, 200);
  });

  // The device token is the device's own secret: holding it is enough to take the device off
  // every group (a logout whose credential the club no longer takes). It only ever removes.
  app.post('/push/release', fault('push/release'), limit, async (c) => {
    // It takes no credential, so the address is what holds a flood of them back.
    if (!releases.take(clientAddress(c)))
      throw new HttpError(429, 'Zu viele Anfragen in kurzer Zeit. Bitte warte einen Moment.');
    const token = tokenOf((await jsonBody(c)).token);
    for (const [groupId, tokens] of byGroup(store.ofToken(token))) {
      if (!(await drop(groupId, tokens))) throw new HttpError(502, 'The messaging service failed');
    }
    return c.json({ message: 'released' }, 200);
  });

  app.post('/push/send', fault('push/send'), limit, async (c) => {
    const body = await jsonBody(c);
    const { data } = body;
    if (!isRecord(data)) throw badRequest('data must be a JSON object');
    const destination = typeof data.destination === 'string' ? data.destination : '';
    const prefix = Object.hasOwn(BODY_PREFIX, destination) ? BODY_PREFIX[destination] : undefined;
    if (prefix === undefined) throw badRequest('data.destination must be "Group" or "Message"');
    const text = sentText(body);
    // Older app versions name their own device in the data.
    const sendersDevice =
      typeof data.fcmToken === 'string' && TOKEN.test(data.fcmToken) ? data.fcmToken : undefined;
    const comment = destination === 'Message' ? commentedMessage(data.message) : undefined;
    const credential = credentialOf(c);
    const member = await check(credential);
    if (!sends.take(member.id))
      throw new HttpError(429, 'Zu viele Benachrichtigungen in kurzer Zeit. Bitte warte einen Moment.');
    const group = pickGroup(member.groups, body);
    const name = oneLine(member.name);
    const own =
      text.kind === 'written'
        ? text.text
        : (stripSender(text.body, `${prefix}${member.name}: `) ??
          stripSender(text.body, `${prefix}${name}: `));
    if (own === undefined)
      throw forbidden('The notification does not name its sender as the club knows them');

    const forwarded: Record<string, string> = { destination, groupId: group.id, groupName: group.name };
    if (comment) {
      const message = await groupMessage(settings.clubUrl, credential, group.id, comment.id, comment.created);
      if (!message) throw forbidden('The message is not in this group');
      forwarded.message = JSON.stringify({
        ...message,
        text: cutToBytes(message.text, MESSAGE_TEXT_LIMIT_BYTES),
      });
    }
    const title = oneLine(group.name);
    const lead = `${prefix}${name}: `;
    const room = bodyRoom(title, forwarded);
    const notificationBody = cutToBytes(`${lead}${oneLine(own)}`, room);

    if (sendersDevice) await claim(sendersDevice, member);
    const tokens = store.tokensOfGroup(group.id, member.id).filter((token) => token !== sendersDevice);
    const { delivered, failed } = await multicast(tokens, { title, body: notificationBody }, forwarded);
    log(
      `push relay: delivered a notification to ${delivered} device(s) of group ${group.id}` +
        (failed > 0 ? `, ${failed} not reached` : ''),
    );
    return c.json(
      { message: 'sent', devices: delivered, ...(failed > 0 ? { undelivered: failed } : {}) },
      200,
    );
  });

  return app;
}

function messagingFailure(error: unknown): never {
  throw new HttpError(502, error instanceof Error ? error.message : 'The messaging service failed');
}

type SentText = { kind: 'written'; text: string } | { kind: 'body'; body: string };

/** Length as the club counts a post: a CR LF is one line break. */
function postLength(text: string): number {
  return text.length - (text.match(/\r\n/g)?.length ?? 0);
}

/** Room an older app's body has for the kind of post and the sender's name before the text. */
const BODY_LEAD_LENGTH = 1024;

/**
 * The member's own text: `text` as today's app sends it, or the body of older app versions,
 * which begins with the kind of post and the sender's name. Neither is longer than a post may
 * be; this is checked before anything else is done with it, so a long text costs no work.
 */
function sentText(body: Record<string, unknown>): SentText {
  if (body.text !== undefined) {
    if (typeof body.text !== 'string') throw badRequest('text must be a text');
    if (postLength(body.text) > MAX_POST_LENGTH)
      throw badRequest(`text is longer than ${MAX_POST_LENGTH} characters`);
    return { kind: 'written', text: body.text };
  }
  const { notification } = body;
  if (!isRecord(notification) || typeof notification.body !== 'string')
    throw badRequest('text, or notification with a body text, is needed');
  if (postLength(notification.body) > MAX_POST_LENGTH + BODY_LEAD_LENGTH)
    throw badRequest(`notification.body is longer than ${MAX_POST_LENGTH + BODY_LEAD_LENGTH} characters`);
  return { kind: 'body', body: notification.body };
}

function stripSender(body: string, lead: string): string | undefined {
  return body.startsWith(lead) ? body.slice(lead.length) : undefined;
}

/** The id and time of the message a comment is under, from the record the app holds. */
function commentedMessage(record: unknown): { id: string; created: string } {
  const parsed = typeof record === 'string' ? parseJson(record) : record;
  if (!isRecord(parsed)) throw badRequest('data.message must be the message record');
  const id = idText(parsed.id);
  if (typeof id !== 'string' || !/^\d{1,10}$/.test(id) || typeof parsed.created !== 'string')
    throw badRequest('data.message must be the message record');
  return { id, created: parsed.created };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The addressed group, by id; an older app's comment may name its group by name alone. */
function pickGroup(groups: MemberGroup[], body: Record<string, unknown>): MemberGroup {
  if (body.groupId !== undefined) {
    const groupId = groupIdOf(body.groupId);
    const group = groups.find((candidate) => candidate.id === groupId);
    if (!group) throw forbidden('The sender is not in this group');
    return group;
  }
  if (typeof body.groupName !== 'string') throw badRequest('groupId or groupName is needed');
  const named = groups.filter((candidate) => candidate.name === body.groupName);
  if (named.length === 0) throw forbidden('The sender is not in this group');
  if (named.length > 1) throw badRequest('Several groups have this name; groupId is needed');
  return named[0] as MemberGroup;
}
