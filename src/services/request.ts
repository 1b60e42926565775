import { firstPage } from '../platform/firstPage';
import { LocalStorageService } from '../core/LocalStorageService';
import { type Guard, isRecord } from '../core/records';
import { logError } from '../core/log';
import requestLimits from './requestLimits.json';

/**
 * A failed request: the HTTP status, the server's message and the address asked, never the
 * credential. An answer of status 200 that the app cannot use fails the same way, with status 200.
 */
export class RequestError extends Error {
  readonly code = -1;
  readonly status: number;
  readonly url: string;

  constructor(message: string, url: string, status: number) {
    super(message);
    this.name = 'RequestError';
    this.status = status;
    this.url = withoutUserInfo(url);
  }
}

/** A request the server did not answer in time: it may still have been carried out. */
export class RequestTimeout extends RequestError {
  constructor(url: string, timeoutMs: number = REQUEST_TIMEOUT_MS) {
    super(`No answer within ${timeoutMs / 1000} s`, url, 0);
  }
}

export type PathSegment = string | number | null | undefined;
export type FormFields = Record<string, string | number>;

/** An answer as it came: its status and its body read as JSON. */
export interface Answer {
  status: number;
  envelope: unknown;
}

/** The member of a server answer under `key`; anything but a JSON object has no members. */
export function envelopeValue(envelope: unknown, key: string): unknown {
  if (!isRecord(envelope)) return undefined;
  return Object.prototype.hasOwnProperty.call(envelope, key) ? envelope[key] : undefined;
}

/**
 * The stored credential as the headers `userId` and `passwordHash`; none without a stored
 * credential, and the request still goes out: the server decides.
 */
export async function credentialHeaders(storage: LocalStorageService): Promise<Record<string, string>> {
  const credential = await storage.getAuthData();
  const headers: Record<string, string> = {};
  if (!isRecord(credential)) return headers;
  if (credential.userId !== undefined && credential.userId !== null) {
    headers.userId = String(credential.userId);
  }
  if (credential.passwordHash !== undefined && credential.passwordHash !== null) {
    headers.passwordHash = String(credential.passwordHash);
  }
  return headers;
}

/** `url` with "/" and each segment's text appended, unescaped; a null or missing segment adds nothing. */
export function withPathSegments(url: string, pathSegments: readonly PathSegment[]): string {
  let address = url;
  for (const segment of pathSegments) {
    if (segment !== null && segment !== undefined) address += `/${String(segment)}`;
  }
  return address;
}

/** A multipart form with one field per member, in the members' order, each value as text. */
export function formOf(fields: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
  return form;
}

/**
 * How long a request may take, answer body included, before it counts as failed. The web build's
 * first page holds its own requests to the same limit (scripts/export-web.mjs reads it there).
 */
export const REQUEST_TIMEOUT_MS: number = requestLimits.REQUEST_TIMEOUT_MS;

/**
 * A post of a member's message or comment gets longer: the server may be slow to store it, and an
 * answer cut off early leaves the writer unsure whether the post is on the server.
 */
export const WRITE_TIMEOUT_MS = 60_000;

/** A failure without any answer of the server (a time-out, a dropped connection): the request may have been taken. */
export function isUnanswered(error: unknown): boolean {
  return !(error instanceof RequestError) || error.status === 0;
}

/**
 * Sends one request and reads its body as JSON whatever the status; a body that is no JSON fails,
 * and so does a request that has not been answered within the time-out, so no screen waits forever.
 */
export async function send(
  url: string,
  init: RequestInit,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<Answer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  // In the browser the page may have asked for this already, before the app ran.
  const asked = init.method === 'GET' ? firstPage.take(url) : null;
  try {
    const response = await (asked
      ? untilAborted(asked, controller.signal)
      : fetch(url, { ...init, signal: controller.signal }));
    // The limit holds for the body too: an answer whose headers came and whose body never ends
    // fails like one that never came, also when the page started it.
    const envelope: unknown = JSON.parse(await untilAborted(response.text(), controller.signal));
    return { status: response.status, envelope };
  } catch (error) {
    // The page's own request of the answer ends at the same limit (its start came earlier).
    if (controller.signal.aborted || (asked && isAbort(error))) {
      throw new RequestTimeout(url, timeoutMs);
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

const isAbort = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';

/** `answer`, unless `signal` aborts first. */
function untilAborted<T>(answer: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason));
    answer.then(resolve, reject);
  });
}

/** Sends one request; only status 200 succeeds, any other fails with the server's message. */
export async function request(url: string, init: RequestInit, timeoutMs?: number): Promise<unknown> {
  const { status, envelope } = await send(url, init, timeoutMs);
  if (status !== 200) throw new RequestError(failureMessage(envelope, status), url, status);
  return envelope;
}

// An answer the app cannot use fails like a refused request, so screens handle it the same way.
export function unusable(url: string, message: string): never {
  throw new RequestError(message, url, 200);
}

/**
 * A page of a list answer: the items the app can use, and how many elements the server sent. Paging
 * counts what was sent, so a page stays full even when an element was dropped from it.
 */
export interface Page<T> {
  items: T[];
  sent: number;
}

/**
 * The elements of a list answer that have the shape `isItem` checks. No value for a missing list;
 * an answer that is no list fails. An element without that shape is dropped and logged, never
 * drawn: one bad element must not cost the others.
 */
export function readList<T>(value: unknown, isItem: Guard<T>, what: string, url: string): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) unusable(url, `Answer holds ${what} that is not a list`);
  const kept = value.filter((item: unknown, index): item is T => {
    if (isItem(item)) return true;
    logError(`${withoutUserInfo(url)}: element ${index} of ${what} dropped, it lacks fields`);
    return false;
  });
  return kept;
}

/** A list answer read as `readList` reads it, with the number of elements the server sent. */
export function readPage<T>(
  value: unknown,
  isItem: Guard<T>,
  what: string,
  url: string,
): Page<T> | undefined {
  const items = readList(value, isItem, what, url);
  return items && { items, sent: (value as unknown[]).length };
}

/** A record answer with the shape `isValue` checks; no value when missing; any other shape fails. */
export function readRecord<T>(value: unknown, isValue: Guard<T>, what: string, url: string): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isValue(value)) unusable(url, `Answer holds ${what} without the fields the app reads`);
  return value;
}

function withoutUserInfo(url: string): string {
  return url.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/?#@]*@/i, '$1');
}

function failureMessage(envelope: unknown, status: number): string {
  const message = envelopeValue(envelope, 'message');
  return typeof message === 'string' ? message : `HTTP ${status}`;
}
