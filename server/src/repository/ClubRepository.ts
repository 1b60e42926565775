import type { Database } from 'better-sqlite3';
import { ArticleRepository } from './ArticleRepository.ts';
import { MatchRepository } from './MatchRepository.ts';
import { MemberRepository } from './MemberRepository.ts';
import { NotificationRepository } from './NotificationRepository.ts';

/** Every query the club API needs, by area; SQL is parameterised throughout and writes run in transactions. */
export class ClubRepository {
  readonly articles: ArticleRepository;
  readonly matches: MatchRepository;
  readonly members: MemberRepository;
  readonly notifications: NotificationRepository;

  /** `today` is the day the league view centres on; `now` is the clock of login expiry. */
  constructor(db: Database, baseUrl: string, today: Date, now: () => number = Date.now) {
    this.articles = new ArticleRepository(db, baseUrl);
    this.matches = new MatchRepository(db, baseUrl, today);
    this.members = new MemberRepository(db, baseUrl, now);
    this.notifications = new NotificationRepository(db, baseUrl);
  }
}
