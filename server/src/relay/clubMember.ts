import { HttpError, unauthorized } from '../http/HttpError.ts';

export interface Credential {
  userId: string;
  passwordHash: string;
}

export interface MemberGroup {
  id: string;
  name: string;
}

/** The member as the club server confirmed them for a credential. */
export interface ClubMember {
  /** The member's id in one canonical form ("0027" is "27"); the relay keys everything on it. */
  id: string;
  /** "First Last", as the club server has them now. */
  name: string;
  groups: MemberGroup[];
}

/** A group message as the club server lists it, with the fields a receiver reads. */
export interface ClubMessage {
  id: number | string;
  text: string;
  created: string;
  first_name: string;
  last_name: string;
  path: string | null;
  nComments: number | string | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One form per member id: leading zeros of a numeric id go, as the club server reads it. */
export function canonicalMemberId(userId: string): string {
  return /^\d+$/.test(userId) ? userId.replace(/^0+(?=\d)/, '') : userId;
}

/** Asks the club server with the member's own credential; a refused credential is a 401 here too. */
async function askClub(
  clubUrl: string,
  path: string,
  credential: Credential,
  key: string,
  form?: Record<string, string>,
): Promise<unknown> {
  let response: Response;
  try {
    const body = form ? new URLSearchParams(form) : undefined;
    response = await fetch(`${clubUrl}${path}`, {
      method: form ? 'POST' : 'GET',
      headers: {
        Accept: 'application/json',
        userId: credential.userId,
        passwordHash: credential.passwordHash,
      },
      body,
      signal: AbortSignal.timeout(10_000),
    });
  } catch (error) {
    // Header values that cannot be sent at all are no credential either.
    if (error instanceof TypeError && /header/i.test(String(error.message))) throw unauthorized();
    throw new HttpError(502, 'The club server cannot be reached');
  }
  if (response.status === 401) throw unauthorized();
  const envelope = (await response.json().catch(() => undefined)) as Record<string, unknown> | undefined;
  // A thread read answers 403 or 404 for a group that is not the member's.
  if (form && (response.status === 403 || response.status === 404))
    throw new HttpError(403, 'The member is not in this group');
  if (response.status === 403) throw unauthorized();
  if (response.status !== 200 || !isRecord(envelope))
    throw new HttpError(502, 'The club server did not answer');
  return envelope[key];
}

/** The member's groups as the club server lists them. */
async function memberGroups(clubUrl: string, credential: Credential): Promise<MemberGroup[]> {
  const list = await askClub(clubUrl, 'Apiv5Internal/getGroups', credential, 'message');
  if (!Array.isArray(list)) throw new HttpError(502, 'The club server did not answer with the groups');
  return list.flatMap((group: unknown) =>
    isRecord(group) &&
    (typeof group.id === 'number' || typeof group.id === 'string') &&
    typeof group.name === 'string'
      ? [{ id: String(group.id), name: group.name }]
      : [],
  );
}

/**
 * The member behind a credential: their groups, their name and their id as the club server
 * confirms them. The club reads "0027" as member 27, so the relay asks with the canonical id and
 * refuses a record of anyone else.
 */
export async function clubMember(clubUrl: string, given: Credential): Promise<ClubMember> {
  const credential = { ...given, userId: canonicalMemberId(given.userId) };
  const [groups, record] = await Promise.all([
    memberGroups(clubUrl, credential),
    askClub(clubUrl, `Apiv5/user/${encodeURIComponent(credential.userId)}`, credential, 'response'),
  ]);
  const user = isRecord(record) ? record.User : undefined;
  if (!isRecord(user) || typeof user.first_name !== 'string' || typeof user.last_name !== 'string')
    throw new HttpError(502, 'The club server did not answer with the member');
  const confirmed =
    typeof user.id === 'number' || typeof user.id === 'string'
      ? canonicalMemberId(String(user.id))
      : credential.userId;
  if (confirmed !== credential.userId) throw unauthorized();
  return { id: confirmed, name: `${user.first_name} ${user.last_name}`, groups };
}

function nextSecond(created: string): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(created);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s] = match.map(Number) as number[];
  const next = new Date(Date.UTC(y ?? 0, (mo ?? 1) - 1, d, h, mi, (s ?? 0) + 1));
  return next.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * The group message a comment is under, as the club server lists it in that group: found among
 * the messages written up to the second of its `created`. Undefined when the group has no such
 * message.
 */
export async function groupMessage(
  clubUrl: string,
  given: Credential,
  groupId: string,
  messageId: string,
  created: string,
): Promise<ClubMessage | undefined> {
  const timestamp = nextSecond(created);
  if (timestamp === undefined) return undefined;
  const credential = { ...given, userId: canonicalMemberId(given.userId) };
  const list = await askClub(clubUrl, 'Apiv5Internal/getMessages', credential, 'message', {
    groupId,
    count: '10',
    timestamp,
  });
  if (!Array.isArray(list)) throw new HttpError(502, 'The club server did not answer with the messages');
  const found = list.find((item: unknown) => isRecord(item) && String(item.id) === messageId);
  if (
    !isRecord(found) ||
    typeof found.text !== 'string' ||
    typeof found.created !== 'string' ||
    typeof found.first_name !== 'string' ||
    typeof found.last_name !== 'string'
  )
    return undefined;
  const id = typeof found.id === 'number' ? found.id : String(found.id);
  const nComments =
    typeof found.nComments === 'number' || typeof found.nComments === 'string' ? found.nComments : null;
  return {
    id,
    text: found.text,
    created: found.created,
    first_name: found.first_name,
    last_name: found.last_name,
    path: typeof found.path === 'string' ? found.path : null,
    nComments,
  };
}
