/*
 * Runs the match detail screen against a fake club server: how a row opens it, what it shows, what
 * the share sheet receives, and how an address leads back to the match. The first group renders
 * the whole app, walks through a tab to a list and presses a row there. The second calls findMatch
 * directly with a hand-made service and renders nothing. Both rest on team 1 with match 57, not
 * yet scored, and match 56, which ended 2:1.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { Config } from '../../core/Config';
import { analyticsPlatform } from '../../platform/analytics/fake';
import type { DatabaseService } from '../../services/DatabaseService';
import { FakeClubServer, serveEachTest } from '../../test/fakeClubServer';
import { teamItem } from '../../test/newsFixtures';
import { openTab, renderApp, settle } from '../../test/renderApp';
import { findMatch } from '../../ui/MatchDetailsScreen';

// The phones' share sheet itself, in place of the fake every other test uses.
jest.mock('../../platform/share', () => jest.requireActual('../../platform/share/index'));

const server = new FakeClubServer();
serveEachTest(server);

const TEAM = teamItem(1, '1. Herren', 'Fußball', 'Kreisliga A');
/**
 * Null scores stand for a match not yet played: its row shows a time, while 2 and 1 show as "2:1".
 * Rows are picked by that text, so the two matches must keep different centres.
 */
const side = (id: number, date_time: string, score_home: number | null, score_guest: number | null) => ({
  id,
  date_time,
  team_home: 'TSV Hainbach',
  team_guest: 'FC Eichenau',
  team_home_logo: null,
  team_guest_logo: null,
  score_home,
  score_guest,
});
const FIXTURE = side(57, '09.11.24 15:00', null, null);
const RESULT = side(56, '02.11.24 15:00', 2, 1);
const entry = (match: object) => ({ Match: match, Team: TEAM.Team, Department: TEAM.Department });

/** "Fußball · 1. Herren", or the side alone for a club without departments. */
const CLUB_SIDE = Config.HAS_DEPARTMENTS ? 'Fußball · 1. Herren' : '1. Herren';

// The start offset decides the answer: 0 gives one match, a start from 1 upwards an empty list, so
// a list asking for a further page finds its end. The optional last segment lets the same request
// carry one more number.
beforeEach(() => {
  server
    .on('Apiv5/departments', { body: { departments: [{ Department: TEAM.Department }] } })
    .on('Apiv5/teamsOverview', { body: { teams: [TEAM] } })
    .on('Apiv5/teamArticlesOverview/:id/:start', { body: { articles: [] } })
    .on(/^Apiv5\/nextMatches\/\d+\/20\/0(\/\d+)?$/, { body: { matches: [entry(FIXTURE)] } })
    .on(/^Apiv5\/results\/\d+\/20\/0(\/\d+)?$/, { body: { matches: [entry(RESULT)] } })
    .on(/^Apiv5\/(nextMatches|results)\/\d+\/20\/[1-9]\d*(\/\d+)?$/, { body: { matches: [] } })
    .on('Apiv5/teamMatches/1', { body: { matches: [{ Match: RESULT }, { Match: FIXTURE }] } })
    .on('Apiv5/leagueMatches/1', { body: { matches: [{ Match: FIXTURE }] } });
});

const shown = (testID: string) => within(screen.getByTestId(testID));

/** Presses the row whose centre shows `centre` in the list of `screenID`. */
async function openRow(screenID: string, centre: string) {
  // queryByText gives null for a row without the text, so the search moves on; getByText would
  // throw at the first row that does not match.
  const row = shown(screenID)
    .getAllByTestId('match-open')
    .find((each) => within(each).queryByText(centre));
  if (!row) throw new Error(`No row shows ${centre}`);
  fireEvent.press(row);
  await settle();
}

async function fromGames(centre: string) {
  await renderApp();
  await openTab('GamesStack');
  await settle(800);
  await openRow('matches-screen', centre);
}

/**
 * The hub label also decides which list is searched: "So spielt die Liga" leads to
 * team-league-matches, any other label to team-matches.
 */
async function fromTeam(hubEntry: string, centre: string) {
  await renderApp();
  await openTab('TeamStack');
  fireEvent.press(shown('teams-screen').getAllByTestId('team-card')[0]);
  await settle();
  fireEvent.press(shown('team-details').getByText(hubEntry));
  await settle();
  await openRow(hubEntry === 'So spielt die Liga' ? 'team-league-matches' : 'team-matches', centre);
}

/**
 * Replaces the phone's share call and returns its arguments as [content, options]. The call
 * history must be empty when a test starts: spying on a method already spied on hands back the
 * same mock, and the count of one would include earlier shares.
 */
async function shareMatch() {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await act(async () => {
    fireEvent.press(shown('match-details').getByLabelText('Teilen'));
  });
  await settle();
  expect(share).toHaveBeenCalledTimes(1);
  return share.mock.calls[0];
}

describe('a match opened from its row', () => {
  it.each([
    [
      'a fixture from "Spiele"',
      () => fromGames('15:00 Uhr'),
      'TSV Hainbach – FC Eichenau, Sa. 09.11., 15:00',
      CLUB_SIDE,
      'spiele/1/57',
      'Samstag, 09.11.2024, 15:00 Uhr',
    ],
    [
      'a result from "Spiele"',
      () => fromGames('2:1'),
      'TSV Hainbach – FC Eichenau 2:1',
      `${CLUB_SIDE}, Sa. 02.11.`,
      'spiele/1/56',
      'Samstag, 02.11.2024, 15:00 Uhr',
    ],
    [
      "a fixture from the team's own list",
      () => fromTeam('Spielplan des Teams', '09.11.24 15:00'),
      'TSV Hainbach – FC Eichenau, Sa. 09.11., 15:00',
      'Kreisliga A',
      'teams/1/spielplan/57',
      'Samstag, 09.11.2024, 15:00 Uhr',
    ],
    [
      "a result from the team's own list",
      () => fromTeam('Spielplan des Teams', '2:1'),
      'TSV Hainbach – FC Eichenau 2:1',
      'Kreisliga A, Sa. 02.11.',
      'teams/1/spielplan/56',
      'Samstag, 02.11.2024, 15:00 Uhr',
    ],
    [
      "a fixture from the league's list",
      () => fromTeam('So spielt die Liga', '09.11.24 15:00'),
      'TSV Hainbach – FC Eichenau, Sa. 09.11., 15:00',
      'Kreisliga A',
      'teams/1/liga/57',
      'Samstag, 09.11.2024, 15:00 Uhr',
    ],
  ])(
    '%s is shown and shared by the phone with its line, teaser and link',
    async (_what, open, title, teaser, path, day) => {
      await open();
      expect(analyticsPlatform.names()).toContain('match_details_started');
      const details = shown('match-details');
      expect(details.getByTestId('header-title').props.children).toBe('Spiel');
      expect(details.getByTestId('match-day').props.children).toBe(day);
      // A result's teaser ends with its date but the context line does not: "Kreisliga A, Sa.
      // 02.11." is expected as "Kreisliga A". A fixture has its date in the title, so its teaser
      // passes through unchanged.
      expect(details.getByTestId('match-context').props.children).toBe(
        teaser.replace(/, Sa\. \d\d\.\d\d\.$/, ''),
      );
      const url = `${Config.SITE_URI}${path}`;
      const [content, options] = await shareMatch();
      // The message repeats title, teaser and address on three lines. For the result in the team's
      // list these are "TSV Hainbach – FC Eichenau 2:1", "Kreisliga A, Sa. 02.11." and the site
      // address followed by teams/1/spielplan/56.
      expect(content).toEqual({ title, message: `${title}\n${teaser}\n${url}`, url });
      expect(options).toEqual({ subject: title, dialogTitle: title });
      // Back goes to the list the row was in.
      fireEvent.press(details.getByTestId('header-back'));
      await settle();
      expect(screen.queryByTestId('match-details')).toBeNull();
    },
  );

  it('a match without an id has no address: its row opens nothing', async () => {
    server.on(/^Apiv5\/nextMatches\/\d+\/20\/0(\/\d+)?$/, {
      body: { matches: [entry({ ...FIXTURE, id: undefined })] },
    });
    await renderApp();
    await openTab('GamesStack');
    await settle(800);
    const rows = shown('matches-screen').getAllByTestId(/^match-/);
    expect(rows.some((row) => within(row).queryByText('15:00 Uhr'))).toBe(true);
    // The one row left to press is the result, which still has its id 56; the fixture is on screen
    // but not among the pressable rows.
    expect(shown('matches-screen').getAllByTestId('match-open')).toHaveLength(1);
  });
});

describe('a match found again from its address', () => {
  // Both match lists answer with the same matches, so only the recorded calls tell which one was
  // asked. JSON.stringify keeps the type of the id visible: the number 1 is noted as 1, the text
  // as "1" in quotes.
  const service = (teams: unknown, matches: unknown[]) => {
    const calls: string[] = [];
    const answer = (name: string) => async (teamId: unknown) => {
      calls.push(`${name} ${JSON.stringify(teamId)}`);
      return matches;
    };
    return {
      calls,
      service: {
        getTeams: async () => {
          calls.push('getTeams');
          return teams;
        },
        getTeamMatches: answer('getTeamMatches'),
        getLeagueMatches: answer('getLeagueMatches'),
      } as unknown as DatabaseService,
    };
  };
  const found = { match: FIXTURE, team: TEAM.Team, department: TEAM.Department, league: 'Kreisliga A' };

  // The address brings its ids as text, yet the expected call carries the team's numeric id from
  // the list. That is why "1/../2" must not be read as 1: team 1 does hold match 57, and a loose
  // number conversion would find it.
  it.each([
    [
      "in the side's fixtures, asked for by the list's own id",
      'team',
      { teamId: '1', matchId: '57' },
      found,
      ['getTeams', 'getTeamMatches 1'],
    ],
    [
      'from "Spiele" in the same list',
      'club',
      { teamId: '1', matchId: '57' },
      found,
      ['getTeams', 'getTeamMatches 1'],
    ],
    [
      "in the league's matches",
      'league',
      { teamId: '1', matchId: '57' },
      found,
      ['getTeams', 'getLeagueMatches 1'],
    ],
    [
      'a match no longer listed',
      'team',
      { teamId: '1', matchId: '58' },
      null,
      ['getTeams', 'getTeamMatches 1'],
    ],
    [
      'a team no longer listed: its list is not asked for',
      'team',
      { teamId: '2', matchId: '57' },
      null,
      ['getTeams'],
    ],
    ['an id that is a path is no team', 'team', { teamId: '1/../2', matchId: '57' }, null, ['getTeams']],
    ['an address without the match: nothing asked', 'club', { teamId: '1' }, null, []],
    ['empty ids: nothing asked', 'club', { teamId: '', matchId: '' }, null, []],
  ] as const)('%s', async (_what, list, address, expected, calls) => {
    const fake = service([TEAM], [{ Match: RESULT }, { Match: FIXTURE }]);
    await expect(findMatch(list, address, fake.service)).resolves.toEqual(expected);
    expect(fake.calls).toEqual(calls);
  });

  // A missing list must stay apart from a team that is not listed: the first rejects, the second
  // resolves to null.
  it('an answer without a team list fails, so the screen offers to load again', async () => {
    await expect(
      findMatch('team', { teamId: '1', matchId: '57' }, service(undefined, []).service),
    ).rejects.toThrow('no list of teams');
  });
});
