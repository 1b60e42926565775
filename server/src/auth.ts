import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
// N = 2^14 keeps a login around 50 ms here while staying at the interactive-login recommendation.
const SCRYPT_OPTIONS = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

/** Stored form: "scrypt$<salt b64>$<key b64>". */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, SCRYPT_OPTIONS);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

/**
 * Password checks run on libuv's worker threads, never on the request loop, and at most this
 * many at once: the other workers stay free for the rest of the server (compression, files), so
 * a flood of logins cannot starve public reads.
 */
export const PASSWORD_CHECKS_AT_ONCE = 2;
/** Checks waiting beyond this many are refused as a busy server rather than queued without end. */
export const PASSWORD_CHECKS_WAITING = 64;

let running = 0;
/** Checks waiting for a slot: urgent ones (no recent failure) go first, each list bounded. */
const waiting: (() => void)[] = [];
const waitingUrgent: (() => void)[] = [];

/** How many password checks are running now (tests). */
export const passwordChecksRunning = () => running;

export class PasswordChecksBusy extends Error {}

async function inPasswordPool<T>(work: () => Promise<T>, urgent: boolean): Promise<T> {
  if (running >= PASSWORD_CHECKS_AT_ONCE) {
    const queue = urgent ? waitingUrgent : waiting;
    if (queue.length >= PASSWORD_CHECKS_WAITING) throw new PasswordChecksBusy('Too many password checks');
    // The slot is handed over by the check that ends, so `running` never passes the bound.
    await new Promise<void>((resolve) => queue.push(resolve));
  } else {
    running += 1;
  }
  try {
    return await work();
  } finally {
    const next = waitingUrgent.shift() ?? waiting.shift();
    if (next) next();
    else running -= 1;
  }
}

function scryptAsync(password: string, salt: Buffer, urgent: boolean): Promise<Buffer> {
  return inPasswordPool(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password, salt, KEY_LENGTH, SCRYPT_OPTIONS, (error, key) =>
          error ? reject(error) : resolve(key),
        );
      }),
    urgent,
  );
}

// Used for unknown user names so that their answer takes as long as a wrong password.
const DUMMY_HASH = hashPassword(randomBytes(12).toString('hex'));

/**
 * `urgent`: a login for a name with no recent failure, which waits only behind other such
 * logins, never behind a flood of wrong ones.
 */
export async function verifyPassword(
  password: string,
  stored: string | null | undefined,
  { urgent = false }: { urgent?: boolean } = {},
): Promise<boolean> {
  const parts = (stored ?? DUMMY_HASH).split('$');
  const salt = Buffer.from(parts[1] ?? '', 'base64');
  const expected = Buffer.from(parts[2] ?? '', 'base64');
  const actual = await scryptAsync(password.normalize('NFC'), salt, urgent);
  const matches = expected.length === actual.length && timingSafeEqual(expected, actual);
  return matches && stored !== null && stored !== undefined;
}

/** The per-login secret the app keeps and sends back as `passwordHash`. */
export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Only this digest is stored, so a copy of the database holds no usable credential. */
export function digestToken(token: string): Buffer {
  return createHash('sha256').update(token, 'utf8').digest();
}

export function sameDigest(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b);
}
