/*
 * Drives the whole app against a fake club server to check four lists of one team: its table, its
 * matches, its league's matches and its squad. Each test registers or holds a server answer first,
 * then walks from the team tab through the team card to the entry under test, and reads what is
 * drawn. A shared case table runs the same load, failure and reload sequence over all four
 * screens, while later blocks check row order, scores, shading and calendar export. The fake
 * server is one instance for the file, installed before and uninstalled after each test, so
 * answers must be registered inside a test or in the setup hook.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Config } from '../../../core/Config';
import { analyticsPlatform } from '../../../platform/analytics/fake';
import { calendarFiles } from '../../../platform/calendarFile/fake';
import { FakeClubServer, type FakeReply } from '../../../test/fakeClubServer';
import { teamItem } from '../../../test/newsFixtures';
import { openTab, renderApp, settle } from '../../../test/renderApp';

const server = new FakeClubServer();

/**
 * Goals are fixed at 30 and 12, which is why the table test can look for "30:12". Points may also
 * be text such as "31:5", which has to be drawn as it came.
 */
const row = (teamname: string, points: number | string) => ({
  teamname,
  logo: null,
  plustore: 30,
  minustore: 12,
  pktView: points,
});
const match = (dateTime: string, home: number | null, guest: number | null) => ({
  Match: {
    date_time: dateTime,
    team_home: 'TSV Hainbach',
    team_guest: 'SV Lindau',
    score_home: home,
    score_guest: guest,
  },
});
const person = (first: string, last: string) => ({
  User: { first_name: first, last_name: last },
  Picture: { thumb_path: null },
});

/**
 * What differs between the four screens. `reply` wraps data in the envelope key that endpoint
 * uses, and `emptyText` is null where the shared test has no text to expect for an empty answer.
 */
interface ScreenCase {
  entry: string;
  testID: string;
  path: string;
  event: string;
  loadingText: string;
  reply: (data: unknown) => FakeReply;
  empty: unknown;
  emptyText: string | null;
}

const SCREENS: [string, ScreenCase][] = [
  [
    'the table',
    {
      entry: 'Tabelle',
      testID: 'team-table',
      path: 'Apiv5/resultTable/1',
      event: 'team_table_started',
      loadingText: 'Tabelle wird geladen...',
      reply: (data) => ({ body: { resultTable: data } }),
      empty: [],
      emptyText: 'Zu diesem Team gibt es leider keine Tabelle',
    },
  ],
  [
    'the team matches',
    {
      entry: 'Spielplan des Teams',
      testID: 'team-matches',
      path: 'Apiv5/teamMatches/1',
      event: 'team_matches_started',
      loadingText: 'Spiele werden geladen...',
      reply: (data) => ({ body: { matches: data } }),
      empty: [],
      emptyText: 'Zu diesem Team gibt es leider keinen Spielplan',
    },
  ],
  [
    'the league matches',
    {
      entry: 'So spielt die Liga',
      testID: 'team-league-matches',
      path: 'Apiv5/leagueMatches/1',
      event: 'team_league_matches_started',
      loadingText: 'Spiele werden geladen...',
      reply: (data) => ({ body: { matches: data } }),
      empty: [],
      emptyText: 'Es liegen keine aktuellen Spiele in dieser Liga vor.',
    },
  ],
  [
    'the squad',
    {
      entry: 'Kader des Teams',
      testID: 'team-lineup',
      path: 'Apiv5/lineup/1',
      event: 'team_lineup_started',
      loadingText: 'Kader wird geladen...',
      reply: (data) => ({ body: { lineup: data } }),
      empty: { Trainers: [] },
      emptyText: null,
    },
  ],
];

const TEAM = teamItem(1, '1. Herren', 'Fußball');
/**
 * Queries stay inside one screen's subtree, so the same text elsewhere in the rendered app cannot
 * satisfy an expectation.
 */
const shown = (testID: string) => within(screen.getByTestId(testID));

/**
 * Answers for the opened entry must be set up before this call, since pressing the entry starts
 * its request. The first card belongs to the only team served, the one whose id 1 ends the request
 * paths.
 */
async function openEntry(entry: string) {
  await renderApp();
  await openTab('TeamStack');
  fireEvent.press(shown('teams-screen').getAllByTestId('team-card')[0]);
  await settle();
  fireEvent.press(shown('team-details').getByText(entry));
  await settle(10);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server
    .install()
    .on('Apiv5/articlesAll/0', { body: { articles: [] } })
    .on('Apiv5/teamsOverview', { body: { teams: [TEAM] } })
    .on('Apiv5/teamArticlesOverview/:id/:start', { body: { articles: [] } });
});
afterEach(() => {
  server.uninstall();
  jest.restoreAllMocks();
});

describe.each(SCREENS)("a team's data: %s", (_name, c) => {
  it('logs its start, shows the loading text, then the offline block; "NEU LADEN" loads again', async () => {
    // Held before the screen opens, so the request stays pending and the loading text can be seen.
    // The list is read only after opening, when the request has arrived in it.
    const held = server.hold(c.path);
    await openEntry(c.entry);
    expect(analyticsPlatform.names()).toContain(c.event);
    expect(shown(c.testID).getByText(c.loadingText)).toBeTruthy();
    await act(() => held[0]?.fail());
    await settle();
    expect(shown(c.testID).getByTestId('offline-block')).toBeTruthy();
    // Replaces the held answer before the button is pressed; the second request then gets an empty
    // but valid reply.
    server.on(c.path, c.reply(c.empty));
    fireEvent.press(shown(c.testID).getByText('NEU LADEN'));
    await settle();
    expect(shown(c.testID).queryByTestId('offline-block')).toBeNull();
    if (c.emptyText) expect(shown(c.testID).getByText(c.emptyText)).toBeTruthy();
    // Two requests in all: the failed one and the reload. The anchored pattern keeps longer paths
    // with the same beginning out of the count.
    expect(server.paths(new RegExp(`^${c.path}$`))).toHaveLength(2);
  });
});

const background = (element: { props: { style?: StyleProp<ViewStyle> } }) =>
  StyleSheet.flatten(element.props.style)?.backgroundColor;

describe("a team's data as drawn", () => {
  it('the table counts places in list order and highlights every line of the club team', async () => {
    const rows = [
      row('SV Lindau', 30),
      row('1. Herren', 28),
      row('FC Eichenau', '31:5'),
      row('1. Herren', 2),
    ];
    server.on('Apiv5/resultTable/1', { body: { resultTable: rows } });
    await openEntry('Tabelle');
    await settle();
    const table = shown('team-table');
    for (const text of ['Pl', 'Team', 'Tore', 'Punkte', '30:12', '31:5'])
      expect(table.getAllByText(text).length).toBeGreaterThan(0);
    const own = table.getAllByTestId('table-row-own');
    // The first single digit in a line is its place. The order matters for the last row, whose 2
    // points also match the pattern after its place 4.
    expect(own.map((line) => within(line).getAllByText(/^\d$/)[0]?.props.children)).toEqual([2, 4]);
    expect(own.every((line) => background(line) === Config.PRIMARY_COLOR)).toBe(true);
  });

  it('a pull-to-refresh empties the table until the rows arrive', async () => {
    server.on('Apiv5/resultTable/1', { body: { resultTable: [row('SV Lindau', 30)] } });
    await openEntry('Tabelle');
    await settle();
    // Held only after the first load has finished, so just the refresh request waits.
    const held = server.hold('Apiv5/resultTable/1');
    // The refresh is started but not awaited, because its answer is released only further down,
    // after the emptied table has been checked.
    await act(async () => {
      void shown('team-table').getByTestId('team-table-list').props.refreshControl.props.onRefresh();
    });
    expect(shown('team-table').getByText('Zu diesem Team gibt es leider keine Tabelle')).toBeTruthy();
    await act(() => held[0]?.reply({ body: { resultTable: [row('SV Lindau', 30)] } }));
    await settle();
    expect(shown('team-table').getByText('SV Lindau')).toBeTruthy();
  });

  it('the team matches keep the server order, with the score only below played ones', async () => {
    const list = [
      match('20.04.24 15:00', 2, 1),
      match('05.03.24 15:00', null, null),
      match('12.03.24 15:00', 3, null),
    ];
    server.on('Apiv5/teamMatches/1', { body: { matches: list } });
    await openEntry('Spielplan des Teams');
    await settle();
    const rows = shown('team-matches').getAllByTestId('team-match-row');
    expect(rows.map((r) => within(r).getByText(/\d\d\.\d\d\.24/).props.children)).toEqual([
      '20.04.24 15:00',
      '05.03.24 15:00',
      '12.03.24 15:00',
    ]);
    // A score needs both sides: 2 and 1 is drawn, while 3 against null counts as no result, just
    // like null against null.
    expect(rows.map((r) => within(r).queryByTestId('match-score') !== null)).toEqual([true, false, false]);
  });

  it.each([
    [
      'both lists, shading afresh with the players',
      { Trainers: [person('Tom', 'Berger')], Players: [person('Pia', 'Eins'), person('Ute', 'Zwei')] },
      ['Trainer', 'Spieler'],
      3,
    ],
    ['no trainers yet', { Trainers: [], Players: [person('Pia', 'Eins')] }, ['Trainer', 'Spieler'], 1],
    ['no players list', { Trainers: [person('Tom', 'Berger')] }, [], 0],
    ['no lineup record at all', null, [], 0],
  ])('the squad with %s', async (_name, lineup, titles, rows) => {
    server.on('Apiv5/lineup/1', { body: { lineup } });
    await openEntry('Kader des Teams');
    await settle();
    const squad = shown('team-lineup');
    expect(squad.queryAllByText(/^(Trainer|Spieler)$/).map((t) => t.props.children)).toEqual(titles);
    const lines = squad.queryAllByTestId('lineup-row');
    expect(lines).toHaveLength(rows);
    expect(squad.queryByTestId('offline-block')).toBeNull();
    if (rows === 3) expect(background(lines[1])).toBe(background(lines[0]));
  });
});

describe('"In den Kalender" on the team fixtures', () => {
  const DAY_MS = 86_400_000;
  const pad = (n: number) => String(n).padStart(2, '0');
  /** dd.mm.yy HH:MM, `days` from today. */
  const at = (days: number, time: string) => {
    const d = new Date(Date.now() + days * DAY_MS);
    // Built from local date parts in the server's form: 5 March 2024 at 15:00 becomes "05.03.24
    // 15:00".
    return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${pad(d.getFullYear() % 100)} ${time}`;
  };
  // One score serves both sides, so 2 means a played 2:2 and the default null a match without
  // result. The id and guest name are laid over the plain match.
  const fixture = (id: number, dateTime: string, guest: string, score: number | null = null) => ({
    Match: { ...match(dateTime, score, score).Match, id, team_guest: guest },
  });
  // The piece before the first event is the calendar's own header, so it is dropped and the rest
  // is one piece per event.
  const events = (text: string) => text.split('BEGIN:VEVENT').slice(1);

  it('the header exports the coming fixtures as one file; each fixture row exports its own match', async () => {
    // Dates are relative to today, so the list always holds two past and two coming matches. The
    // one from yesterday has no result, which shows that a missing score alone does not make a
    // match count as coming.
    server.on('Apiv5/teamMatches/1', {
      body: {
        matches: [
          fixture(1, at(-7, '15:00'), 'SV Gespielt', 2),
          fixture(2, at(-1, '15:00'), 'SV Ohne Ergebnis'),
          fixture(3, at(3, '15:00'), 'SV Lindau'),
          fixture(4, at(10, '18:30'), 'FC Au, Bach'),
        ],
      },
    });
    await openEntry('Spielplan des Teams');
    await settle();
    fireEvent.press(shown('team-matches').getByTestId('calendar-export'));
    await settle();
    expect(calendarFiles.shared).toHaveLength(1);
    const [file] = calendarFiles.shared;
    expect(file?.fileName).toBe('1-Herren-spielplan.ics');
    // The dot in the pattern stops at a carriage return, so the capture is the bare summary. The
    // comma in the guest's name must arrive with a backslash, as calendar text requires, while the
    // button label below keeps it plain.
    expect(events(file?.text ?? '').map((event) => /SUMMARY:(.*)\r/.exec(event)?.[1])).toEqual([
      'TSV Hainbach – SV Lindau',
      'TSV Hainbach – FC Au\\, Bach',
    ]);
    expect(file?.text).toContain('DESCRIPTION:Fußball · 1. Herren\r\n');
    // Only the matches to come have their control: not the played one, nor yesterday's without result.
    const buttons = shown('team-matches').getAllByRole('button', { name: /^In den Kalender: / });
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual([
      'In den Kalender: TSV Hainbach – SV Lindau',
      'In den Kalender: TSV Hainbach – FC Au, Bach',
    ]);
    fireEvent.press(buttons[0]!);
    await settle();
    const single = calendarFiles.shared[1];
    // The first eight characters are dd.mm.yy, turned round for the file name: "05.03.24" gives
    // 2024-03-05.
    const [d, m, y] = at(3, '15:00').slice(0, 8).split('.');
    expect(single?.fileName).toBe(`TSV-Hainbach-SV-Lindau-20${y}-${m}-${d}.ics`);
    expect(events(single?.text ?? '')).toHaveLength(1);
    expect(single?.text).toContain('UID:spiel-3@');
    // The same description as the team's whole file and as the match's row in "Spiele".
    expect(single?.text).toContain('DESCRIPTION:Fußball · 1. Herren\r\n');
  });

  it('offers nothing on a league list', async () => {
    // This match is still to come and would get a button in the team's own list, so its absence
    // here is down to the kind of list.
    server.on('Apiv5/leagueMatches/1', { body: { matches: [fixture(5, at(3, '15:00'), 'SV Lindau')] } });
    await openEntry('So spielt die Liga');
    await settle();
    expect(shown('team-league-matches').queryByTestId('calendar-button')).toBeNull();
    expect(shown('team-league-matches').queryByTestId('calendar-export')).toBeNull();
  });

  it('a file that cannot be handed over is reported', async () => {
    server.on('Apiv5/teamMatches/1', { body: { matches: [fixture(6, at(3, '15:00'), 'SV Lindau')] } });
    await openEntry('Spielplan des Teams');
    await settle();
    // Set once the list is on screen, so the failure strikes the export itself and not the
    // loading.
    calendarFiles.failure = new Error('no share sheet');
    fireEvent.press(shown('team-matches').getByTestId('calendar-export'));
    await settle();
    expect(screen.getByText('Die Kalenderdatei konnte nicht erstellt werden.')).toBeTruthy();
  });
});
