import { HttpError, unauthorized } from '../http/HttpError.ts';

export interface Credential {
  userId: string;
  passwordHash: string;
}

export interface MemberGroup {
  id: string;
  name: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Asks the club server with the member's own credential; a refused credential is a 401 here too. */
async function askClub(clubUrl: string, path: string, credential: Credential, key: string): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(`${clubUrl}${path}`, {
      headers: {
        Accept: 'application/json',
        userId: credential.userId,
        passwordHash: credential.passwordHash,
      },
      signal: AbortSignal.timeout(10_000),
    });
  } catch (error) {
    // Header values that cannot be sent at all are no credential either.
    if (error instanceof TypeError && /header/i.test(String(error.message))) throw unauthorized();
    throw new HttpError(502, 'The club server cannot be reached');
  }
  if (response.status === 401 || response.status === 403) throw unauthorized();
  const envelope = (await response.json().catch(() => undefined)) as Record<string, unknown> | undefined;
  if (response.status !== 200 || !isRecord(envelope))
    throw new HttpError(502, 'The club server did not answer');
  return envelope[key];
}

/** The member's groups as the club server lists them. */
export async function memberGroups(clubUrl: string, credential: Credential): Promise<MemberGroup[]> {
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

/** "First Last", as the club server knows the member. */
export async function memberName(clubUrl: string, credential: Credential): Promise<string> {
  const record = await askClub(
    clubUrl,
    `Apiv5/user/${encodeURIComponent(credential.userId)}`,
    credential,
    'response',
  );
  const user = isRecord(record) ? record.User : undefined;
  if (!isRecord(user) || typeof user.first_name !== 'string' || typeof user.last_name !== 'string')
    throw new HttpError(502, 'The club server did not answer with the member');
  return `${user.first_name} ${user.last_name}`;
}
