import type { Database } from 'better-sqlite3';

export interface Subscription {
  token: string;
  memberId: string;
  groupId: string;
}

/**
 * Which device token the relay subscribed to which group's topic, and for which member, so that
 * it can take the token out again when the member leaves the group or the device changes hands.
 */
export class SubscriptionStore {
  private readonly db: Database;

  constructor(db: Database) {
    this.db = db;
    db.exec(`
      CREATE TABLE IF NOT EXISTS relay_subscriptions (
        token TEXT NOT NULL,
        member_id TEXT NOT NULL,
        group_id TEXT NOT NULL,
        PRIMARY KEY (token, group_id)
      );
      CREATE INDEX IF NOT EXISTS relay_subscriptions_member ON relay_subscriptions (member_id);
    `);
    // Rows written before ids were kept in one form ("0027" for member 27) take that form.
    db.exec(`
      UPDATE relay_subscriptions SET member_id = CAST(CAST(member_id AS INTEGER) AS TEXT)
      WHERE member_id GLOB '0*' AND member_id NOT GLOB '*[^0-9]*' AND length(member_id) > 1;
    `);
  }

  add(subscription: Subscription): void {
    this.db
      .prepare(
        `INSERT INTO relay_subscriptions (token, member_id, group_id) VALUES (?, ?, ?)
         ON CONFLICT (token, group_id) DO UPDATE SET member_id = excluded.member_id`,
      )
      .run(subscription.token, subscription.memberId, subscription.groupId);
  }

  remove(token: string, groupId: string): void {
    this.db.prepare('DELETE FROM relay_subscriptions WHERE token = ? AND group_id = ?').run(token, groupId);
  }

  removeToken(token: string): void {
    this.db.prepare('DELETE FROM relay_subscriptions WHERE token = ?').run(token);
  }

  ofMember(memberId: string): Subscription[] {
    return this.db
      .prepare<[string], Subscription>(
        'SELECT token, member_id AS memberId, group_id AS groupId FROM relay_subscriptions WHERE member_id = ?',
      )
      .all(memberId);
  }

  /** The devices on a group's topic, but those subscribed for one member (the sender). */
  tokensOfGroup(groupId: string, exceptMemberId: string): string[] {
    return this.db
      .prepare<[string, string], { token: string }>(
        'SELECT token FROM relay_subscriptions WHERE group_id = ? AND member_id != ? ORDER BY token',
      )
      .all(groupId, exceptMemberId)
      .map((row) => row.token);
  }

  ofToken(token: string): Subscription[] {
    return this.db
      .prepare<[string], Subscription>(
        'SELECT token, member_id AS memberId, group_id AS groupId FROM relay_subscriptions WHERE token = ?',
      )
      .all(token);
  }
}
