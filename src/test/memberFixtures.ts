import { Config } from '../core/Config';
import { keyValueStore } from '../platform/keyValueStore/fake';
import { secureStore } from '../platform/secureStore/fake';
import type { FakeCall, FakeClubServer } from './fakeClubServer';

/** A club member with a picture, as the server's user operation sends the record. */
export const ANNA = {
  User: { first_name: 'Anna', last_name: 'Berg' },
  Member: { reference_number: '4711', entry_date: '2019-04-01' },
  Picture: { path: '/members/12.jpg' },
};

/** An account of the club's site that is no club member, without a picture. */
export const GUEST = {
  User: { first_name: 'Max', last_name: 'Gast' },
  Member: { reference_number: null, entry_date: '2021-06-01' },
  Picture: { path: '' },
};

export const CREDENTIAL = { userId: 12, passwordHash: 'login-token' };

/** The form fields of a POST as the app sent them. */
export function formOf(call: FakeCall): Record<string, string> {
  return Object.fromEntries(call.fields ?? []);
}

/** The records a member who logged in earlier has on the phone. */
export async function storeLogin(user: object | null = ANNA, credential: object = CREDENTIAL) {
  await secureStore.setItem(Config.USER_STORAGE_NAME, JSON.stringify(credential));
  if (user) await keyValueStore.setItem(Config.MEMBER_STORAGE_NAME, JSON.stringify(user));
}

export function storedRecord(name: string): unknown {
  const store = name === Config.USER_STORAGE_NAME ? secureStore : keyValueStore;
  const text = store.data.get(name);
  return text === undefined ? null : JSON.parse(text);
}

/** A login that the server takes and the user record it answers for the member's own id. */
export function acceptLogin(server: FakeClubServer, user: object = ANNA) {
  server
    .on('Apiv5Auth/loginUser', {
      body: { message: { id: CREDENTIAL.userId, passwordHash: CREDENTIAL.passwordHash } },
    })
    .on(`Apiv5/user/${CREDENTIAL.userId}`, { body: { response: user } });
}

export const GROUPS = [
  { id: 1, name: 'Helferteam Sommerfest', description: 'Wer hilft wann?' },
  { id: 2, name: 'Vorstand', description: 'Nur für den Vorstand' },
];

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The `created` text of the n-th item of a thread, one minute apart, the newest first. */
export function createdAt(n: number): string {
  return `2024-05-14 ${twoDigits(20 - Math.floor(n / 60))}:${twoDigits(59 - (n % 60))}:00`;
}

export function groupMessage(n: number, extra: object = {}) {
  return {
    id: 100 + n,
    text: `Nachricht ${n}`,
    created: createdAt(n),
    first_name: 'Anna',
    last_name: 'Berg',
    path: '/members/12.jpg',
    nComments: n % 3,
    ...extra,
  };
}

export function comment(n: number) {
  return {
    comment_text: `Kommentar ${n}`,
    created: createdAt(n),
    first_name: 'Max',
    last_name: 'Gast',
    path: '/members/13.jpg',
  };
}

/**
 * A server that pages `items` by `created`: no timestamp gives the first `count`, a timestamp the
 * `count` after the item that carries it.
 */
export function pagedByCreated<T extends { created: string }>(items: readonly T[]) {
  return (call: FakeCall) => {
    const { count, timestamp } = formOf(call);
    const start = timestamp ? items.findIndex((item) => item.created === timestamp) + 1 : 0;
    return { body: { message: items.slice(start, start + Number(count)) } };
  };
}
