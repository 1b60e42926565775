import type { MatchRecord } from '../core/records';
import { shortKickoff } from './dates';
import { hasResult, scoreText } from './MatchColumns';
import type { ShareText } from './ShareButton';

/** Where a match belongs: its league where the list knows it, else the club's side and its department. */
export interface MatchContext {
  league?: string | null;
  teamName?: string | null;
  departmentName?: string | null;
}

const sides = (match: MatchRecord) => `${match.team_home.trim()} – ${match.team_guest.trim()}`;

/**
 * A match in one line, as it is passed on: "TSV Hainbach – FC Eichenau, Sa. 09.11., 15:00" while it
 * is to come, "TSV Hainbach – FC Eichenau 2:1" once it has its result (the score as the rows show it).
 * A kick-off the app cannot read is given as the server wrote it.
 */
export function matchTitle(match: MatchRecord): string {
  if (hasResult(match)) return `${sides(match)} ${scoreText(match)}`;
  const kickoff = shortKickoff(match.date_time) ?? match.date_time.trim();
  return kickoff ? `${sides(match)}, ${kickoff}` : sides(match);
}

/** The league, or the club's side behind its department ("Fußball · 1. Herren"); "" when neither is known. */
export function contextLine({ league, teamName, departmentName }: MatchContext): string {
  if (league?.trim()) return league.trim();
  return [departmentName, teamName]
    .map((name) => name?.trim())
    .filter((name) => name)
    .join(' · ');
}

/** What "Teilen" passes on for a match: its line, and where it belongs (with its day, once played). */
export function matchShareText(match: MatchRecord, context: MatchContext): ShareText {
  const day = hasResult(match) ? shortKickoff(match.date_time, false) : null;
  const teaser = [contextLine(context), day].filter((part) => part).join(', ');
  return { title: matchTitle(match), teaser: teaser || null };
}
