import { Analytics } from '../core/Analytics';
import { Config } from '../core/Config';
import { files } from '../platform/files';
import { isPlainFileName } from '../platform/files/fileName';
import { LocalStorageService } from '../core/LocalStorageService';
import {
  type ArticleDetailRecord,
  type ArticleListItem,
  type CommentRecord,
  type DepartmentItem,
  type GroupMessageRecord,
  type GroupRecord,
  type Guard,
  type Id,
  type Lineup,
  type MatchEntry,
  type MatchItem,
  type NotificationPreference,
  type PartnerItem,
  type TableRow,
  type TeamArticleListItem,
  type TeamListItem,
  type UserRecord,
  isArticleDetailRecord,
  isArticleListItem,
  isCommentRecord,
  isDepartmentItem,
  isGroupMessageRecord,
  isGroupRecord,
  isLineupAnswer,
  isMatchEntry,
  isMatchItem,
  isNotificationPreference,
  isPartnerItem,
  isPersonEntry,
  isTableRow,
  isTeamArticleListItem,
  isTeamListItem,
  isUserRecord,
} from '../core/records';
import {
  type FormFields,
  type PathSegment,
  credentialHeaders,
  envelopeValue,
  formOf,
  type Page,
  readList,
  readPage,
  readRecord,
  request,
  unusable,
  withPathSegments,
  WRITE_TIMEOUT_MS,
  REQUEST_TIMEOUT_MS,
} from './request';
import { logError } from '../core/log';

export { RequestError, type FormFields, type PathSegment } from './request';

/**
 * Picture names come from server data and become file names in the documents directory. The file
 * layer resolves ".." and separators, so only a single plain name may reach it.
 */
export const isSafeFileName = isPlainFileName;

// The server writes "/&#8203;" (a zero-width space reference) into some team names. Only the first
// one is replaced; a later one stays as the server sent it.
const cleanTeamName = (name: string) => name.replace('/&#8203;', '/');

const hasTimestamp = (timestamp: string | number | null | undefined): timestamp is string | number =>
  timestamp !== undefined && timestamp !== null && timestamp !== '' && timestamp !== 0;

const flag = (active: boolean | undefined) => (active ? '1' : '0');

const isText = (value: unknown): value is string => typeof value === 'string';

/** The club server's client. Holds nothing but its storage access, so instances are interchangeable. */
// How a message is looked for by its id: pages of this size, and this many of them from the newest.
const FIND_PAGE_SIZE = 10;
const FIND_PAGES = 30;

/** The server's wall-clock text one second after `created`; none for a text of another form. */
function secondAfter(created: string): string | undefined {
  const parts = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(created);
  if (!parts) return undefined;
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map(Number);
  const moment = new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds + 1));
  return moment.toISOString().slice(0, 19).replace('T', ' ');
}

export class DatabaseService {
  private readonly storage = new LocalStorageService();

  async _handleGetRequest(
    url: string,
    pathSegments: readonly PathSegment[] = [],
    withCredential = false,
  ): Promise<unknown> {
    return request(withPathSegments(url, pathSegments), {
      method: 'GET',
      headers: await this.headers(withCredential),
    });
  }

  async _handlePostRequest(url: string, formFields: FormFields, withCredential = true): Promise<unknown> {
    const envelope = await request(url, {
      method: 'POST',
      headers: await this.headers(withCredential),
      body: formOf(formFields),
    });
    return envelopeValue(envelope, 'message');
  }

  /**
   * A member's post, a multipart form like every other post; its answer may take up to
   * `WRITE_TIMEOUT_MS`.
   */
  private async postWrite(url: string, formFields: FormFields): Promise<unknown> {
    const envelope = await request(
      url,
      { method: 'POST', headers: await this.headers(true), body: formOf(formFields) },
      WRITE_TIMEOUT_MS,
    );
    return envelopeValue(envelope, 'message');
  }

  /** Stores the credential the server hands out; a refused login leaves the stored one as it was. */
  async loginUser(userName: string, password: string): Promise<true> {
    const url = `${Config.INSTANCE_AUTH_API_PATH}loginUser`;
    const envelope = await request(url, {
      method: 'POST',
      headers: { Accept: 'application/json' },
      body: formOf({ userName, password }),
    });
    const answer = envelopeValue(envelope, 'message');
    const id = envelopeValue(answer, 'id');
    const passwordHash = envelopeValue(answer, 'passwordHash');
    if ((typeof id !== 'string' && typeof id !== 'number') || typeof passwordHash !== 'string') {
      unusable(url, 'Login answer without credential');
    }
    await this.storage.setAuthData({ userId: id, passwordHash });
    return true;
  }

  async getArticles(start: number): Promise<Page<ArticleListItem> | undefined> {
    const url = `${Config.API_PATH}articlesAll`;
    return readPage(await this.getValue('articles', url, [start]), isArticleListItem, 'articles', url);
  }

  async getTeamArticles(teamId: Id, start: number): Promise<Page<TeamArticleListItem> | undefined> {
    const url = `${Config.API_PATH}teamArticlesOverview`;
    const items = await this.getValue('articles', url, [teamId, start]);
    return readPage(items, isTeamArticleListItem, 'articles', url);
  }

  async getArticleDetails(articleId: Id): Promise<ArticleDetailRecord | undefined> {
    const url = `${Config.API_PATH}article`;
    return readRecord(
      await this.getValue('article', url, [articleId]),
      isArticleDetailRecord,
      'an article',
      url,
    );
  }

  async getClubnewsDetails(articleId: Id): Promise<ArticleDetailRecord | undefined> {
    const url = `${Config.API_PATH}clubnews`;
    return readRecord(
      await this.getValue('article', url, [articleId]),
      isArticleDetailRecord,
      'an article',
      url,
    );
  }

  async getTeams(): Promise<TeamListItem[] | undefined> {
    const url = `${Config.API_PATH}teamsOverview`;
    return readList(await this.getValue('teams', url), isTeamListItem, 'teams', url);
  }

  async getNextMatches(
    date: number,
    count: number,
    offset: number,
    departmentId: Id | null,
  ): Promise<Page<MatchEntry>> {
    return this.getMatches(
      `${Config.API_PATH}nextMatches`,
      [date, count, offset, departmentId],
      isMatchEntry,
    );
  }

  async getResults(
    date: number,
    count: number,
    offset: number,
    departmentId: Id | null,
  ): Promise<Page<MatchEntry>> {
    return this.getMatches(`${Config.API_PATH}results`, [date, count, offset, departmentId], isMatchEntry);
  }

  async getLeagueMatches(teamId: Id): Promise<MatchItem[]> {
    return (await this.getMatches(`${Config.API_PATH}leagueMatches`, [teamId], isMatchItem)).items;
  }

  async getTeamMatches(teamId: Id): Promise<MatchItem[]> {
    return (await this.getMatches(`${Config.API_PATH}teamMatches`, [teamId], isMatchItem)).items;
  }

  async getTeamTable(teamId: Id): Promise<TableRow[] | undefined> {
    const url = `${Config.API_PATH}resultTable`;
    const rows = readList(await this.getValue('resultTable', url, [teamId]), isTableRow, 'a table', url);
    for (const row of rows ?? []) row.teamname = cleanTeamName(row.teamname);
    return rows;
  }

  /** The squad; a trainer or player without a name is left out, the rest of the squad is shown. */
  async getTeamLineup(teamId: Id): Promise<Lineup | undefined> {
    const url = `${Config.API_PATH}lineup`;
    const lineup = readRecord(await this.getValue('lineup', url, [teamId]), isLineupAnswer, 'a lineup', url);
    if (!lineup) return undefined;
    const Trainers = readList(lineup.Trainers, isPersonEntry, 'trainers', url);
    const Players = readList(lineup.Players, isPersonEntry, 'players', url);
    return { ...(Trainers && { Trainers }), ...(Players && { Players }) };
  }

  async loadDepartments(): Promise<DepartmentItem[] | undefined> {
    const url = `${Config.API_PATH}departments`;
    return readList(await this.getValue('departments', url), isDepartmentItem, 'departments', url);
  }

  async getImpressum(): Promise<string | undefined> {
    const url = `${Config.API_PATH}impressum`;
    return readRecord(await this.getValue('impressum', url), isText, 'an imprint', url);
  }

  async getNotificationPrefs(pushToken: string): Promise<NotificationPreference[] | undefined> {
    const url = `${Config.API_PATH}notificationPrefs`;
    // Encoded twice on purpose: the server expects a token's ":" as %253A.
    const segment = encodeURI(encodeURIComponent(pushToken));
    const items = await this.getValue('preferences', url, [segment]);
    return readList(items, isNotificationPreference, 'preferences', url);
  }

  /** The server's confirmation text, which nobody reads: the caller asks for the list again. */
  async initialForFirstTimePushPrefs(pushToken: string): Promise<string | undefined> {
    const answer = await this._handlePostRequest(
      `${Config.API_PATH}notifications/init`,
      { pushToken },
      false,
    );
    return isText(answer) ? answer : undefined;
  }

  async saveNotifications(pushToken: string, active?: boolean): Promise<void> {
    await this.saveSwitch(`${Config.API_PATH}notifications`, { pushToken, active: flag(active) });
  }

  async saveNotificationPrefs(pushToken: string, teamId: Id, active?: boolean): Promise<void> {
    await this.saveSwitch(`${Config.API_PATH}notificationPrefs`, { pushToken, teamId, active: flag(active) });
  }

  async getUserData(userId: Id): Promise<UserRecord | undefined> {
    const url = `${Config.API_PATH}user`;
    const record = await this.getValue('response', url, [userId], true);
    return readRecord(record, isUserRecord, 'a user record', url);
  }

  async getPartners(): Promise<PartnerItem[] | undefined> {
    const url = `${Config.API_PATH}partners`;
    return readList(await this.getValue('response', url, [], true), isPartnerItem, 'partners', url);
  }

  async getGroups(): Promise<GroupRecord[] | undefined> {
    const url = `${Config.INSTANCE_INTERNAL_API_PATH}getGroups`;
    return readList(await this.getValue('message', url, [], true), isGroupRecord, 'groups', url);
  }

  async getMessages(
    groupId: Id,
    count: number,
    timestamp?: string | number | null,
  ): Promise<Page<GroupMessageRecord> | undefined> {
    const url = `${Config.INSTANCE_INTERNAL_API_PATH}getMessages`;
    const fields: FormFields = { groupId, count };
    if (hasTimestamp(timestamp)) fields.timestamp = timestamp;
    return readPage(await this._handlePostRequest(url, fields), isGroupMessageRecord, 'messages', url);
  }

  /**
   * A message of a group as the club has it, found by its id in the group's thread: from `near`
   * on when given (the `created` a notification named, a hint only: what it says is not taken),
   * else from the newest, page by page. No value when the group holds no such message.
   */
  async findMessage(groupId: Id, messageId: Id, near?: string): Promise<GroupMessageRecord | undefined> {
    const wanted = String(messageId);
    const search = async (from: string | undefined, pages: number) => {
      let mark = from;
      for (let page = 0; page < pages; page++) {
        const answer = await this.getMessages(groupId, FIND_PAGE_SIZE, mark);
        const found = answer?.items.find((message) => String(message.id) === wanted);
        const last = answer?.items.at(-1);
        if (found || !answer || answer.sent < FIND_PAGE_SIZE || !last) return found;
        mark = last.created;
      }
      return undefined;
    };
    // The page of messages written up to and with `near`: a second later, since a page holds the
    // messages written before its mark.
    const after = near === undefined ? undefined : secondAfter(near);
    return (after && (await search(after, 1))) || search(undefined, FIND_PAGES);
  }

  async getComments(
    socialTeamNewsId: Id,
    count: number,
    timestamp?: string | number | null,
  ): Promise<Page<CommentRecord> | undefined> {
    const url = `${Config.INSTANCE_INTERNAL_API_PATH}getComments`;
    const fields: FormFields = { socialTeamNewsId, count };
    if (hasTimestamp(timestamp)) fields.timestamp = timestamp;
    return readPage(await this._handlePostRequest(url, fields), isCommentRecord, 'comments', url);
  }

  /**
   * The new message as the server stored it. The message is posted once the server says 200, so an
   * answer without its record gives no value instead of failing: a failure would invite a second post.
   */
  async addMessage(groupId: Id, text: string): Promise<GroupMessageRecord | undefined> {
    const url = `${Config.INSTANCE_INTERNAL_API_PATH}addMessage`;
    return postedRecord(await this.postWrite(url, { groupId, text }), isGroupMessageRecord, url);
  }

  /** The new comment as the server stored it; no value, not a failure, for an answer without it. */
  async addComment(socialTeamNewsId: Id, commentText: string): Promise<CommentRecord | undefined> {
    const url = `${Config.INSTANCE_INTERNAL_API_PATH}addComment`;
    return postedRecord(await this.postWrite(url, { socialTeamNewsId, commentText }), isCommentRecord, url);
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
    const { status, path } = await files.download(url, fileName, { timeoutMs: REQUEST_TIMEOUT_MS });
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
  // A switch save has no result: the server's 200 is its confirmation, whatever the answer holds.
  private async saveSwitch(url: string, fields: FormFields): Promise<void> {
    await this._handlePostRequest(url, fields);
  }

  private async getValue(
    key: string,
    url: string,
    pathSegments: readonly PathSegment[] = [],
    withCredential = false,
  ): Promise<unknown> {
    return envelopeValue(await this._handleGetRequest(url, pathSegments, withCredential), key);
  }

  /** A match list is never optional: a missing one fails. Team names are cleaned in place. */
  private async getMatches<T extends MatchItem>(
    url: string,
    pathSegments: readonly PathSegment[],
    isItem: Guard<T>,
  ): Promise<Page<T>> {
    const items = await this.getValue('matches', url, pathSegments);
    if (!Array.isArray(items)) unusable(url, 'Answer without matches');
    const matches = readList(items, isItem, 'matches', url) ?? [];
    for (const { Match: match } of matches) {
      match.team_home = cleanTeamName(match.team_home);
      match.team_guest = cleanTeamName(match.team_guest);
    }
    return { items: matches, sent: items.length };
  }

  private async headers(withCredential: boolean): Promise<Record<string, string>> {
    const headers = { Accept: 'application/json' };
    return withCredential ? { ...headers, ...(await credentialHeaders(this.storage)) } : headers;
  }
}

function postedRecord<T>(answer: unknown, isValue: Guard<T>, url: string): T | undefined {
  if (isValue(answer)) return answer;
  logError(`${url}: posted, but the answer holds no record`);
  return undefined;
}
