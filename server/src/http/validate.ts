import type { Context } from 'hono';
import { badRequest } from './HttpError.ts';

const MAX_ID = 2_147_483_647;
// The largest instant a JavaScript date can hold.
const MAX_INSTANT_MS = 8_640_000_000_000_000;

function wholeNumber(raw: string | undefined, name: string, min: number, max: number): number {
  if (raw === undefined || !/^\d{1,16}$/.test(raw)) throw badRequest(`${name} must be a whole number`);
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw badRequest(`${name} must be between ${min} and ${max}`);
  }
  return value;
}

export const parseId = (raw: string | undefined, name: string) => wholeNumber(raw, name, 1, MAX_ID);
export const parseOffset = (raw: string | undefined, name: string) => wholeNumber(raw, name, 0, 1_000_000);
export const parseCount = (raw: string | undefined, name: string) => wholeNumber(raw, name, 1, 100);
export const parseInstant = (raw: string | undefined, name: string) =>
  wholeNumber(raw, name, 0, MAX_INSTANT_MS);

export function parseFlag(raw: string | undefined, name: string): boolean {
  if (raw === '1' || raw === 'true') return true;
  if (raw === '0' || raw === 'false') return false;
  throw badRequest(`${name} must be 1 or 0`);
}

/** The `created` form of messages and comments, used as the paging mark. */
export function parseTimestamp(raw: string | undefined): string | null {
  if (raw === undefined || raw === '' || raw === '0') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(raw);
  if (!match) throw badRequest('timestamp must have the form YYYY-MM-DD HH:MM:SS');
  return raw;
}

export function requireText(raw: string | undefined, name: string, maxLength: number): string {
  if (raw === undefined || raw.length === 0) throw badRequest(`${name} is required`);
  if (raw.length > maxLength) throw badRequest(`${name} is longer than ${maxLength} characters`);
  if (raw.includes('\u0000')) throw badRequest(`${name} contains a NUL character`);
  return raw;
}

/**
 * A member's message or comment. A multipart form carries every line break as CR LF (a browser
 * writes its form so, whatever was typed): each pair is one line break of the text, stored as the
 * member typed it and counted once against the limit.
 */
export function requirePostText(raw: string | undefined, name: string, maxLength: number): string {
  return requireText(raw?.replace(/\r\n/g, '\n'), name, maxLength);
}

/** Device tokens arrive encoded twice in the path; both layers are taken off here. */
export function decodeTokenSegment(raw: string): string {
  let token = raw;
  try {
    for (let i = 0; i < 2; i++) token = decodeURIComponent(token);
  } catch {
    throw badRequest('pushToken is not correctly encoded');
  }
  return requireText(token, 'pushToken', 4096);
}

/**
 * Reads a multipart or URL-encoded form. Only text fields count; a file where a text is
 * expected is refused rather than turned into "[object File]".
 */
export async function readForm(c: Context): Promise<Record<string, string>> {
  const type = c.req.header('content-type') ?? '';
  if (!/^(multipart\/form-data|application\/x-www-form-urlencoded)\b/i.test(type)) {
    throw badRequest('Expected a multipart/form-data body');
  }
  let body: Record<string, unknown>;
  try {
    body = await c.req.parseBody();
  } catch {
    throw badRequest('The form body could not be read');
  }
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) {
    if (typeof value !== 'string') throw badRequest(`${key} must be a text field`);
    fields[key] = value;
  }
  return fields;
}
