/*
 * Builds a table of screens that take a list or a record from the server and hands it to
 * describeMalformedAnswers, together with ordinary answers for the requests on the way there. Each
 * case holds the request path, the key of the data, a valid value and an open function that
 * renders the app and navigates to the screen. The team screens share one route through the first
 * team card, so a helper builds their cases.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { describeMalformedAnswers, type MalformedCase } from '../../../test/malformedAnswers';
import { teamItem } from '../../../test/newsFixtures';
import { departmentItem, lineup, matchEntry, tableRow } from '../../../test/recordFixtures';
import { openTab, renderApp, settle } from '../../../test/renderApp';

const PAGE = /^Apiv5\/(nextMatches|results)\//;
const teamMatch = () => ({ Match: matchEntry().Match });

async function teamEntry(entry: string) {
  await renderApp();
  await openTab('TeamStack');
  fireEvent.press(within(screen.getByTestId('teams-screen')).getAllByTestId('team-card')[0]!);
  // The details have to be rendered before the next query, which looks for the entry text inside
  // them alone.
  await settle();
  fireEvent.press(within(screen.getByTestId('team-details')).getByText(entry));
  await settle();
}

/**
 * The shape follows from the valid value: [tableRow()] is an array and gives 'list', a value that
 * is no array gives 'record'.
 */
const teamData = (
  name: string,
  path: string,
  key: string,
  valid: unknown,
  root: string,
  entry: string,
): MalformedCase => ({
  name,
  path,
  key,
  shape: Array.isArray(valid) ? 'list' : 'record',
  valid,
  root,
  open: () => teamEntry(entry),
});

const SCREENS: MalformedCase[] = [
  {
    name: 'MatchesAndResults',
    path: PAGE,
    key: 'matches',
    shape: 'list',
    valid: [matchEntry()],
    root: 'matches-screen',
    open: async () => {
      await renderApp();
      await openTab('GamesStack');
    },
  },
  teamData('TeamTable', 'Apiv5/resultTable/1', 'resultTable', [tableRow()], 'team-table', 'Tabelle'),
  teamData(
    'TeamMatches',
    'Apiv5/teamMatches/1',
    'matches',
    [teamMatch()],
    'team-matches',
    'Spielplan des Teams',
  ),
  teamData(
    'TeamLeagueMatches',
    'Apiv5/leagueMatches/1',
    'matches',
    [teamMatch()],
    'team-league-matches',
    'So spielt die Liga',
  ),
  {
    ...teamData('TeamLineup', 'Apiv5/lineup/1', 'lineup', lineup(), 'team-lineup', 'Kader des Teams'),
    mayStayEmpty: true,
  },
];

describeMalformedAnswers(SCREENS, (server) =>
  server
    .on('Apiv5/articlesAll/:start', { body: { articles: [] } })
    .on('Apiv5/teamsOverview', { body: { teams: [teamItem(1, '1. Herren', 'Fußball')] } })
    .on('Apiv5/departments', { body: { departments: [departmentItem()] } })
    .on(PAGE, { body: { matches: [matchEntry()] } }),
);
