import type { Database } from 'better-sqlite3';
import { atDay } from '../dates.ts';
import { bannerPicture, sportPicture, type Rgb } from '../images.ts';
import {
  ANYTIME_NEWS,
  SEASONAL_NEWS,
  SPORT_WORDS,
  TEAM_STORIES,
  type NewsSeed,
  type TeamWords,
} from './articleContent.ts';
import type { SeasonMatch } from './season.ts';
import { CLUB, TEAMS, type TeamSeed } from './seedContent.ts';

/** Placeholder for the public base address inside stored HTML; replaced when an article is served. */
export const BASE_PLACEHOLDER = '{{BASE}}';

/** How many club news items the feed holds. */
export const CLUB_NEWS_COUNT = 12;

const WEEKDAYS = ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'];
const HOUR = 3600_000;

/** Where an opponent comes from, as reports name it: "SV Lindau II" plays in "Lindau". */
export function placeOf(opponent: string): string {
  return opponent
    .replace('/&#8203;', '/')
    .replace(/^\S+\s+/, '')
    .replace(/\s+(II|III|U\d+)$/, '');
}

function wordsOf(team: TeamSeed): TeamWords {
  const sport = team.sport === 'none' ? 'football' : team.sport;
  return {
    ...SPORT_WORDS[sport],
    // The volleyball side plays mixed.
    players: team.name === 'Mixed' ? 'Spielerinnen und Spieler' : team.women ? 'Spielerinnen' : 'Spieler',
    captain: team.women ? 'Kapitänin' : 'Kapitän',
    ourCaptain: team.women ? 'unsere Kapitänin' : 'unser Kapitän',
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
const clock = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
const dayText = (d: Date) => `${WEEKDAYS[d.getDay()]}, ${pad(d.getDate())}.${pad(d.getMonth() + 1)}.`;

/** The report of a played match, its title and teaser written from the result. */
export function matchReport(team: TeamSeed, m: SeasonMatch): NewsSeed {
  const w = wordsOf(team);
  const home = m.home === team.nameInResults;
  const [h, g] = m.score ?? [0, 0];
  const [own, other] = home ? [h, g] : [g, h];
  const place = placeOf(home ? m.guest : m.home);
  const score = `${h}:${g}`;
  const weekday = WEEKDAYS[m.kickoff.getDay()];
  const meeting = home
    ? `Am ${weekday} empfing unsere Mannschaft die Gäste aus ${place} ${w.venue}.`
    : `Am ${weekday} war unsere Mannschaft in ${place} zu Gast.`;
  if (own > other)
    return {
      title: home ? `${score}-Heimsieg gegen ${place}` : `Auswärtssieg in ${place}`,
      subtitle: home
        ? 'Die Mannschaft belohnt sich für eine starke Leistung'
        : `Mit dem ${score} nimmt die Mannschaft die Punkte mit nach Hause`,
      body: [
        meeting,
        `Nach einer konzentrierten Leistung stand am Ende ein verdientes ${score}.`,
        'Trainerteam und Mannschaft bedanken sich bei den Fans für die lautstarke Unterstützung.',
      ],
    };
  if (own === other)
    return {
      title: home ? `Unentschieden gegen ${place}` : `Punkteteilung in ${place}`,
      subtitle: home
        ? `Beim ${score} bleibt ein Punkt in Hainbach`
        : `Beim ${score} holt die Mannschaft einen Zähler`,
      body: [
        meeting,
        `In einer ausgeglichenen Partie trennten sich beide Mannschaften ${score}.`,
        'Mit dem Punkt kann die Mannschaft leben, auch wenn mehr möglich gewesen wäre.',
      ],
    };
  return {
    title: home ? `Heimniederlage gegen ${place}` : `Niederlage in ${place}`,
    subtitle: home
      ? `Beim ${score} fehlt der Mannschaft das Quäntchen Glück`
      : `Nach dem ${score} will die Mannschaft im nächsten Spiel zurückschlagen`,
    body: [
      meeting,
      `Trotz großen Einsatzes musste sich die Mannschaft am Ende mit ${score} geschlagen geben.`,
      'Jetzt gilt es, im Training weiter hart zu arbeiten und im nächsten Spiel die Punkte zu holen.',
    ],
  };
}

/** The preview of a coming match: who, where and when. */
export function matchPreview(team: TeamSeed, m: SeasonMatch): NewsSeed {
  const w = wordsOf(team);
  const home = m.home === team.nameInResults;
  const place = placeOf(home ? m.guest : m.home);
  const when = `${dayText(m.kickoff)}, um ${clock(m.kickoff)} Uhr`;
  return home
    ? {
        title: `Heimspiel gegen ${place}`,
        subtitle: `${w.start} am ${when}`,
        body: [
          `Am ${dayText(m.kickoff)}, empfängt unsere Mannschaft die Gäste aus ${place} ${w.venue}.`,
          'Die Mannschaft freut sich über jede Unterstützung von den Rängen.',
        ],
        facts: [
          `${w.start}: ${clock(m.kickoff)} Uhr`,
          `Ort: ${w.venue.replace(/^(im|in der) /, '')}`,
          'Eintritt frei für Mitglieder',
        ],
      }
    : {
        title: `Auswärtsspiel in ${place}`,
        subtitle: `${w.start} am ${when}`,
        body: [
          `Am ${dayText(m.kickoff)}, ist unsere Mannschaft in ${place} zu Gast.`,
          'Mitfahrgelegenheiten für Fans gibt es ab dem Vereinsheim.',
        ],
        facts: [`${w.start}: ${clock(m.kickoff)} Uhr`, 'Abfahrt: eine Stunde vorher am Vereinsheim'],
      };
}

function articleBody(news: NewsSeed, picture: string | null, variant: number): string {
  const parts = news.body.map((p) => `<p>${p}</p>`);
  if (picture) parts.push(`<p><img src="${BASE_PLACEHOLDER}${picture}" alt="Bild zum Artikel" /></p>`);
  if (news.facts) parts.push(`<ul>${news.facts.map((f) => `<li>${f}</li>`).join('')}</ul>`);
  parts.push(
    variant % 4 === 1
      ? '<p>Termine findet ihr unter <a href="www.tsv-hainbach.example/termine">www.tsv-hainbach.example/termine</a>.</p>'
      : `<p>Mehr Bilder und Berichte gibt es auf <a href="${CLUB.web}/berichte">unserer Homepage</a>.</p>`,
  );
  return parts.join('');
}

/**
 * When the article at `index` (0 the newest) appeared: about eight articles a week back from the
 * seed day, at the hours the club's volunteers write (08:00 to 22:00), the newer of two on one
 * day the later one. The newest appears on the seed day's morning.
 */
export function publishedAt(today: Date, index: number, next: () => number): Date {
  const dayOf = (i: number) => Math.floor((i * 7) / 8);
  const day = dayOf(index);
  const shared = dayOf(index - 1) === day || dayOf(index + 1) === day;
  const later = shared && dayOf(index - 1) !== day;
  const [from, to] = day === 0 ? [8, 9] : !shared ? [9, 21] : later ? [16, 21] : [8, 14];
  const minutes = from * 60 + Math.floor(next() * (to - from) * 60);
  return atDay(today, -day, Math.floor(minutes / 60), minutes % 60);
}

type Png = (path: string, bytes: Buffer) => string;

/** How many months an item's season runs on after `month`. */
function monthsLeft(news: NewsSeed, month: number): number {
  let left = 0;
  while (news.months?.includes(((month + left) % 12) + 1)) left += 1;
  return left;
}

/** Whether a club news item is in season on the day. */
function inSeason(news: NewsSeed, day: Date): boolean {
  const months = news.months ?? [];
  const month = day.getMonth() + 1;
  if (!months.includes(month)) return false;
  if (month === months[0] && day.getDate() < (news.fromDay ?? 1)) return false;
  return month !== months.at(-1) || day.getDate() <= (news.untilDay ?? 31);
}

export function seedArticles(
  db: Database,
  today: Date,
  png: Png,
  seasons: Map<number, SeasonMatch[]>,
  next: () => number,
  colourOf: (text: string) => Rgb,
): void {
  const banners = Array.from({ length: 12 }, (_, i) =>
    png(`media/articles/${i + 1}.png`, bannerPicture(colourOf(`a${i}`), colourOf(`b${i}`))),
  );
  const sportPictures = new Map<string, string[]>();
  const pictureOf = (team: TeamSeed, n: number) => {
    const sport = team.sport;
    if (!sportPictures.has(sport))
      sportPictures.set(
        sport,
        Array.from({ length: 3 }, (_, k) =>
          png(`media/articles/${sport}-${k + 1}.png`, sportPicture(sport, k + 1)),
        ),
      );
    const list = sportPictures.get(sport) ?? [];
    return list[n % list.length] ?? '';
  };

  type Slot = { teamId: number | null };
  const queues = new Map<number | null, Slot[]>();
  queues.set(
    null,
    Array.from({ length: CLUB_NEWS_COUNT }, () => ({ teamId: null })),
  );
  for (const team of TEAMS) {
    if (team.articleCount > 0)
      queues.set(
        team.id,
        Array.from({ length: team.articleCount }, () => ({ teamId: team.id })),
      );
  }
  // Round robin with the first team twice per round: the newest page mixes club news with
  // articles of several departments, and the first team keeps enough articles for two pages.
  const round: (number | null)[] = [null, 1, 5, 1, 3, 7, 8, 1, 2, 6];
  const order: Slot[] = [];
  while ([...queues.values()].some((q) => q.length > 0)) {
    for (const source of round) {
      const slot = queues.get(source)?.shift();
      if (slot) order.push(slot);
    }
  }
  const times = order.map((_, index) => publishedAt(today, index, next));

  // Club news newest first, so the newest page holds what is in season at the seed day; an item
  // of two months goes to the older slots once the newer ones have theirs.
  const clubNews = new Map<number, NewsSeed>();
  const usedNews = new Set<NewsSeed>();
  order.forEach((slot, index) => {
    const at = times[index];
    if (slot.teamId !== null || !at) return;
    const month = at.getMonth() + 1;
    const news =
      SEASONAL_NEWS.filter((n) => !usedNews.has(n) && inSeason(n, at)).sort(
        (a, b) => monthsLeft(b, month) - monthsLeft(a, month),
      )[0] ??
      ANYTIME_NEWS.find((n) => !usedNews.has(n)) ??
      ANYTIME_NEWS[index % ANYTIME_NEWS.length];
    if (!news) return;
    usedNews.add(news);
    clubNews.set(index, news);
  });

  // Team articles are written oldest first: a match is reported once, by the team's first article after it, and
  // previewed once, by an article in the days before it.
  const reported = new Set<SeasonMatch>();
  const previewed = new Set<SeasonMatch>();
  const storyIndex = new Map<number, number>();
  const rows: { index: number; teamId: number | null; news: NewsSeed; picture: string }[] = [];
  for (let index = order.length - 1; index >= 0; index--) {
    const slot = order[index];
    const at = times[index];
    if (!slot || !at) continue;
    if (slot.teamId === null) {
      const news = clubNews.get(index);
      if (news) rows.push({ index, teamId: null, news, picture: banners[index % banners.length] ?? '' });
      continue;
    }
    const team = TEAMS.find((t) => t.id === slot.teamId);
    if (!team) continue;
    const own = (seasons.get(team.id) ?? []).filter((m) => m.teamId === team.id);
    const played = own.filter(
      (m) =>
        m.score &&
        m.kickoff.getTime() + 2 * HOUR <= at.getTime() &&
        at.getTime() - m.kickoff.getTime() < 3 * 24 * HOUR,
    );
    const report = played.at(-1);
    const coming = own.find(
      (m) => m.kickoff > at && m.kickoff.getTime() - at.getTime() < 4 * 24 * HOUR && !previewed.has(m),
    );
    let news: NewsSeed;
    if (report && !reported.has(report)) {
      reported.add(report);
      news = matchReport(team, report);
    } else if (coming) {
      previewed.add(coming);
      news = matchPreview(team, coming);
    } else {
      const n = storyIndex.get(team.id) ?? (team.id * 5) % TEAM_STORIES.length;
      storyIndex.set(team.id, n + 1);
      const story = TEAM_STORIES[n % TEAM_STORIES.length];
      if (!story) continue;
      news = story(wordsOf(team));
    }
    rows.push({ index, teamId: team.id, news, picture: pictureOf(team, index) });
  }

  const insert =
    db.prepare(`INSERT INTO articles (id, team_id, title, subtitle, content, published_ms, picture)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  for (const row of rows.sort((a, b) => a.index - b.index)) {
    const id = 1000 - row.index * 7; // sparse ids, newest highest, stable for a given seed
    insert.run(
      id,
      row.teamId,
      row.news.title,
      row.news.subtitle,
      articleBody(row.news, row.index % 2 === 0 ? row.picture : null, row.index),
      times[row.index]?.getTime() ?? 0,
      row.picture,
    );
  }
}
