/*
 * Reads the seeded news through the public API of servers started for chosen days and checks that
 * it is plausible: club hours, distinct titles, the right season, and match reports that agree
 * with the match list. `withSeed` starts a server for one day and closes it after the callback,
 * `feed` collects the paged article list, and `publishedOf` and `kickoffOf` turn the two display
 * formats into local dates that can be compared.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers.ts';

/** "24.12.2026 - 18:00 Uhr" as a local date. */
const publishedOf = (a: any) => {
  // The example yields 24, 12, 2026, 18 and 0; one is taken off the month because `Date` counts
  // months from zero.
  const [d, mo, y, h, mi] = a.Article.timestamp.match(/\d+/g).map(Number);
  return new Date(y, mo - 1, d, h, mi);
};
const kickoffOf = (m: any) => {
  // The year has two digits here: "24.12.26 18:00" splits into 24, 12, 26, 18 and 0, hence the
  // 2000 added below.
  const [d, mo, y, h, mi] = m.Match.date_time.split(/[. :]/).map(Number);
  return new Date(2000 + y, mo - 1, d, h, mi);
};

async function feed(server: TestServer): Promise<any[]> {
  const all: any[] = [];
  // The step must equal the server's page size, or articles would be skipped or repeated. Only an
  // empty page ends the loop, so a short last page costs one more request.
  for (let start = 0; ; start += 20) {
    const page = (await server.getJson(`Apiv5/articlesAll/${start}`)).body.articles as any[];
    if (page.length === 0) return all;
    all.push(...page);
  }
}

async function withSeed<T>(today: string, use: (server: TestServer) => Promise<T>): Promise<T> {
  const server = await startTestServer({ today });
  try {
    // The `await` is needed: without it `finally` would close the server while `use` is still
    // sending requests.
    return await use(server);
  } finally {
    await server.close();
  }
}

describe('the seeded news', () => {
  it('appears at club hours, and no title twice for one team', async () => {
    for (const today of ['2024-05-15', '2026-12-27', '2027-01-04']) {
      const articles = await withSeed(today, feed);
      assert.equal(articles.length, 64);
      // The last nine characters are "18:00 Uhr", of which this takes "18".
      const hours = articles.map((a) => a.Article.timestamp.slice(-9, -7)).map(Number);
      // Comparing the offending stamps with an empty list makes a failure show them. Allowed are
      // 08:00 to 21:59.
      assert.deepEqual(
        articles
          .filter((_, i) => (hours[i] ?? 0) < 8 || (hours[i] ?? 0) >= 22)
          .map((a) => a.Article.timestamp),
        [],
      );
      // The card names the team: a title may recur only under another team.
      const titles = articles.map((a) => `${a.Team.id ?? 'Verein'}: ${a.Article.title}`);
      assert.equal(new Set(titles).size, titles.length, `${today}: ${titles.join(' / ')}`);
      // Relies on the feed giving the newest article first. The time in the string below makes
      // `Date` read it as local; a bare date would be read as UTC and could fall on another day.
      const newest = publishedOf(articles[0]);
      assert.equal(
        newest.toDateString(),
        new Date(`${today}T12:00:00`).toDateString(),
        'the newest on the day',
      );
    }
  });

  // The club news of the last weeks: what a club writes at that time of year, and nothing out of season.
  const seasons: [string, RegExp, RegExp][] = [
    ['2026-12-14', /Weihnachtsmarkt/, /Sommerfest|Jahreshauptversammlung|Laternen/],
    ['2024-07-10', /Sommerfest/, /Weihnacht|Fasching|Laternen/],
    ['2024-04-20', /Jahreshauptversammlung/, /Weihnacht|Sommerfest|Laternen/],
    ['2027-01-11', /Neujahrsempfang/, /Sommerfest|Laternen/],
  ];
  for (const [today, expected, outOfSeason] of seasons) {
    it(`fits the time of year around ${today}`, async () => {
      // Articles without a department name are the club's own news; those of the teams are left
      // out.
      const clubNews = (await withSeed(today, feed)).filter((a) => a.Department.name === null);
      const recent = clubNews.filter(
        (a) => publishedOf(a) > new Date(new Date(`${today}T00:00:00`).getTime() - 30 * 86400_000),
      );
      // Joined into one text, a single fitting article satisfies the first pattern, while one out
      // of season anywhere breaks the second.
      const texts = recent.map((a) => `${a.Article.title} ${a.Article.subtitle}`).join(' / ');
      assert.match(texts, expected);
      assert.doesNotMatch(texts, outOfSeason);
    });
  }

  it('reports a match under its team, after it was played, with its result', async () => {
    await withSeed('2024-05-15', async (server) => {
      const teams = (await server.getJson('Apiv5/teamsOverview')).body.teams as any[];
      let reports = 0;
      let previews = 0;
      for (const { Team: team } of teams) {
        const matches = (await server.getJson(`Apiv5/teamMatches/${team.id}`)).body.matches as any[];
        const articles = (await server.getJson(`Apiv5/teamArticlesOverview/${team.id}/0`)).body
          .articles as any[];
        // The second page, so up to two pages of each team's articles are examined.
        articles.push(...(await server.getJson(`Apiv5/teamArticlesOverview/${team.id}/20`)).body.articles);
        for (const a of articles) {
          const { title, subtitle } = a.Article;
          const published = publishedOf(a);
          const result =
            /(Heimsieg|Auswärtssieg|Unentschieden|Punkteteilung|Heimniederlage|Niederlage) (?:gegen|in) (.+)$/.exec(
              title,
            );
          const preview = /(Heimspiel gegen|Auswärtsspiel in) (.+)$/.exec(title);
          if (!result && !preview) continue;
          const [, kind, place] = (result ?? preview) as RegExpExecArray;
          // The title's wording tells the venue: "Unentschieden" is read as a draw at home,
          // "Punkteteilung" and a plain "Niederlage" as away.
          const home = kind?.startsWith('Heim') || kind === 'Unentschieden';
          const candidates = matches.filter((m) => {
            const [own, other] = home
              ? [m.Match.team_home, m.Match.team_guest]
              : [m.Match.team_guest, m.Match.team_home];
            // Guest names may carry a zero-width space entity after a slash, which the title
            // lacks, so it is removed before comparing.
            return own.startsWith('TSV Hainbach') && other.replace('/&#8203;', '/').includes(place ?? '');
          });
          if (result) {
            reports += 1;
            // Of several matches against the same opponent, the last one played before publication
            // counts; `at(-1)` finds it only if the list is in order of time.
            const match = candidates
              .filter((m) => m.Match.score_home !== null && kickoffOf(m) < published)
              .at(-1);
            assert.ok(
              match,
              `${team.name}: "${title}" reports a match it played before ${a.Article.timestamp}`,
            );
            const [h, g] = [match.Match.score_home, match.Match.score_guest];
            // Scores are stored home first. For an away match ending 1:3 the own goals are 3, so
            // the title must speak of a win, while the text still says 1:3.
            const [own, other] = home ? [h, g] : [g, h];
            const expected =
              own > other ? /sieg/i : own === other ? /Unentschieden|Punkteteilung/ : /niederlage/i;
            assert.match(title, expected, `${title}: ${h}:${g}`);
            assert.ok(`${title} ${subtitle}`.includes(`${h}:${g}`), `${title} ${subtitle} names ${h}:${g}`);
            const content = (await server.getJson(`Apiv5/article/${a.Article.id}`)).body.article.Article
              .content;
            assert.ok(content.includes(`${h}:${g}`), `the report of ${title} gives the score`);
          } else {
            previews += 1;
            // `slice(9)` cuts "24.12.26 " off and leaves the kick-off time. A subtitle without "um
            // … Uhr" gives undefined, which equals no time, so the preview fails.
            assert.ok(
              candidates.some(
                (m) =>
                  kickoffOf(m) > published &&
                  m.Match.date_time.slice(9) === /um (\d\d:\d\d) Uhr/.exec(subtitle)?.[1],
              ),
              `${team.name}: "${title}" (${subtitle}) previews a coming match`,
            );
          }
        }
      }
      // Guards against passing on nothing: if the titles were reworded, the patterns above would
      // skip every article.
      assert.ok(reports >= 8 && previews >= 5, `${reports} reports, ${previews} previews`);
    });
  });
});
