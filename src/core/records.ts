/**
 * Records as the club server sends them, each nested under its key, with the field names the server
 * uses. Each guard checks what a screen needs to draw the record; fields that no guard checks are
 * optional in the type, so a screen reads them as "maybe missing".
 */

export type Id = number | string;

/** A guard over outside input: true when `value` has the shape of the record. */
export type Guard<T> = (value: unknown) => value is T;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const isId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextOrNull = (value: unknown): value is string | null => value === null || typeof value === 'string';
const isAbsentOr =
  (guard: (value: unknown) => boolean) =>
  (value: unknown): boolean =>
    value === undefined || value === null || guard(value);
const isOptionalText = isAbsentOr(isText);
const isOptionalRecord = isAbsentOr(isRecord);
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

// ----- teams and departments -----

export interface DepartmentRecord {
  id?: Id;
  /** Null or empty for the club as a whole (an article list item with a null name is club news). */
  name: string | null;
  short_name?: string | null;
}

export interface TeamRecord {
  id: Id;
  name: string;
  short_name?: string | null;
  name_in_results?: string | null;
}

export interface PictureRecord {
  thumb_path?: string | null;
  path?: string | null;
}

export const isDepartmentRecord = (value: unknown): value is DepartmentRecord =>
  isRecord(value) && isAbsentOr(isTextOrNull)(value.name) && isOptionalText(value.short_name);

export const isTeamRecord = (value: unknown): value is TeamRecord =>
  isRecord(value) && isId(value.id) && isText(value.name);

export interface TeamListItem {
  Team: TeamRecord;
  Picture?: PictureRecord;
  League?: { name?: string | null };
  Department?: DepartmentRecord;
}

export const isTeamListItem = (value: unknown): value is TeamListItem =>
  isRecord(value) &&
  isTeamRecord(value.Team) &&
  isOptionalRecord(value.Picture) &&
  isOptionalRecord(value.League) &&
  isAbsentOr(isDepartmentRecord)(value.Department);

/** One element of the department list; its `id` is the department filter of the match lists. */
export interface DepartmentItem {
  Department: DepartmentRecord & { id: Id };
}

export const isDepartmentItem = (value: unknown): value is DepartmentItem =>
  isRecord(value) && isDepartmentRecord(value.Department) && isId(value.Department.id);

// ----- articles -----

/** The text of an article; `timestamp` is display text, shown as the server wrote it. */
export interface ArticleText {
  title?: string;
  subtitle?: string;
  timestamp?: string;
  /** The body as HTML, in detail records only. */
  content?: string;
}

export interface ArticleRecord extends ArticleText {
  id: Id;
}

export interface ArticleListItem {
  Article: ArticleRecord;
  Picture?: PictureRecord;
  Team?: { name?: string | null };
  Department?: DepartmentRecord;
}

export interface TeamArticleListItem {
  Article: ArticleRecord;
  Picture?: PictureRecord;
}

/** What getArticleDetails (under Article) and getClubnewsDetails (under ClubNews) return. */
export interface ArticleDetailRecord {
  Article?: ArticleText;
  ClubNews?: ArticleText;
  Picture?: PictureRecord;
  /** A team article's team and department, where the server names them; read with care. */
  Team?: unknown;
  Department?: unknown;
}

const isArticleRecord = (value: unknown): value is ArticleRecord =>
  isRecord(value) &&
  isId(value.id) &&
  isOptionalText(value.title) &&
  isOptionalText(value.subtitle) &&
  isOptionalText(value.timestamp);

export const isTeamArticleListItem = (value: unknown): value is TeamArticleListItem =>
  isRecord(value) && isArticleRecord(value.Article) && isOptionalRecord(value.Picture);

export const isArticleListItem = (value: unknown): value is ArticleListItem =>
  isRecord(value) &&
  isArticleRecord(value.Article) &&
  isOptionalRecord(value.Picture) &&
  isOptionalRecord(value.Team) &&
  isAbsentOr(isDepartmentRecord)(value.Department);

// The screen draws these texts as they come: anything but a text (a record above all) cannot be drawn.
const isArticleText = (value: unknown): value is ArticleText =>
  isRecord(value) &&
  isOptionalText(value.title) &&
  isOptionalText(value.subtitle) &&
  isOptionalText(value.timestamp) &&
  isOptionalText(value.content);

export const isArticleDetailRecord = (value: unknown): value is ArticleDetailRecord =>
  isRecord(value) &&
  isAbsentOr(isArticleText)(value.Article) &&
  isAbsentOr(isArticleText)(value.ClubNews) &&
  isOptionalRecord(value.Picture);

// ----- matches, tables, lineups -----

export interface MatchRecord {
  id?: Id;
  /** dd.mm.yy HH:MM in the club's local time. */
  date_time: string;
  team_home: string;
  team_guest: string;
  team_home_logo?: string | null;
  team_guest_logo?: string | null;
  /** Null (or missing) while the match has no result. */
  score_home?: number | null;
  score_guest?: number | null;
}

export const isMatchRecord = (value: unknown): value is MatchRecord =>
  isRecord(value) &&
  isText(value.date_time) &&
  isText(value.team_home) &&
  isText(value.team_guest) &&
  isOptionalText(value.team_home_logo) &&
  isOptionalText(value.team_guest_logo) &&
  isAbsentOr(isNumber)(value.score_home) &&
  isAbsentOr(isNumber)(value.score_guest);

/** An element of a team's or a league's match list. */
export interface MatchItem {
  Match: MatchRecord;
}

/** An element of the club-wide fixtures and results: the match, the club's side and its department. */
export interface MatchEntry extends MatchItem {
  Team: TeamRecord;
  Department: DepartmentRecord;
}

export const isMatchItem = (value: unknown): value is MatchItem =>
  isRecord(value) && isMatchRecord(value.Match);

export const isMatchEntry = (value: unknown): value is MatchEntry =>
  isRecord(value) &&
  isMatchRecord(value.Match) &&
  isTeamRecord(value.Team) &&
  isDepartmentRecord(value.Department);

/** A line of a league table, in table order; the place shown is its position in the list. */
export interface TableRow {
  teamname: string;
  logo?: string | null;
  plustore: number;
  minustore: number;
  /** Points as the server formats them for display. */
  pktView: number | string;
}

export const isTableRow = (value: unknown): value is TableRow =>
  isRecord(value) &&
  isText(value.teamname) &&
  isOptionalText(value.logo) &&
  isNumber(value.plustore) &&
  isNumber(value.minustore) &&
  (isNumber(value.pktView) || isText(value.pktView));

/** A trainer or player of a squad. */
export interface PersonEntry {
  User: { first_name: string; last_name: string };
  Picture?: PictureRecord;
}

export const isPersonEntry = (value: unknown): value is PersonEntry =>
  isRecord(value) &&
  isRecord(value.User) &&
  isText(value.User.first_name) &&
  isText(value.User.last_name) &&
  isOptionalRecord(value.Picture);

/** A team's squad; without either list the screen shows nothing. */
export interface Lineup {
  Trainers?: PersonEntry[];
  Players?: PersonEntry[];
}

/** The lineup's own shape; its entries are checked one by one, so one bad entry costs only itself. */
export const isLineup = (value: unknown): value is Lineup =>
  isRecord(value) && isAbsentOr(Array.isArray)(value.Trainers) && isAbsentOr(Array.isArray)(value.Players);

// ----- notification preferences -----

/** A team of the club and whether this device is notified about it; a missing flag reads as on. */
export interface NotificationPreference {
  Team: TeamRecord;
  Department?: DepartmentRecord | null;
  PushNotificationPreference?: { active?: boolean | null } | null;
  /** Whether notifications are on for this device at all; the same in every element. */
  Tokenan?: { active?: boolean | null } | null;
}

const isActiveFlag = (value: unknown) =>
  value === undefined || value === null || (isRecord(value) && isAbsentOr(isBoolean)(value.active));

export const isNotificationPreference = (value: unknown): value is NotificationPreference =>
  isRecord(value) &&
  isTeamRecord(value.Team) &&
  isAbsentOr(isDepartmentRecord)(value.Department) &&
  isActiveFlag(value.PushNotificationPreference) &&
  isActiveFlag(value.Tokenan);

// ----- members -----

/** The logged-in member's record. `isAuthMember` is the app's own flag, set before it is stored. */
export interface UserRecord {
  User: { id?: Id; first_name: string; last_name: string };
  Member: { reference_number?: Id | null; entry_date?: string | null };
  /** Missing, or with an empty `path`, when the member has no picture. */
  Picture?: PictureRecord;
  isAuthMember?: boolean;
}

export const isUserRecord = (value: unknown): value is UserRecord =>
  isRecord(value) &&
  isRecord(value.User) &&
  isText(value.User.first_name) &&
  isText(value.User.last_name) &&
  isRecord(value.Member) &&
  isAbsentOr(isId)(value.Member.reference_number) &&
  isOptionalText(value.Member.entry_date) &&
  isOptionalRecord(value.Picture);

export interface CooperationPartner {
  id?: Id;
  name: string;
  description?: string | null;
  /** Full address of the picture; a partner without one gets no picture. */
  picture_path?: string | null;
  link?: string | null;
  link_text?: string | null;
  /** Listed only when true or a non-zero number. */
  active?: boolean | number | null;
}

export interface PartnerItem {
  CooperationPartner: CooperationPartner;
}

export const isPartnerItem = (value: unknown): value is PartnerItem =>
  isRecord(value) &&
  isRecord(value.CooperationPartner) &&
  isText(value.CooperationPartner.name) &&
  isOptionalText(value.CooperationPartner.description) &&
  isOptionalText(value.CooperationPartner.picture_path) &&
  isOptionalText(value.CooperationPartner.link) &&
  isOptionalText(value.CooperationPartner.link_text);

export interface GroupRecord {
  id: Id;
  name: string;
  description?: string | null;
}

export const isGroupRecord = (value: unknown): value is GroupRecord =>
  isRecord(value) && isId(value.id) && isText(value.name) && isOptionalText(value.description);

/** The author of a post and when it was written (YYYY-MM-DD HH:MM:SS, also the paging mark). */
interface PostRecord {
  created: string;
  first_name: string;
  last_name: string;
  /** The author's picture on the club's web server. */
  path?: string | null;
}

const hasPostFields = (value: Record<string, unknown>) =>
  isText(value.created) && isText(value.first_name) && isText(value.last_name) && isOptionalText(value.path);

export interface GroupMessageRecord extends PostRecord {
  id: Id;
  text: string;
  /** The number of comments, as a number or a numeral text. */
  nComments?: number | string | null;
}

export const isGroupMessageRecord = (value: unknown): value is GroupMessageRecord =>
  isRecord(value) && hasPostFields(value) && isId(value.id) && isText(value.text);

export interface CommentRecord extends PostRecord {
  id?: Id;
  comment_text: string;
}

export const isCommentRecord = (value: unknown): value is CommentRecord =>
  isRecord(value) && hasPostFields(value) && isText(value.comment_text);
