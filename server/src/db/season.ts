import { atDay } from '../dates.ts';
import type { Sport, TeamSeed } from './seedContent.ts';

/** A league match of the seeded season; `teamId` is the club's side, null between two other clubs. */
export interface SeasonMatch {
  leagueId: number;
  teamId: number | null;
  kickoff: Date;
  home: string;
  guest: string;
  /** Null until the match has been played (kick-off before the seed day). */
  score: [number, number] | null;
  /** 0 for the season the seed day lies in; tables count only that one. */
  season: number;
}

/** A league of ten plays a double round robin: 18 match days, one a week. */
export const ROUNDS = 18;
/** The seed day's week is match day 9 of its season, so half the season is played and half to come. */
export const ROUNDS_BEFORE = 8;

/** Monday of the week the day lies in, at midnight. */
export function weekStart(day: Date): Date {
  return atDay(day, -((day.getDay() + 6) % 7));
}

/** The kick-off on `weekday` (0 Monday) of the week `week` weeks from the seed day's week. */
export function kickoffIn(
  today: Date,
  week: number,
  weekday: number,
  [hours, minutes]: readonly [number, number],
) {
  return atDay(weekStart(today), week * 7 + weekday, hours, minutes);
}

/** The leagues rest over Christmas and New Year: no match day in a week whose Sunday is 20.12. to 10.01. */
export function isWinterBreak(today: Date, week: number): boolean {
  const sunday = atDay(weekStart(today), week * 7 + 6);
  const [month, day] = [sunday.getMonth() + 1, sunday.getDate()];
  return (month === 12 && day >= 20) || (month === 1 && day <= 10);
}

/**
 * The week (from the seed day's) of match day `index`, counted over the seasons: index 0 is the
 * first match day of the seed day's season, whose match day ROUNDS_BEFORE is the first one in or
 * after the seed day's week. Weeks of the winter break are skipped.
 */
export function weekOfMatchDay(today: Date, index: number): number {
  let week = 0;
  while (isWinterBreak(today, week)) week += 1;
  let steps = index - ROUNDS_BEFORE;
  const direction = Math.sign(steps);
  while (steps !== 0) {
    week += direction;
    if (!isWinterBreak(today, week)) steps -= direction;
  }
  return week;
}

/**
 * The pairings of one round of a double round robin of ten sides (circle method): side 9 is the
 * club, the others are the opponents' indices. The club is at home in every other round and the
 * second half mirrors the first, so its home and away games alternate through the whole season
 * (and on into the next one, nine rounds being odd); it meets every opponent once at home and
 * once away.
 */
export function roundPairings(round: number): [number, number][] {
  const half = round % 9;
  const pairs: [number, number][] = [half % 2 === 0 ? [9, half] : [half, 9]];
  for (let k = 1; k <= 4; k++) {
    const a = (half + k) % 9;
    const b = (half - k + 9) % 9;
    pairs.push(k % 2 === 1 ? [a, b] : [b, a]);
  }
  return round < 9 ? pairs : pairs.map(([home, guest]) => [guest, home]);
}

/** A plausible final score for the sport; `pick` draws from the seed's generator. */
export function drawScore(sport: Sport, next: () => number): [number, number] {
  const pick = (max: number) => Math.floor(next() * (max + 1));
  switch (sport) {
    case 'football':
      return [pick(4), pick(3)];
    case 'handball':
      return [21 + pick(13), 20 + pick(13)];
    case 'volleyball': {
      const sets: [number, number][] = [
        [3, 0],
        [3, 1],
        [3, 2],
        [2, 3],
        [1, 3],
        [0, 3],
      ];
      return sets[pick(5)] ?? [3, 0];
    }
    case 'tabletennis': {
      const other = pick(8);
      return next() < 0.55 ? [9, other] : [other, 9];
    }
    case 'none':
      return [0, 0];
  }
}

/**
 * Every league match of the team's league on the match days `from` to `to` (indices as in
 * `weekOfMatchDay`; outside the seed day's season only the club's own). Scores are drawn for every
 * match, played or not, so that what a day seeds does not shift the generator.
 */
export function leagueSeason(
  team: TeamSeed,
  today: Date,
  from: number,
  to: number,
  next: () => number,
): SeasonMatch[] {
  if (team.opponents.length !== 9) return [];
  const sides = [...team.opponents, team.nameInResults];
  const matches: SeasonMatch[] = [];
  for (let index = from; index <= to; index++) {
    const week = weekOfMatchDay(today, index);
    const season = Math.floor(index / ROUNDS);
    const round = index - season * ROUNDS;
    roundPairings(round).forEach(([home, guest], pair) => {
      const own = home === 9 || guest === 9;
      if (!own && season !== 0) return;
      // The rest of a Sunday league plays the same weekend, some of it on the Saturday.
      const earlier = !own && pair % 2 === 0 && team.matchDay === 6;
      const kickoff = kickoffIn(today, week, team.matchDay - (earlier ? 1 : 0), team.kickoff);
      const score = drawScore(team.sport, next);
      matches.push({
        leagueId: team.leagueId,
        teamId: own ? team.id : null,
        kickoff,
        home: sides[home] ?? '',
        guest: sides[guest] ?? '',
        score: kickoff < today ? score : null,
        season,
      });
    });
  }
  return matches;
}

export interface TableRow {
  teamname: string;
  games: number;
  wins: number;
  draws: number;
  losses: number;
  plustore: number;
  minustore: number;
  points: number;
}

/** Points a side gets for a result, as the sport's leagues count them. */
function pointsFor(sport: Sport, own: number, other: number): number {
  switch (sport) {
    case 'football':
      return own > other ? 3 : own === other ? 1 : 0;
    case 'handball':
    case 'tabletennis':
      return own > other ? 2 : own === other ? 1 : 0;
    case 'volleyball':
      // A five-set match gives the loser a point.
      return own === 3 ? (other === 2 ? 2 : 3) : own === 2 ? 1 : 0;
    case 'none':
      return 0;
  }
}

/** The league table that the played matches of the seed day's season add up to. */
export function leagueTable(team: TeamSeed, matches: SeasonMatch[]): TableRow[] {
  if (team.opponents.length === 0) return [];
  const rows = new Map<string, TableRow>();
  for (const teamname of [team.nameInResults, ...team.opponents])
    rows.set(teamname, {
      teamname,
      games: 0,
      wins: 0,
      draws: 0,
      losses: 0,
      plustore: 0,
      minustore: 0,
      points: 0,
    });
  for (const m of matches) {
    if (m.season !== 0 || !m.score || m.leagueId !== team.leagueId) continue;
    const [h, g] = m.score;
    for (const [name, own, other] of [
      [m.home, h, g],
      [m.guest, g, h],
    ] as const) {
      const row = rows.get(name);
      if (!row) continue;
      row.games += 1;
      if (own > other) row.wins += 1;
      else if (own === other) row.draws += 1;
      else row.losses += 1;
      row.plustore += own;
      row.minustore += other;
      row.points += pointsFor(team.sport, own, other);
    }
  }
  return [...rows.values()].sort(
    (a, b) =>
      b.points - a.points ||
      b.plustore - b.minustore - (a.plustore - a.minustore) ||
      b.plustore - a.plustore ||
      a.teamname.localeCompare(b.teamname, 'de'),
  );
}
