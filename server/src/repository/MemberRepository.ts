import type { Database } from 'better-sqlite3';
import { digestToken, newSessionToken, sameDigest } from '../auth.ts';
import { clubDateTime } from '../dates.ts';
import { RepositoryArea } from './shared.ts';

// A member's phone and computer or two stay logged in; beyond that the least recently used goes.
export const TOKENS_KEPT_PER_MEMBER = 5;
/** A login that has not been used for this long no longer counts. */
export const TOKEN_IDLE_LIMIT_MS = 180 * 24 * 3600_000;
// A token's last use is written at most this often, so reads do not each cost a write.
const LAST_USE_GRANULARITY_MS = 60_000;
const DEFAULT_AUTHOR_PICTURE = '/members/default.png';

interface PostRow {
  id: number;
  parent_id: number;
  text: string;
  created: string;
  first_name: string;
  last_name: string;
  picture_path: string | null;
}

interface MessageRow extends PostRow {
  n_comments: number;
}

/**
 * Messages and comments are both posts under a parent, paged by `created`. Table and column
 * names come from here, never from a request.
 */
const POSTS = {
  message: {
    table: 'group_messages',
    parent: 'group_id',
    text: 'text',
    extra: ', (SELECT COUNT(*) FROM comments c WHERE c.message_id = p.id) AS n_comments',
  },
  comment: { table: 'comments', parent: 'message_id', text: 'comment_text', extra: '' },
} as const;

type Post = (typeof POSTS)[keyof typeof POSTS];

const postSelect = (post: Post) => `
  SELECT p.id, p.${post.parent} AS parent_id, p.${post.text} AS text, p.created,
         u.first_name, u.last_name, u.picture_path${post.extra}
  FROM ${post.table} p JOIN members u ON u.id = p.member_id`;

/** How many seconds a post waits for one of its own before it shares one. */
const POST_SECOND_TRIES = 3;

/** Logins and their tokens, member records, partners, groups and their posts. */
export class MemberRepository extends RepositoryArea {
  private readonly now: () => number;

  constructor(db: Database, baseUrl: string, now: () => number) {
    super(db, baseUrl);
    this.now = now;
  }

  loginCandidate(userName: string) {
    return this.db
      .prepare<[string], { id: number; password_hash: string | null }>(
        'SELECT id, password_hash FROM members WHERE username = ?',
      )
      .get(userName);
  }

  issueToken(memberId: number): string {
    const token = newSessionToken();
    const now = this.now();
    this.db.transaction(() => {
      this.db
        .prepare(
          'INSERT INTO member_tokens (member_id, token_digest, created_ms, last_used_ms) VALUES (?, ?, ?, ?)',
        )
        .run(memberId, digestToken(token), now, now);
      this.db
        .prepare(
          `DELETE FROM member_tokens WHERE member_id = @memberId AND (last_used_ms < @oldest OR id NOT IN
          (SELECT id FROM member_tokens WHERE member_id = @memberId ORDER BY last_used_ms DESC, id DESC LIMIT @kept))`,
        )
        .run({ memberId, oldest: now - TOKEN_IDLE_LIMIT_MS, kept: TOKENS_KEPT_PER_MEMBER });
    })();
    return token;
  }

  /** Whether the token is one of the member's live logins; a match counts as a use. */
  tokenMatches(memberId: number, token: string): boolean {
    const presented = digestToken(token);
    const now = this.now();
    const rows = this.db
      .prepare<[number, number], { id: number; token_digest: Buffer; last_used_ms: number }>(
        'SELECT id, token_digest, last_used_ms FROM member_tokens WHERE member_id = ? AND last_used_ms >= ?',
      )
      .all(memberId, now - TOKEN_IDLE_LIMIT_MS);
    let found: (typeof rows)[number] | undefined;
    // Every stored digest is compared so the time taken does not tell which one matched.
    for (const row of rows) if (sameDigest(row.token_digest, presented)) found = row;
    if (found && now - found.last_used_ms >= LAST_USE_GRANULARITY_MS) {
      this.db.prepare('UPDATE member_tokens SET last_used_ms = ? WHERE id = ?').run(now, found.id);
    }
    return found !== undefined;
  }

  user(memberId: number) {
    const row = this.db
      .prepare<
        [number],
        {
          id: number;
          username: string | null;
          first_name: string;
          last_name: string;
          reference_number: string | null;
          entry_date: string | null;
          picture_path: string | null;
        }
      >(
        'SELECT id, username, first_name, last_name, reference_number, entry_date, picture_path FROM members WHERE id = ?',
      )
      .get(memberId);
    return (
      row && {
        User: { id: row.id, username: row.username, first_name: row.first_name, last_name: row.last_name },
        Member: { reference_number: row.reference_number, entry_date: row.entry_date },
        Picture: { path: row.picture_path ?? '' },
      }
    );
  }

  /** A club member has a membership number; other accounts (guests, parents) do not. */
  isClubMember(memberId: number): boolean {
    const row = this.db
      .prepare<[number], { reference_number: string | null }>(
        'SELECT reference_number FROM members WHERE id = ?',
      )
      .get(memberId);
    return row?.reference_number != null;
  }

  partners() {
    return this.db
      .prepare<
        [],
        {
          id: number;
          name: string;
          description: string;
          picture: string;
          link: string;
          link_text: string;
          active: number;
        }
      >('SELECT id, name, description, picture, link, link_text, active FROM partners ORDER BY sort, id')
      .all()
      .map((p) => ({
        CooperationPartner: {
          id: p.id,
          name: p.name,
          description: p.description,
          picture_path: this.url(p.picture),
          link: p.link,
          link_text: p.link_text,
          active: p.active === 1,
        },
      }));
  }

  // ----- groups, messages, comments -----

  groupsOf(memberId: number) {
    return this.db
      .prepare<[number], { id: number; name: string; description: string }>(
        `
        SELECT g.id, g.name, g.description FROM member_groups g JOIN group_members gm ON gm.group_id = g.id
        WHERE gm.member_id = ? ORDER BY g.sort, g.id`,
      )
      .all(memberId);
  }

  groupAccess(groupId: number, memberId: number): 'missing' | 'forbidden' | 'member' {
    const group = this.db
      .prepare<[number], { id: number }>('SELECT id FROM member_groups WHERE id = ?')
      .get(groupId);
    if (!group) return 'missing';
    const member = this.db
      .prepare<[number, number], { group_id: number }>(
        'SELECT group_id FROM group_members WHERE group_id = ? AND member_id = ?',
      )
      .get(groupId, memberId);
    return member ? 'member' : 'forbidden';
  }

  groupOfMessage(messageId: number): number | undefined {
    return this.db
      .prepare<[number], { group_id: number }>('SELECT group_id FROM group_messages WHERE id = ?')
      .get(messageId)?.group_id;
  }

  private messageRecord(r: MessageRow) {
    return {
      id: r.id,
      group_id: r.parent_id,
      text: r.text,
      created: r.created,
      first_name: r.first_name,
      last_name: r.last_name,
      path: r.picture_path ?? DEFAULT_AUTHOR_PICTURE,
      nComments: r.n_comments,
    };
  }

  private commentRecord(r: PostRow) {
    return {
      id: r.id,
      social_team_news_id: r.parent_id,
      comment_text: r.text,
      created: r.created,
      first_name: r.first_name,
      last_name: r.last_name,
      path: r.picture_path ?? DEFAULT_AUTHOR_PICTURE,
    };
  }

  /**
   * One page of a thread: newest first and before `mark`, or oldest first and after it. Without a
   * mark the page starts at the newest (or oldest) post.
   */
  private page<Row extends PostRow>(
    post: Post,
    parentId: number,
    count: number,
    mark: string | null,
    order: 'newest' | 'oldest',
  ): Row[] {
    const [compare, direction] = order === 'newest' ? ['<', 'DESC'] : ['>', 'ASC'];
    return this.db
      .prepare<{ parent: number; mark: string | null; count: number }, Row>(
        `${postSelect(post)}
        WHERE p.${post.parent} = @parent AND (@mark IS NULL OR p.created ${compare} @mark)
        ORDER BY p.created ${direction}, p.id ${direction} LIMIT @count`,
      )
      .all({ parent: parentId, mark, count });
  }

  /** Newest first; with `before`, the `count` messages written before that moment. */
  messages(groupId: number, count: number, before: string | null) {
    return this.page<MessageRow>(POSTS.message, groupId, count, before, 'newest').map((r) =>
      this.messageRecord(r),
    );
  }

  /** Oldest first; with `after`, the `count` comments written after that moment. */
  comments(messageId: number, count: number, after: string | null) {
    return this.page<PostRow>(POSTS.comment, messageId, count, after, 'oldest').map((r) =>
      this.commentRecord(r),
    );
  }

  async addMessage(groupId: number, memberId: number, text: string) {
    const id = await this.insertPost(POSTS.message, groupId, memberId, text);
    const row = this.db.prepare<[number], MessageRow>(`${postSelect(POSTS.message)} WHERE p.id = ?`).get(id);
    return row && this.messageRecord(row);
  }

  async addComment(messageId: number, memberId: number, text: string) {
    const id = await this.insertPost(POSTS.comment, messageId, memberId, text);
    const row = this.db.prepare<[number], PostRow>(`${postSelect(POSTS.comment)} WHERE p.id = ?`).get(id);
    return row && this.commentRecord(row);
  }

  /**
   * Writes a message or comment stamped with the server's own clock, never the client's and never
   * a time ahead of the clock. Paging goes by `created`, so two posts under one parent do not
   * share a second: a post whose second is taken waits for the next one (the posting rate keeps
   * such waits rare and short).
   */
  private async insertPost(post: Post, parentId: number, memberId: number, text: string) {
    for (let attempt = 0; ; attempt++) {
      const id = this.db.transaction(() => {
        const latest = this.db
          .prepare<[number], { created: string | null }>(
            `SELECT MAX(created) AS created FROM ${post.table} WHERE ${post.parent} = ?`,
          )
          .get(parentId)?.created;
        const now = this.now();
        const created = clubDateTime(now);
        // A thread stamped further ahead (a clock set back, a seed laid around a later day)
        // does not hold its posts back.
        const taken = latest && latest >= created && latest <= clubDateTime(now + 2000);
        if (taken && attempt < POST_SECOND_TRIES) return undefined;
        return Number(
          this.db
            .prepare(
              `INSERT INTO ${post.table} (${post.parent}, member_id, ${post.text}, created) VALUES (?, ?, ?, ?)`,
            )
            .run(parentId, memberId, text, created).lastInsertRowid,
        );
      })();
      if (id !== undefined) return id;
      await new Promise((resolve) => setTimeout(resolve, 1000 - (Date.now() % 1000) + 5));
    }
  }
}
