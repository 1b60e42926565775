/**
 * The rules of the members area that need no screen: the typed user name, the member flag, picture
 * file names, the partner filter, comment counts and the group notification switches.
 */

import { type CooperationPartner, type UserRecord, isRecord } from '../../core/records';
import type { DatabaseService } from '../../services/DatabaseService';
import { RequestError } from '../../services/request';

type Loose = Record<string, unknown>;

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Only the first space goes: "max muster" becomes "maxmuster", "a b c" becomes "ab c". */
export function checkUserName(userName: string): string {
  return userName.replace(' ', '');
}

/** The record with `isAuthMember` set from its membership number; null means no club member. */
export function withAuthMember(record: UserRecord): UserRecord {
  const reference = record.Member.reference_number;
  return { ...record, isAuthMember: reference !== null && reference !== undefined };
}

function userPart(record: unknown): Loose {
  return isRecord(record) && isRecord(record.User) ? record.User : {};
}

export function firstName(record: unknown): string {
  return textOf(userPart(record).first_name);
}

export function lastName(record: unknown): string {
  return textOf(userPart(record).last_name);
}

export function picturePath(record: unknown): string {
  const picture = isRecord(record) ? record.Picture : undefined;
  return isRecord(picture) ? textOf(picture.path) : '';
}

/** The profile picture's file name: the third "/"-separated piece of its path, if there is one. */
export function profilePictureFileName(path: string): string | undefined {
  const piece = path.split('/')[2];
  return piece ? piece : undefined;
}

/** A partner picture's file name: the last "/"-separated piece of its address. */
export function partnerPictureFileName(address: string): string | undefined {
  const pieces = address.split('/');
  const piece = pieces[pieces.length - 1];
  return piece ? piece : undefined;
}

/** Listed partners have `active` true or a non-zero number (the server may send it as a numeral). */
export function isActivePartner(partner: unknown): boolean {
  const active = isRecord(partner) ? partner.active : undefined;
  if (active === true) return true;
  if (typeof active === 'number') return active !== 0;
  if (typeof active === 'string' && active.trim() !== '')
    return Number(active) !== 0 && !isNaN(Number(active));
  return false;
}

/** "1 Kommentar", otherwise "n Kommentare"; the count may come as a number or as a numeral text. */
export function commentCountText(count: unknown): string {
  const shown = textOf(count) || '0';
  return `${shown}${Number(count) === 1 ? ' Kommentar' : ' Kommentare'}`;
}

export interface SwitchGroup {
  id: string | number;
}

/** A stored map is used as it stands; with none (or an empty one) every listed group is on. */
export function switchesForGroups(
  groups: readonly SwitchGroup[],
  stored: Record<string, boolean> | null | undefined,
): Record<string, boolean> {
  if (stored && Object.keys(stored).length > 0) return stored;
  return Object.fromEntries(groups.map((group) => [String(group.id), true]));
}

export function allSwitchesOff(stored: Record<string, boolean> | null | undefined): Record<string, boolean> {
  return Object.fromEntries(Object.keys(stored ?? {}).map((id) => [id, false]));
}

/** The server refused the stored credential (401: unused too long, or dropped for a newer login). */
export const isUnauthorized = (error: unknown): boolean =>
  (error instanceof RequestError && error.status === 401) ||
  (error instanceof Error && error.message === 'Unauthorized');

/**
 * The server's own message for a login it held back (429: too many failed tries, 503: too busy to
 * check): the combination was never judged, so "wrong combination" would mislead. No value for
 * any other failure.
 */
export function heldBackLoginText(error: unknown): string | undefined {
  if (!(error instanceof RequestError) || (error.status !== 429 && error.status !== 503)) return undefined;
  return error.message.startsWith('HTTP ') ? undefined : error.message;
}

export const GROUPS_FAILED_TEXT =
  'Fehler beim Laden der Gruppen. Unsere Entwickler wurden informiert. Bitte versuche es später nochmal.';

type PictureStore = Pick<DatabaseService, 'getStoredPicturePath' | 'downloadPicture' | 'pictureUri'>;

/**
 * The address a partner's picture shows from: the copy in the documents directory, downloaded there
 * once; empty when the server has none. Throws for a partner whose picture address is unusable.
 */
export async function partnerPicture(service: PictureStore, partner: CooperationPartner): Promise<string> {
  const address = partner.picture_path;
  if (typeof address !== 'string') throw new Error('A partner without a picture address');
  const fileName = partnerPictureFileName(address);
  if (!fileName) throw new Error('A partner picture address without a file name');
  const stored = await service.getStoredPicturePath(fileName);
  const saved = stored ?? (await service.downloadPicture(address, fileName));
  return saved ? service.pictureUri(saved) : '';
}
