import { Analytics } from '../app/Analytics';
import { Config } from '../app/Config';
import { files } from '../platform/files';
import { isPlainFileName } from '../platform/files/fileName';
import { LocalStorageService } from './LocalStorageService';
import type { Id } from './records';

/** A failed request: the server's message and the address asked, never the credential. */
export class RequestError extends Error {
  readonly code = -1;
  readonly url: string;

  constructor(message: string, url: string) {
    super(message);
    this.name = 'RequestError';
    this.url = withoutUserInfo(url);
  }
}

export type PathSegment = string | number | null | undefined;
export type FormFields = Record<string, string | number>;

/** A match item of the match lists; the team names are what the clean-up relies on. */
export interface MatchListItem {
  Match: { team_home: string; team_guest: string; [field: string]: unknown };
  [member: string]: unknown;
}

export interface TableRow {
  teamname: string;
  [field: string]: unknown;
}

/** The member of a server answer under `key`; anything but a JSON object has no members. */
export function envelopeValue(envelope: unknown, key: string): unknown {
  if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) return undefined;
  return Object.prototype.hasOwnProperty.call(envelope, key)
    ? (envelope as Record<string, unknown>)[key]
    : undefined;
}

/**
 * Picture names come from server data and become file names in the documents directory. The file
 * layer resolves ".." and separators, so only a single plain name may reach it.
 */
export const isSafeFileName = isPlainFileName;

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

function withoutUserInfo(url: string): string {
  return url.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/?#@]*@/i, '$1');
}

function failureMessage(envelope: unknown, status: number): string {
  const message = envelopeValue(envelope, 'message');
  return typeof message === 'string' ? message : `HTTP ${status}`;
}

// The server writes "/&#8203;" (a zero-width space reference) into some team names. Only the first
// one is replaced; a later one stays as the server sent it.
function cleanTeamName(name: unknown, url: string): string {
  if (typeof name !== 'string') fail(url, 'Answer holds a team without a name');
  return name.replace('/&#8203;', '/');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const hasTimestamp = (timestamp: string | number | null | undefined): timestamp is string | number =>
  timestamp !== undefined && timestamp !== null && timestamp !== '' && timestamp !== 0;

const flag = (active: boolean | undefined) => (active ? '1' : '0');

/** The club server's client. Holds nothing but its storage access, so instances are interchangeable. */
export class DatabaseService {
  private readonly storage = new LocalStorageService();

  async _handleGetRequest(
    url: string,
    pathSegments: readonly PathSegment[] = [],
    withCredential = false,
  ): Promise<unknown> {
    let address = url;
    for (const segment of pathSegments) {
      if (segment !== null && segment !== undefined) address += `/${String(segment)}`;
    }
    return this.send(address, { method: 'GET', headers: await this.headers(withCredential) });
  }

  async _handlePostRequest(url: string, formFields: FormFields, withCredential = true): Promise<unknown> {
    const envelope = await this.send(url, {
      method: 'POST',
      headers: await this.headers(withCredential),
      body: formOf(formFields),
    });
    return envelopeValue(envelope, 'message');
  }

  /** Stores the credential the server hands out; a refused login leaves the stored one as it was. */
  async loginUser(userName: string, password: string): Promise<true> {
    const url = `${Config.INSTANCE_AUTH_API_PATH}loginUser`;
    const envelope = await this.send(url, {
      method: 'POST',
      headers: { Accept: 'application/json' },
      body: formOf({ userName, password }),
    });
    const answer = envelopeValue(envelope, 'message');
    const id = envelopeValue(answer, 'id');
    const passwordHash = envelopeValue(answer, 'passwordHash');
    if ((typeof id !== 'string' && typeof id !== 'number') || typeof passwordHash !== 'string') {
      throw new RequestError('Login answer without credential', url);
    }
    await this.storage.setAuthData({ userId: id, passwordHash });
    return true;
  }

  async getArticles(start: number): Promise<unknown> {
    return this.getValue('articles', `${Config.API_PATH}articlesAll`, [start]);
  }

  async getTeamArticles(teamId: Id, start: number): Promise<unknown> {
    return this.getValue('articles', `${Config.API_PATH}teamArticlesOverview`, [teamId, start]);
  }

  async getArticleDetails(articleId: Id): Promise<unknown> {
    return this.getValue('article', `${Config.API_PATH}article`, [articleId]);
  }

  async getClubnewsDetails(articleId: Id): Promise<unknown> {
    return this.getValue('article', `${Config.API_PATH}clubnews`, [articleId]);
  }

  async getTeams(): Promise<unknown> {
    return this.getValue('teams', `${Config.API_PATH}teamsOverview`);
  }

  async getNextMatches(
    date: number,
    count: number,
    offset: number,
    departmentId: Id | null,
  ): Promise<MatchListItem[]> {
    return this.getMatches(`${Config.API_PATH}nextMatches`, [date, count, offset, departmentId]);
  }

  async getResults(
    date: number,
    count: number,
    offset: number,
    departmentId: Id | null,
  ): Promise<MatchListItem[]> {
    return this.getMatches(`${Config.API_PATH}results`, [date, count, offset, departmentId]);
  }

  async getLeagueMatches(teamId: Id): Promise<MatchListItem[]> {
    return this.getMatches(`${Config.API_PATH}leagueMatches`, [teamId]);
  }

  async getTeamMatches(teamId: Id): Promise<MatchListItem[]> {
    return this.getMatches(`${Config.API_PATH}teamMatches`, [teamId]);
  }

  async getTeamTable(teamId: Id): Promise<TableRow[] | undefined> {
    const url = `${Config.API_PATH}resultTable`;
    const rows = await this.getValue('resultTable', url, [teamId]);
    if (rows === undefined || rows === null) return undefined;
    if (!Array.isArray(rows)) fail(url, 'Answer holds a table that is not a list');
    for (const row of rows) {
      if (!isRecord(row)) fail(url, 'Answer holds a table row that is not a record');
      row.teamname = cleanTeamName(row.teamname, url);
    }
    return rows as TableRow[];
  }

  async getTeamLineup(teamId: Id): Promise<unknown> {
    return this.getValue('lineup', `${Config.API_PATH}lineup`, [teamId]);
  }

  async loadDepartments(): Promise<unknown> {
    return this.getValue('departments', `${Config.API_PATH}departments`);
  }

  async getImpressum(): Promise<unknown> {
    return this.getValue('impressum', `${Config.API_PATH}impressum`);
  }

  async getNotificationPrefs(pushToken: string): Promise<unknown> {
    // Encoded twice on purpose: the server expects a token's ":" as %253A.
    const segment = encodeURI(encodeURIComponent(pushToken));
    return this.getValue('preferences', `${Config.API_PATH}notificationPrefs`, [segment]);
  }

  async initialForFirstTimePushPrefs(pushToken: string): Promise<unknown> {
    return this._handlePostRequest(`${Config.API_PATH}notifications/init`, { pushToken }, false);
  }

  async saveNotifications(pushToken: string, active?: boolean): Promise<void> {
    await this.saveSwitch(`${Config.API_PATH}notifications`, { pushToken, active: flag(active) });
  }

  async saveNotificationPrefs(pushToken: string, teamId: Id, active?: boolean): Promise<void> {
    await this.saveSwitch(`${Config.API_PATH}notificationPrefs`, { pushToken, teamId, active: flag(active) });
  }

  async getUserData(userId: Id): Promise<unknown> {
    return this.getValue('response', `${Config.API_PATH}user`, [userId], true);
  }

  async getPartners(): Promise<unknown> {
    return this.getValue('response', `${Config.API_PATH}partners`, [], true);
  }

  async getGroups(): Promise<unknown> {
    return this.getValue('message', `${Config.INSTANCE_INTERNAL_API_PATH}getGroups`, [], true);
  }

  async getMessages(groupId: Id, count: number, timestamp?: string | number | null): Promise<unknown> {
    const fields: FormFields = { groupId, count };
    if (hasTimestamp(timestamp)) fields.timestamp = timestamp;
    return this._handlePostRequest(`${Config.INSTANCE_INTERNAL_API_PATH}getMessages`, fields);
  }

  async getComments(
    socialTeamNewsId: Id,
    count: number,
    timestamp?: string | number | null,
  ): Promise<unknown> {
    const fields: FormFields = { socialTeamNewsId, count };
    if (hasTimestamp(timestamp)) fields.timestamp = timestamp;
    return this._handlePostRequest(`${Config.INSTANCE_INTERNAL_API_PATH}getComments`, fields);
  }

  async addMessage(groupId: Id, text: string): Promise<unknown> {
    return this._handlePostRequest(`${Config.INSTANCE_INTERNAL_API_PATH}addMessage`, { groupId, text });
  }

  async addComment(socialTeamNewsId: Id, commentText: string): Promise<unknown> {
    return this._handlePostRequest(`${Config.INSTANCE_INTERNAL_API_PATH}addComment`, {
      socialTeamNewsId,
      commentText,
    });
  }

  /**
   * Saves a picture into the documents directory under `fileName`. Resolves the local path, or no
   * value when there is no address, the name is unusable or the server did not answer 200.
   */
  async downloadPicture(url: string | null | undefined, fileName: string): Promise<string | undefined> {
    Analytics.logEvent('download_picture_started', { name: fileName });
    if (!url) {
      console.log('Cannot resolve download url!');
      return undefined;
    }
    if (!isSafeFileName(fileName)) {
      console.log(
        'DatabaseService: picture not downloaded, not a plain file name:',
        JSON.stringify(fileName),
      );
      return undefined;
    }
    const { status, path } = await files.download(url, fileName);
    if (status !== 200) return undefined;
    Analytics.logEvent('download_picture_completed', { path });
    return path;
  }

  /** The local path of a picture downloaded earlier under `fileName`, or no value. */
  async getStoredPicturePath(fileName: string): Promise<string | undefined> {
    if (!isSafeFileName(fileName)) {
      console.log('DatabaseService: picture not looked up, not a plain file name:', JSON.stringify(fileName));
      return undefined;
    }
    return (await files.exists(fileName)) ? files.pathOf(fileName) : undefined;
  }

  /** The address an image view shows for a path from downloadPicture or getStoredPicturePath. */
  pictureUri(path: string): string {
    return files.imageUri(path);
  }

  /** A switch counts as stored only when the server confirms it under `message`; anything else fails. */
  private async saveSwitch(url: string, fields: FormFields): Promise<void> {
    const confirmation = await this._handlePostRequest(url, fields);
    if (confirmation === undefined || confirmation === null) fail(url, 'The server did not confirm the save');
  }

  private async getValue(
    key: string,
    url: string,
    pathSegments: readonly PathSegment[] = [],
    withCredential = false,
  ): Promise<unknown> {
    return envelopeValue(await this._handleGetRequest(url, pathSegments, withCredential), key);
  }

  private async getMatches(url: string, pathSegments: readonly PathSegment[]): Promise<MatchListItem[]> {
    const items = await this.getValue('matches', url, pathSegments);
    if (!Array.isArray(items)) fail(url, 'Answer without matches');
    for (const item of items) {
      const match: unknown = isRecord(item) ? item.Match : undefined;
      if (!isRecord(match)) fail(url, 'Answer holds a match item without a match');
      match.team_home = cleanTeamName(match.team_home, url);
      match.team_guest = cleanTeamName(match.team_guest, url);
    }
    return items as MatchListItem[];
  }

  private async headers(withCredential: boolean): Promise<Record<string, string>> {
    const headers = { Accept: 'application/json' };
    return withCredential ? { ...headers, ...(await credentialHeaders(this.storage)) } : headers;
  }

  /** Sends one request; the answer is read as JSON whatever its status, and only 200 succeeds. */
  private async send(url: string, init: RequestInit): Promise<unknown> {
    const response = await fetch(url, init);
    const envelope: unknown = JSON.parse(await response.text());
    if (response.status !== 200) throw new RequestError(failureMessage(envelope, response.status), url);
    return envelope;
  }
}

function formOf(fields: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
  return form;
}

// An answer the app cannot use fails like a refused request, so screens handle it the same way.
function fail(url: string, message: string): never {
  throw new RequestError(message, url);
}
