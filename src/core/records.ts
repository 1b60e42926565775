/**
 * Records as the club server sends them, each nested under its key, with the field names the server
 * uses. Each record is written once, as a schema: its type is inferred from it and its check is
 * made from it, so the two cannot differ. A schema checks what a screen reads; a field it leaves
 * out is not in the type either. The first page of the web build compiles its checks from here too
 * (scripts/export-web.mjs), so keep this file free of imports but valibot.
 */
import * as v from 'valibot';

/** A guard over outside input: true when `value` has the shape of the record. */
export type Guard<T> = (value: unknown) => value is T;

/** The check of `schema` as a guard; the value passes as it came, extra fields and all. */
const guardOf =
  <S extends v.GenericSchema>(schema: S): Guard<v.InferOutput<S>> =>
  (value): value is v.InferOutput<S> =>
    v.is(schema, value);

// A list is an object too, but never a record of the server. Checked before the fields: the check
// of the fields hands on a copy of them alone, which is no list any more.
const anyRecord = v.custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
);

/** A record with these fields, whatever else it holds. */
const record = <E extends v.ObjectEntries>(entries: E) => v.pipe(anyRecord, v.object(entries));

export const isRecord = guardOf(anyRecord);

const id = v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.nonEmpty())]);
export type Id = v.InferOutput<typeof id>;
export const isId = guardOf(id);

const text = v.string();
/** Missing, null or a text: what the server sends for a text it may leave out. */
const optionalText = v.nullish(text);
const count = v.pipe(v.number(), v.finite());

// ----- teams and departments -----

const departmentEntries = {
  id: v.nullish(id),
  /** Null or empty for the club as a whole (an article list item with a null name is club news). */
  name: optionalText,
  short_name: optionalText,
};
const departmentRecord = record(departmentEntries);
export type DepartmentRecord = v.InferOutput<typeof departmentRecord>;

const teamRecord = record({
  id,
  name: text,
  short_name: optionalText,
  name_in_results: optionalText,
});
export type TeamRecord = v.InferOutput<typeof teamRecord>;
export const isTeamRecord = guardOf(teamRecord);

const pictureRecord = record({ thumb_path: optionalText, path: optionalText });
export type PictureRecord = v.InferOutput<typeof pictureRecord>;

/** A record beside a list item's own of which only the name is read (its league, its team). */
const named = v.nullish(record({ name: optionalText }));

/** What a list item of teams or articles may carry beside its own record. */
const listItemEntries = { Picture: v.nullish(pictureRecord), Department: v.nullish(departmentRecord) };

const teamListItem = record({ Team: teamRecord, League: named, ...listItemEntries });
export type TeamListItem = v.InferOutput<typeof teamListItem>;
export const isTeamListItem = guardOf(teamListItem);

/** One element of the department list; its `id` is the department filter of the match lists. */
const departmentItem = record({ Department: record({ ...departmentEntries, id }) });
export type DepartmentItem = v.InferOutput<typeof departmentItem>;
export const isDepartmentItem = guardOf(departmentItem);

// ----- articles -----

/** The text of an article; `timestamp` is display text, shown as the server wrote it. */
const articleTextEntries = { title: optionalText, subtitle: optionalText, timestamp: optionalText };

// The screen draws these texts as they come: anything but a text (a record above all) cannot be drawn.
const articleText = record({
  ...articleTextEntries,
  /** The body as HTML, in detail records only. */
  content: optionalText,
});
export type ArticleText = v.InferOutput<typeof articleText>;

const articleRecord = record({ ...articleTextEntries, id });
export type ArticleRecord = v.InferOutput<typeof articleRecord>;

const articleListItem = record({ Article: articleRecord, Team: named, ...listItemEntries });
export type ArticleListItem = v.InferOutput<typeof articleListItem>;
export const isArticleListItem = guardOf(articleListItem);

const teamArticleListItem = record({ Article: articleRecord, Picture: v.nullish(pictureRecord) });
export type TeamArticleListItem = v.InferOutput<typeof teamArticleListItem>;
export const isTeamArticleListItem = guardOf(teamArticleListItem);

/** What getArticleDetails (under Article) and getClubnewsDetails (under ClubNews) return. */
const articleDetailRecord = record({
  Article: v.nullish(articleText),
  ClubNews: v.nullish(articleText),
  Picture: v.nullish(pictureRecord),
  /** A team article's team and department, where the server names them; the screen reads them with care. */
  Team: v.optional(v.unknown()),
  Department: v.optional(v.unknown()),
});
export type ArticleDetailRecord = v.InferOutput<typeof articleDetailRecord>;
export const isArticleDetailRecord = guardOf(articleDetailRecord);

// ----- matches, tables, lineups -----

const matchRecord = record({
  id: v.nullish(id),
  /** dd.mm.yy HH:MM in the club's local time. */
  date_time: text,
  team_home: text,
  team_guest: text,
  team_home_logo: optionalText,
  team_guest_logo: optionalText,
  /** Null (or missing) while the match has no result. */
  score_home: v.nullish(count),
  score_guest: v.nullish(count),
});
export type MatchRecord = v.InferOutput<typeof matchRecord>;
export const isMatchRecord = guardOf(matchRecord);

/** An element of a team's or a league's match list. */
const matchItem = record({ Match: matchRecord });
export type MatchItem = v.InferOutput<typeof matchItem>;
export const isMatchItem = guardOf(matchItem);

/** An element of the club-wide fixtures and results: the match, the club's side and its department. */
const matchEntry = record({ Match: matchRecord, Team: teamRecord, Department: departmentRecord });
export type MatchEntry = v.InferOutput<typeof matchEntry>;
export const isMatchEntry = guardOf(matchEntry);

/** A line of a league table, in table order; the place shown is its position in the list. */
const tableRow = record({
  teamname: text,
  logo: optionalText,
  plustore: count,
  minustore: count,
  /** Points as the server formats them for display. */
  pktView: v.union([count, text]),
});
export type TableRow = v.InferOutput<typeof tableRow>;
export const isTableRow = guardOf(tableRow);

/** A trainer or player of a squad. */
const personEntry = record({
  User: record({ first_name: text, last_name: text }),
  Picture: v.nullish(pictureRecord),
});
export type PersonEntry = v.InferOutput<typeof personEntry>;
export const isPersonEntry = guardOf(personEntry);

/** The squad as answered: its lists are checked entry by entry, so one bad entry costs only itself. */
export const isLineupAnswer = guardOf(
  record({ Trainers: v.nullish(v.array(v.unknown())), Players: v.nullish(v.array(v.unknown())) }),
);

/** A team's squad, the entries of the answer that passed; without either list the screen shows nothing. */
export interface Lineup {
  Trainers?: PersonEntry[];
  Players?: PersonEntry[];
}

// ----- notification preferences -----

/** Whether something is on; a missing flag reads as on. */
const activeFlag = v.nullish(record({ active: v.nullish(v.boolean()) }));

/** A team of the club and whether this device is notified about it. */
const notificationPreference = record({
  Team: teamRecord,
  Department: v.nullish(departmentRecord),
  PushNotificationPreference: activeFlag,
  /** Whether notifications are on for this device at all; the same in every element. */
  Tokenan: activeFlag,
});
export type NotificationPreference = v.InferOutput<typeof notificationPreference>;
export const isNotificationPreference = guardOf(notificationPreference);

// ----- members -----

/** The logged-in member's record. `isAuthMember` is the app's own flag, set before it is stored. */
const userRecord = record({
  User: record({ id: v.nullish(id), first_name: text, last_name: text }),
  Member: record({ reference_number: v.nullish(id), entry_date: optionalText }),
  /** Missing, or with an empty `path`, when the member has no picture. */
  Picture: v.nullish(pictureRecord),
  isAuthMember: v.nullish(v.boolean()),
});
export type UserRecord = v.InferOutput<typeof userRecord>;
export const isUserRecord = guardOf(userRecord);

const cooperationPartner = record({
  name: text,
  id: v.nullish(id),
  description: optionalText,
  /** Full address of the picture; a partner without one gets no picture. */
  picture_path: optionalText,
  link: optionalText,
  link_text: optionalText,
  /** Listed only when true or a non-zero number. */
  active: v.nullish(v.union([v.boolean(), count])),
});
export type CooperationPartner = v.InferOutput<typeof cooperationPartner>;

const partnerItem = record({ CooperationPartner: cooperationPartner });
export type PartnerItem = v.InferOutput<typeof partnerItem>;
export const isPartnerItem = guardOf(partnerItem);

const groupRecord = record({ id, name: text, description: optionalText });
export type GroupRecord = v.InferOutput<typeof groupRecord>;
export const isGroupRecord = guardOf(groupRecord);

/** The author of a post and when it was written (YYYY-MM-DD HH:MM:SS, also the paging mark). */
const postEntries = {
  created: text,
  first_name: text,
  last_name: text,
  /** The author's picture on the club's web server. */
  path: optionalText,
};

const groupMessageRecord = record({
  ...postEntries,
  id,
  text,
  /** The number of comments, as a number or a numeral text. */
  nComments: v.nullish(v.union([count, text])),
});
export type GroupMessageRecord = v.InferOutput<typeof groupMessageRecord>;
export const isGroupMessageRecord = guardOf(groupMessageRecord);

const commentRecord = record({ ...postEntries, id: v.nullish(id), comment_text: text });
export type CommentRecord = v.InferOutput<typeof commentRecord>;
export const isCommentRecord = guardOf(commentRecord);
