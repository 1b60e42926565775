/*
 * Builds the club's HTTP API as one Hono router: it validates request values, checks who is
 * asking, calls the repository and wraps the result in JSON. Each named operation goes through a
 * shared wrapper that handles test faults, credentials and the form before the handler runs. Group
 * operations add a membership check on top, so a handler receives an id the member may use. Login
 * attempts and posting rates are counted in objects created once per router and shared by its
 * requests. Refusals are mostly thrown as errors, and the router registers no error handler of its
 * own. Registration order matters: the catch-all routes for wrong methods and unknown operations
 * must come after the real ones.
 */
import { Hono, type Context } from 'hono';
import { PasswordChecksBusy, verifyPassword } from '../auth.ts';
import type { ClubRepository } from '../repository/ClubRepository.ts';
import { MAX_POST_LENGTH } from '../posts.ts';
import { applyFault, type AppEnv } from '../http/applyFault.ts';
import { clientAddress } from '../http/clientAddress.ts';
import type { FaultRegistry } from '../http/FaultRegistry.ts';
import { LoginGuard } from '../http/LoginGuard.ts';
import { RateLimiter } from '../http/RateLimiter.ts';
import { badRequest, forbidden, HttpError, notFound, unauthorized } from '../http/HttpError.ts';
import {
  decodeTokenSegment,
  parseCount,
  parseFlag,
  parseId,
  parseInstant,
  parseOffset,
  parseTimestamp,
  readForm,
  requirePostText,
  requireText,
} from '../http/validate.ts';

/**
 * Longest pushToken that the three notification POSTs accept; it is handed to requireText before
 * the token reaches the repository.
 */
const MAX_TOKEN_LENGTH = 4096;

type Ctx = Context<AppEnv>;
/**
 * With 'none' the headers are not even read, 'optional' accepts a request without them but refuses
 * a wrong pair, and 'required' refuses both.
 */
type Credential = 'none' | 'optional' | 'required';
interface OpRequest {
  /** The checked member; always set where the credential is required. */
  memberId: number | undefined;
  /** The text fields of a POST; empty for a GET. */
  form: Record<string, string>;
}

/**
 * The member behind the `userId` and `passwordHash` headers. A missing pair is undefined
 * (refused where the operation needs a member); a pair that does not match is always refused.
 */
function memberOf(c: Ctx, repo: ClubRepository, credential: Credential): number | undefined {
  // Returning before the headers are read keeps public operations working for a phone that still
  // sends an expired login.
  if (credential === 'none') return undefined;
  const userId = c.req.header('userId');
  const secret = c.req.header('passwordHash');
  // An empty header counts as missing here, so two empty headers make an anonymous request, not a
  // failed login.
  if (!userId && !secret) {
    if (credential === 'required') throw unauthorized();
    return undefined;
  }
  // Half a pair is refused even where the credential is optional. Ten digits at most keep Number()
  // exact, and the length cap applies before tokenMatches digests the secret.
  if (!userId || !secret || !/^\d{1,10}$/.test(userId) || secret.length > 512) throw unauthorized();
  const memberId = Number(userId);
  // Despite the header's name, the secret is the session token that loginUser handed out, not a
  // hash of the password. A match can also refresh the token's last use, so even a read operation
  // may write to the database.
  if (!repo.members.tokenMatches(memberId, secret)) throw unauthorized();
  return memberId;
}

export { LOGIN_TRIES_PER_MINUTE, TOO_MANY_LOGINS } from '../http/LoginGuard.ts';

/** Messages and comments one member may write a minute. */
export const POSTS_PER_MINUTE = 20;
export const TOO_MANY_POSTS = 'Du schreibst gerade sehr viel. Bitte warte einen Moment.';
const SERVER_BUSY = 'Der Server ist gerade ausgelastet. Bitte versuche es gleich noch einmal.';

/**
 * Call it once per server: each call creates its own login guard and post limiter, so two routers
 * would count separately. The clock and sleep are parameters, which lets a caller control time.
 */
export function clubApi(
  repo: ClubRepository,
  faults: FaultRegistry | undefined,
  now: () => number = Date.now,
  sleep?: (ms: number) => Promise<void>,
): Hono<AppEnv> {
  const api = new Hono<AppEnv>();
  const logins = new LoginGuard(now, sleep);
  // One allowance per member covers messages and comments together: 12 messages and 8 comments
  // within the 60,000 ms use up the 20.
  const posts = new RateLimiter(POSTS_PER_MINUTE, 60_000, now);

  /**
   * One operation: its test fault first, then the credential check, then the form of a POST,
   * then the work.
   */
  const op =
    (
      name: string,
      credential: Credential,
      handler: (c: Ctx, request: OpRequest) => Response | Promise<Response>,
    ) =>
    async (c: Ctx) => {
      // A fault that yields a response ends the request here, so it shows even to callers whose
      // credential would be refused.
      const faulted = await applyFault(c, faults, name);
      if (faulted) return faulted;
      // The credential is checked before the body is read, so a refused caller's form is never
      // parsed.
      const memberId = memberOf(c, repo, credential);
      const form = c.req.method === 'POST' ? await readForm(c) : {};
      return handler(c, { memberId, form });
    };

  // Turns a raw team id into a checked one. A malformed id fails in parseId, while a well-formed
  // id of no team is a 404, so the queries that follow need not tell an unknown team from one
  // without data.
  const existingTeam = (raw: string | undefined) => {
    const teamId = parseId(raw, 'teamId');
    if (!repo.articles.teamExists(teamId)) throw notFound('Team not found');
    return teamId;
  };

  // ----- public club data -----

  api.get(
    '/Apiv5/articlesAll/:start',
    op('articlesAll', 'none', (c) =>
      c.json({ articles: repo.articles.articles(parseOffset(c.req.param('start'), 'start')) }),
    ),
  );

  api.get(
    '/Apiv5/teamArticlesOverview/:teamId/:start',
    op('teamArticlesOverview', 'none', (c) => {
      const teamId = existingTeam(c.req.param('teamId'));
      return c.json({
        articles: repo.articles.teamArticles(teamId, parseOffset(c.req.param('start'), 'start')),
      });
    }),
  );

  api.get(
    '/Apiv5/article/:id',
    op('article', 'none', (c) => {
      const article = repo.articles.teamArticle(parseId(c.req.param('id'), 'articleId'));
      if (!article) throw notFound('Article not found');
      return c.json({ article });
    }),
  );

  api.get(
    '/Apiv5/clubnews/:id',
    op('clubnews', 'none', (c) => {
      const article = repo.articles.clubNews(parseId(c.req.param('id'), 'articleId'));
      if (!article) throw notFound('Club news not found');
      return c.json({ article });
    }),
  );

  api.get(
    '/Apiv5/teamsOverview',
    op('teamsOverview', 'none', (c) => c.json({ teams: repo.articles.teams() })),
  );

  // Both lists take the same parameters and differ only in the repository query. The name also
  // serves as the operation's fault name, so it must stay equal to the path segment if the two are
  // to match.
  for (const name of ['nextMatches', 'results'] as const) {
    api.get(
      `/Apiv5/${name}/:date/:count/:offset/:departmentId?`,
      op(name, 'none', (c) => {
        const instant = parseInstant(c.req.param('date'), 'date');
        const count = parseCount(c.req.param('count'), 'count');
        const offset = parseOffset(c.req.param('offset'), 'offset');
        const rawDepartment = c.req.param('departmentId');
        // A missing department becomes null for the query, whereas one that is present must be a
        // valid id.
        const departmentId = rawDepartment === undefined ? null : parseId(rawDepartment, 'departmentId');
        const matches =
          name === 'nextMatches'
            ? repo.matches.nextMatches(instant, count, offset, departmentId)
            : repo.matches.results(instant, count, offset, departmentId);
        return c.json({ matches });
      }),
    );
  }

  api.get(
    '/Apiv5/leagueMatches/:teamId',
    op('leagueMatches', 'none', (c) =>
      c.json({ matches: repo.matches.leagueMatches(existingTeam(c.req.param('teamId'))) }),
    ),
  );

  api.get(
    '/Apiv5/teamMatches/:teamId',
    op('teamMatches', 'none', (c) =>
      c.json({ matches: repo.matches.teamMatches(existingTeam(c.req.param('teamId'))) }),
    ),
  );

  api.get(
    '/Apiv5/resultTable/:teamId',
    op('resultTable', 'none', (c) =>
      c.json({ resultTable: repo.matches.table(existingTeam(c.req.param('teamId'))) }),
    ),
  );

  api.get(
    '/Apiv5/lineup/:teamId',
    op('lineup', 'none', (c) => c.json({ lineup: repo.matches.lineup(existingTeam(c.req.param('teamId'))) })),
  );

  api.get(
    '/Apiv5/departments',
    op('departments', 'none', (c) => c.json({ departments: repo.articles.departments() })),
  );

  api.get(
    '/Apiv5/impressum',
    op('impressum', 'none', (c) => c.json({ impressum: repo.articles.impressum() })),
  );

  // ----- device notification preferences -----

  api.get(
    '/Apiv5/notificationPrefs/:token',
    op('notificationPrefs', 'none', (c) => {
      // Taken from the raw address: the router has already removed one of the two encodings.
      const raw = new URL(c.req.url).pathname.split('/').at(-1) ?? '';
      return c.json({ preferences: repo.notifications.notificationPrefs(decodeTokenSegment(raw)) });
    }),
  );

  api.post(
    '/Apiv5/notifications/init',
    op('notifications/init', 'none', (c, { form }) => {
      const token = requireText(form.pushToken, 'pushToken', MAX_TOKEN_LENGTH);
      // Repeating the call for a known token is not an error: the result only chooses the message,
      // and both cases answer 200.
      const created = repo.notifications.initNotifications(token);
      return c.json({
        message: created
          ? 'Benachrichtigungen wurden eingerichtet'
          : 'Benachrichtigungen waren bereits eingerichtet',
      });
    }),
  );

  // The device token is the key of these records and the settings are open to logged-out
  // users too, so a credential is checked when one is sent but not demanded.
  api.post(
    '/Apiv5/notifications',
    op('notifications', 'optional', (c, { form }) => {
      const token = requireText(form.pushToken, 'pushToken', MAX_TOKEN_LENGTH);
      const active = parseFlag(form.active, 'active');
      if (!repo.notifications.setDeviceActive(token, active)) throw notFound('Unknown push token');
      return c.json({ message: 'Gespeichert' });
    }),
  );

  api.post(
    '/Apiv5/notificationPrefs',
    op('notificationPrefs', 'optional', (c, { form }) => {
      const token = requireText(form.pushToken, 'pushToken', MAX_TOKEN_LENGTH);
      // The team is checked before the token is looked up, so a request with both unknown reports
      // the team.
      const teamId = existingTeam(form.teamId);
      const active = parseFlag(form.active, 'active');
      if (!repo.notifications.setTeamPreference(token, teamId, active)) throw notFound('Unknown push token');
      return c.json({ message: 'Gespeichert' });
    }),
  );

  // ----- members -----

  api.get(
    '/Apiv5/user/:userId',
    op('user', 'required', (c, { memberId }) => {
      const userId = parseId(c.req.param('userId'), 'userId');
      // Comparing before the lookup gives the same 403 for another member's id whether or not that
      // id exists.
      if (userId !== memberId) throw forbidden('A member can only read their own record');
      const response = repo.members.user(userId);
      if (!response) throw notFound('User not found');
      return c.json({ response });
    }),
  );

  api.get(
    '/Apiv5/partners',
    // The offers are for club members; a guest account has a login but no share in them.
    op('partners', 'required', (c, { memberId = 0 }) => {
      // The default of 0 only satisfies the type; the required credential means a checked id is
      // present.
      if (!repo.members.isClubMember(memberId)) throw forbidden('Nur für Vereinsmitglieder');
      return c.json({ response: repo.members.partners() });
    }),
  );

  api.post(
    '/Apiv5Auth/loginUser',
    op('loginUser', 'none', async (c, { form }) => {
      const userName = form.userName ?? '';
      const password = form.password ?? '';
      // Oversized input is turned away before the guard is asked, so it neither counts as a login
      // attempt nor reaches the password check.
      if (userName.length > 200 || password.length > 1024)
        throw badRequest('userName or password is too long');
      const attempt = await logins.admit(clientAddress(c), userName);
      const candidate = userName ? repo.members.loginCandidate(userName) : undefined;
      // The check runs even when no member has that name, with an undefined hash, so an unknown
      // name and a wrong password take the same path and end in the same 401.
      const accepted = await verifyPassword(password, candidate?.password_hash, {
        urgent: attempt.urgent,
      }).catch((error: unknown) => {
        if (error instanceof PasswordChecksBusy) throw new HttpError(503, SERVER_BUSY);
        throw error;
      });
      // The outcome is reported before the refusal is thrown; after the throw, the guard would
      // never hear of failed attempts.
      attempt.done(Boolean(candidate && accepted));
      if (!candidate || !accepted) throw new HttpError(401, 'Benutzername oder Passwort ist falsch');
      // The passwordHash field carries a new session token, which the client sends back as the
      // header of that name. Issuing it also drops the member's idle logins and those beyond the
      // five most recently used.
      return c.json({ message: { id: candidate.id, passwordHash: repo.members.issueToken(candidate.id) } });
    }),
  );

  // ----- groups: every call needs a member -----

  const takePost = (memberId: number) => {
    // Called after the membership and text checks, so a rejected post does not use up the member's
    // allowance.
    if (!posts.take(String(memberId))) throw new HttpError(429, TOO_MANY_POSTS);
  };

  const memberGroup = (raw: string | undefined, memberId: number) => {
    const groupId = parseId(raw, 'groupId');
    const access = repo.members.groupAccess(groupId, memberId);
    if (access === 'missing') throw notFound('Group not found');
    if (access === 'forbidden') throw forbidden('Not a member of this group');
    return groupId;
  };

  // Access to a message follows from its group. For message 42 in group 7, groupOfMessage returns
  // 7, memberGroup checks the member against "7", and 42 is returned. The id goes back to a string
  // because memberGroup parses raw input.
  const memberMessage = (raw: string | undefined, memberId: number) => {
    const messageId = parseId(raw, 'socialTeamNewsId');
    const groupId = repo.members.groupOfMessage(messageId);
    if (groupId === undefined) throw notFound('Message not found');
    memberGroup(String(groupId), memberId);
    return messageId;
  };

  api.get(
    '/Apiv5Internal/getGroups',
    op('getGroups', 'required', (c, { memberId }) =>
      c.json({ message: repo.members.groupsOf(memberId ?? 0) }),
    ),
  );

  /** A post operation: the member must belong to the group the form names, or to the message's group. */
  const threadOp = (
    name: string,
    target: 'group' | 'message',
    handler: (
      c: Ctx,
      thread: { memberId: number; id: number; form: Record<string, string> },
    ) => Response | Promise<Response>,
  ) =>
    op(name, 'required', (c, { memberId = 0, form }) => {
      // The id passed on is a group id or a message id depending on the target, so the handler
      // must call the repository method that expects that kind.
      const id =
        target === 'group'
          ? memberGroup(form.groupId, memberId)
          : memberMessage(form.socialTeamNewsId, memberId);
      return handler(c, { memberId, id, form });
    });

  // The timestamp is an exclusive bound: messages older than it are returned, newest first. To
  // load the next page, a client sends the `created` of the oldest message it has.
  api.post(
    '/Apiv5Internal/getMessages',
    threadOp('getMessages', 'group', (c, { id, form }) =>
      c.json({
        message: repo.members.messages(id, parseCount(form.count, 'count'), parseTimestamp(form.timestamp)),
      }),
    ),
  );

  // Comments page the other way from messages: oldest first, with the timestamp asking for those
  // written after it.
  api.post(
    '/Apiv5Internal/getComments',
    threadOp('getComments', 'message', (c, { id, form }) =>
      c.json({
        message: repo.members.comments(id, parseCount(form.count, 'count'), parseTimestamp(form.timestamp)),
      }),
    ),
  );

  api.post(
    '/Apiv5Internal/addMessage',
    threadOp('addMessage', 'group', async (c, { memberId, id, form }) => {
      // Not trimmed: a text of spaces is a text.
      const text = requirePostText(form.text, 'text', MAX_POST_LENGTH);
      takePost(memberId);
      // The answer can take a second or more, because the repository waits when the group's latest
      // post already holds the current second. It returns the stored record with its author's name
      // and picture.
      return c.json({ message: await repo.members.addMessage(id, memberId, text) });
    }),
  );

  api.post(
    '/Apiv5Internal/addComment',
    threadOp('addComment', 'message', async (c, { memberId, id, form }) => {
      const text = requirePostText(form.commentText, 'commentText', MAX_POST_LENGTH);
      takePost(memberId);
      return c.json({ message: await repo.members.addComment(id, memberId, text) });
    }),
  );

  // A known operation asked with another method says which one it takes.
  const methods = new Map<string, string[]>();
  // Must run after every operation is registered and finish before the loop below, whose own
  // catch-all routes would otherwise be listed as methods. A GET to /Apiv5/notificationPrefs,
  // registered only for POST, then gets a 405 with "Allow: POST".
  for (const { path, method } of api.routes) methods.set(path, [...(methods.get(path) ?? []), method]);
  for (const [path, allowed] of methods) {
    api.all(path, (c) => {
      c.header('Allow', allowed.join(', '));
      return c.json({ message: `Method not allowed; use ${allowed.join(' or ')}` }, 405);
    });
  }

  // Unknown internal operations are refused like known ones without a credential would be.
  api.all('/Apiv5Internal/*', (c) => {
    if (!c.req.header('userId') || !c.req.header('passwordHash')) throw unauthorized();
    // Only a caller with a valid login gets as far as the 404; a wrong pair gets the 401 of a real
    // operation, so the answer does not tell which operations exist.
    memberOf(c, repo, 'required');
    throw notFound('Unknown operation');
  });

  // Anything else under the API prefixes is an unknown operation, never the web app's page.
  api.all('/:prefix{Apiv5[A-Za-z]*}/*', () => {
    // The prefix pattern takes Apiv5 followed by any letters, so it covers Apiv5Auth as well;
    // unknown Apiv5Internal paths have already been answered by the route above.
    throw notFound('Unknown operation');
  });

  return api;
}
