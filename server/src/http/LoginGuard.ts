import { HttpError } from './HttpError.ts';
import { RateLimiter } from './RateLimiter.ts';

/** Tries per user name and minute from one client address; a try counts until it has succeeded. */
export const LOGIN_TRIES_PER_MINUTE = 5;
/**
 * Password checks a minute from one client address that have not (yet) succeeded, any names.
 * One address may be a club's Wi-Fi or a carrier's NAT with many members behind it, so this
 * bounds a single client spraying names, not the ordinary mistypes of a crowd.
 */
export const FAILED_LOGINS_PER_ADDRESS = 100;
/** Failures of one name (from anywhere) within a minute before its tries are spaced out. */
export const NAME_FAILURES_BEFORE_DELAY = 5;
/** The spacing doubles with each failure beyond that, up to this. */
export const MAX_LOGIN_DELAY_MS = 30_000;
/** A client that has failed is refused rather than kept waiting longer than this. */
const MAX_LOGIN_WAIT_MS = 60_000;
/** A client's own failures for a name before its tries join the name's spacing: a typo is not. */
const OWN_FAILURES_BEFORE_SPACING = 2;
const MAX_NAMES = 10_000;

export const TOO_MANY_LOGINS =
  'Zu viele fehlgeschlagene Anmeldeversuche. Bitte warte eine Minute und versuche es dann erneut.';

/** How long the tries of a name are spaced after `failures` failures within the minute. */
export function loginDelay(failures: number): number {
  if (failures < NAME_FAILURES_BEFORE_DELAY) return 0;
  return Math.min(1000 * 2 ** (failures - NAME_FAILURES_BEFORE_DELAY), MAX_LOGIN_DELAY_MS);
}

export interface LoginTry {
  /**
   * Neither the name nor the client address has failed within the minute: the check goes before
   * those of a flood of wrong logins.
   */
  urgent: boolean;
  /** Says how the password check ended. */
  done(accepted: boolean): void;
}

/**
 * Who may have a password checked, and when. Each client address has its own few tries per name
 * and its own bound over all names, so neither ever-new names nor someone else's wrong tries use
 * up the member's: a client that has not failed for a name, or failed once (a typo), is checked
 * at once. Guesses at a name (from any address) slow down: once it has failed often within a
 * minute, the further tries of clients that have failed for it more than once are spaced by a
 * delay that doubles with each failure. No wait lasts past the moment the name's failures have
 * left the minute, when the spacing would no longer hold.
 */
export class LoginGuard {
  private readonly perClientName: RateLimiter;
  private readonly perAddress: RateLimiter;
  private readonly nameFailures: RateLimiter;
  /** When the next spaced try of a name may run. */
  private readonly nextTry = new Map<string, number>();
  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(now: () => number = Date.now, sleep?: (ms: number) => Promise<void>) {
    this.now = now;
    this.sleep = sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.perClientName = new RateLimiter(LOGIN_TRIES_PER_MINUTE, 60_000, now);
    this.perAddress = new RateLimiter(FAILED_LOGINS_PER_ADDRESS, 60_000, now);
    // Counted far beyond the delay's start, so the delay can keep growing.
    this.nameFailures = new RateLimiter(Number.MAX_SAFE_INTEGER, 60_000, now);
  }

  /**
   * Counted before the slow password check, so parallel guesses cannot slip past the limits;
   * resolves when the check may run, or refuses with 429.
   */
  async admit(address: string, userName: string): Promise<LoginTry> {
    const name = userName.normalize('NFC').toLowerCase();
    const client = `${address}\n${name}`;
    if (!this.perAddress.allows(address) || !this.perClientName.allows(client))
      throw new HttpError(429, TOO_MANY_LOGINS);
    const nameFailures = this.nameFailures.count(name);
    const urgent = nameFailures === 0 && this.perAddress.count(address) === 0;
    const spaced =
      nameFailures >= NAME_FAILURES_BEFORE_DELAY &&
      this.perClientName.count(client) >= OWN_FAILURES_BEFORE_SPACING;
    if (nameFailures < NAME_FAILURES_BEFORE_DELAY) this.nextTry.delete(name);
    if (spaced) {
      const now = this.now();
      const start = Math.max(now, this.nextTry.get(name) ?? 0);
      const spacingEnds = this.nameFailures.fallsBelow(name, NAME_FAILURES_BEFORE_DELAY);
      if (start - now > MAX_LOGIN_WAIT_MS || start > spacingEnds) throw new HttpError(429, TOO_MANY_LOGINS);
      this.remember(name, start + loginDelay(nameFailures));
      this.count(address, client);
      if (start > now) await this.sleep(start - now);
    } else {
      this.count(address, client);
    }
    return {
      urgent,
      done: (accepted) => {
        if (accepted) {
          this.perClientName.reset(client);
          this.perAddress.forgive(address);
        } else {
          this.nameFailures.hit(name);
        }
      },
    };
  }

  private count(address: string, client: string) {
    this.perAddress.hit(address);
    this.perClientName.hit(client);
  }

  private remember(name: string, next: number) {
    if (this.nextTry.size >= MAX_NAMES) {
      const now = this.now();
      for (const [known, at] of this.nextTry) if (at <= now) this.nextTry.delete(known);
    }
    this.nextTry.set(name, next);
  }
}
