/*
 * Drives the club-wide match list through the rendered app against a fake server and checks which
 * pages are asked for, in what order, and which rows result. A test first sets the server's
 * answers, then opens the tab, which loads one page of fixtures and one of results. Further pages
 * come only from simulated scrolls, a layout event, a retry press or a new filter choice. The
 * waits matter: page requests share one gate, which stays shut until the pause after a merged page
 * has passed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Config } from '../../../core/Config';
import { calendarFiles } from '../../../platform/calendarFile/fake';
import type { FakeCall, FakeReply } from '../../../test/fakeClubServer';
import { FakeClubServer, serveEachTest } from '../../../test/fakeClubServer';
import { openTab, renderApp, settle } from '../../../test/renderApp';
import { dayTitle } from '../matchDays';

const server = new FakeClubServer();
/** Long enough for a results page to be merged, corrected and settled (50 + 250 ms and the redraws). */
const AFTER_RESULTS_PAGE = 800;
const DAY_MS = 86_400_000;
/**
 * Captures the direction, the date, the offset and, when one department is chosen, its id. The
 * literal 20 is the screen's page size, so a request of another size would not match.
 */
const PAGE = /^Apiv5\/(nextMatches|results)\/(\d+)\/20\/(\d+)(?:\/(\d+))?$/;

const DEPARTMENTS = [
  { Department: { id: 1, name: 'Fußball', short_name: 'FB' } },
  { Department: { id: 3, name: 'Volleyball', short_name: '' } },
];

/**
 * Runs on through the whole file, so ids stay unique across tests and guest names differ from run
 * to run of a helper. Expectations therefore match a guest by pattern, not by a fixed number.
 */
let nextId = 1;
/** A club match `days` from today at `time`, played by the first team of Fußball. */
function item(days: number, time: string) {
  // The id is taken before the counter moves and the guest's name after it: the first item has id
  // 1 and plays "Gast 2". A match before today ends 1:0; one from today on has no score, so its
  // row shows the kick-off time.
  return {
    Match: {
      id: nextId++,
      date_time: `${dayTitle(Date.now() + days * DAY_MS)} ${time}`,
      team_home: 'TSV Hainbach',
      team_guest: `Gast ${nextId}`,
      team_home_logo: null,
      team_guest_logo: null,
      score_home: days < 0 ? 1 : null,
      score_guest: days < 0 ? 0 : null,
    },
    Team: { id: 1, name: '1. Herren', short_name: '1. H' },
    Department: { id: 1, name: 'Fußball', short_name: 'FB' },
  };
}
/**
 * Counts upwards from the first day: days(-2, 3) gives the day before yesterday, yesterday and
 * today.
 */
const days = (from: number, count: number, time = '15:00') =>
  Array.from({ length: count }, (_, i) => item(from + i, time));
/** One match a page, a day further from today with every page (a list kept short, so all of it is drawn). */
const onePerPage: Pages = (direction, offset) =>
  matches(direction === 'results' ? days(-offset - 1, 1) : days(offset + 1, 1));

type Direction = 'nextMatches' | 'results';
type Pages = (direction: Direction, offset: number, department?: string) => FakeReply;

/** Serves the departments and the match pages that `pages` gives for a direction and offset. */
function serve(pages: Pages) {
  server.on('Apiv5/departments', { body: { departments: DEPARTMENTS } });
  // The date group is skipped, since the answers depend only on direction, offset and department.
  // Calling this again in the middle of a test changes what later requests get.
  server.on(PAGE, (_call: FakeCall, match: RegExpMatchArray) =>
    pages(match[1] as Direction, Number(match[3]), match[4]),
  );
}
const matches = (list: unknown[]): FakeReply => ({ body: { matches: list } });

const list = () => within(screen.getByTestId('matches-screen'));
/**
 * Shortens each request to its direction, offset and department, such as "results 1" or "results 0
 * 3". The date is left out because it differs with every run.
 */
const pageRequests = () =>
  server.paths(PAGE).map((path) => {
    const [, direction, , offset, department] = path.match(PAGE) ?? [];
    return `${direction} ${offset}${department ? ` ${department}` : ''}`;
  });

/**
 * Reports a fixed content height of 5000 and a view of 700, whatever rows are drawn. An offset
 * below 50 thus asks for results, and one above 5000 - 1.5 * 700 = 3950 asks for fixtures.
 */
function scrollTo(y: number) {
  fireEvent.scroll(list().getByTestId('matches-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { height: 5000, width: 400 },
      layoutMeasurement: { height: 700, width: 400 },
    },
  });
}

/**
 * No layout event is sent here, so the screen's area height stays 0 and the ends of a short list
 * ask for nothing by themselves. That is why exactly two page requests are expected after opening.
 */
async function openMatches() {
  await renderApp();
  await openTab('GamesStack');
  await settle(AFTER_RESULTS_PAGE);
}

serveEachTest(server);

describe('the matches of the club', () => {
  // Both directions bring a match of today, and the two must share one section, the earlier
  // kick-off first.
  it('opens at today: results of earlier today join today in front of its fixtures', async () => {
    const [earlier, later] = [item(0, '00:01'), item(0, '23:59')];
    serve((direction, offset) => {
      if (offset > 0) return matches([]);
      return matches(direction === 'nextMatches' ? [later, item(1, '15:00')] : [item(-1, '15:00'), earlier]);
    });
    await openMatches();
    expect(pageRequests()).toEqual(['nextMatches 0', 'results 0']);
    const rows = list().getAllByTestId(/^(day-header|day-header-today|match-row)$/);
    const today = rows.findIndex((row) => row.props.testID === 'day-header-today');
    expect(within(rows[today + 1]).getByText('00:01 Uhr')).toBeTruthy();
    expect(within(rows[today + 2]).getByText('23:59 Uhr')).toBeTruthy();
    // These are yesterday and tomorrow. A third plain header would mean that a day was split when
    // the pages were merged.
    expect(rows.filter((row) => row.props.testID === 'day-header')).toHaveLength(2);
    // With "Alle" the label names the department and the team by their short names.
    expect(list().getAllByText('FB 1. H').length).toBeGreaterThan(0);
  });

  // An empty page only records that its direction has ended. The empty section prepared for today
  // is turned into rows only when a page with matches is merged, so not even the loader rows
  // appear.
  it('shows no rows at all when both first pages are empty', async () => {
    serve(() => matches([]));
    await openMatches();
    expect(list().queryByTestId('day-header-today')).toBeNull();
    expect(list().queryByTestId('loader-top')).toBeNull();
  });

  it('asks for one page at a time, and only after the pause that follows a results page', async () => {
    serve(onePerPage);
    await openMatches();
    // Keeps the replies back, so the first scroll's request is still running when the next two
    // reports arrive and the shut gate turns them away.
    const held = server.hold(PAGE);
    scrollTo(10);
    scrollTo(5);
    scrollTo(4950);
    await settle(10);
    expect(pageRequests().slice(2)).toEqual(['results 1']);
    await act(() => held[0]?.reply(matches(days(-10, 1))));
    // Merged, but the list is still settling after its scroll correction.
    scrollTo(4950);
    await settle(10);
    expect(pageRequests()).toHaveLength(3);
    // The pause after a results page is 50 + 250 = 300 ms, so this wait opens the gate again.
    await settle(AFTER_RESULTS_PAGE);
    scrollTo(4950);
    await settle(10);
    expect(pageRequests().slice(3)).toEqual(['nextMatches 1']);
  });

  // The top end is judged first and its request shuts the gate, so results run until their empty
  // page at offset 3; only then do fixtures get their turn.
  it('a list shorter than its area, which cannot scroll, asks for pages until both ends are reached', async () => {
    serve((direction, offset) => (offset < 3 ? onePerPage(direction, offset) : matches([])));
    await openMatches();
    // Gives the area its height of 700, which starts the first request; each settled page then
    // starts the next. Six pages follow the two of the opening, so the eight steps below leave two
    // to spare.
    fireEvent(list().getByTestId('matches-list-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
    });
    // Each page in its own step: a state change inside one long wait is drawn only at its end.
    for (let page = 0; page < 8; page += 1) await settle(AFTER_RESULTS_PAGE);
    expect(pageRequests()).toEqual([
      'nextMatches 0',
      'results 0',
      ...['results 1', 'results 2', 'results 3'],
      ...['nextMatches 1', 'nextMatches 2', 'nextMatches 3'],
    ]);
    expect(within(list().getByTestId('loader-top')).getByText('Keine weiteren Spiele')).toBeTruthy();
  });

  // The offset counts the items the server sent, readable or not. Three unreadable ones move it
  // from 0 to 3, so the next request is "results 3", whose match lies four days back.
  it('a results page of nothing but unreadable items keeps its direction open, and the next page comes', async () => {
    const unreadable = [{ Match: 7 }, { Match: { id: 'x' } }, null];
    serve((direction, offset) => {
      if (direction === 'nextMatches') return matches(offset === 0 ? days(1, 1) : []);
      return offset === 0 ? matches(unreadable) : onePerPage(direction, offset);
    });
    await openMatches();
    expect(within(list().getByTestId('loader-top')).queryByText('Keine weiteren Spiele')).toBeNull();
    scrollTo(10);
    await settle(AFTER_RESULTS_PAGE);
    expect(pageRequests()).toEqual(['nextMatches 0', 'results 0', 'results 3']);
    expect(list().getAllByTestId('match-row')).toHaveLength(2);
  });

  it('a page that fails while scrolling leaves its direction open, and asking again works', async () => {
    serve(onePerPage);
    await openMatches();
    // Takes the place of the working page answers for both directions; only the results page is
    // asked for while it stands.
    server.on(PAGE, { status: 500, body: { message: 'Simulated failure' } });
    scrollTo(10);
    await settle(100);
    expect(list().getByText('Erneut laden')).toBeTruthy();
    serve((direction, offset) => matches(direction === 'results' ? days(-offset - 1, 1) : []));
    // The press comes well within the 1000 ms in which scrolling may not ask again, so it works
    // only because the retry clears that wait.
    fireEvent.press(list().getByTestId('loader-top-retry'));
    await settle(AFTER_RESULTS_PAGE);
    // The same offset twice: a failed page does not advance the cursor, so no results are skipped.
    expect(pageRequests().slice(2)).toEqual(['results 1', 'results 1']);
    expect(list().queryByText('Erneut laden')).toBeNull();
    await settle(AFTER_RESULTS_PAGE);
    scrollTo(4950);
    await settle(100);
    expect(within(list().getByTestId('loader-bottom')).getByText('Keine weiteren Spiele')).toBeTruthy();
  });

  it('a department choice starts the list afresh with that department, dropping a page still on its way', async () => {
    serve(onePerPage);
    await openMatches();
    // Holds only the second results page of the unfiltered list. The requests for Volleyball end
    // in its id, so they are answered at once while the old one is still waiting.
    const held = server.hold(/^Apiv5\/results\/\d+\/20\/1$/);
    scrollTo(10);
    fireEvent.press(list().getByTestId('filter-bar-toggle'));
    fireEvent.press(within(list().getByTestId('filter-bar-options')).getByText('Volleyball'));
    await settle(AFTER_RESULTS_PAGE);
    const before = list().getAllByTestId('match-row').length;
    expect(held).toHaveLength(1);
    // The late reply belongs to a load that the new choice has replaced, so its match must not add
    // a row.
    await act(() => held[0]?.reply(matches(days(-20, 1))));
    await settle(AFTER_RESULTS_PAGE);
    expect(list().getAllByTestId('match-row')).toHaveLength(before);
    expect(pageRequests().slice(3)).toEqual(['nextMatches 0 3', 'results 0 3']);
    expect(list().queryByTestId('filter-bar-options')).toBeNull();
    // One department chosen: the label is the team's name.
    expect(list().getAllByText('1. Herren').length).toBeGreaterThan(0);
  });

  // The fixtures page succeeds and the results page fails, so a restart that kept the old cursors
  // would ask for fixtures from offset 1.
  it('"NEU LADEN" after a half-failed first load starts afresh and asks for the departments again', async () => {
    server.on('Apiv5/departments', { status: 500, body: { message: 'down' } });
    server.on(PAGE, (_call: FakeCall, match: RegExpMatchArray) =>
      match[1] === 'results' ? { status: 500, body: { message: 'down' } } : matches(days(1, 1)),
    );
    await openMatches();
    expect(list().getByTestId('offline-block')).toBeTruthy();
    serve(onePerPage);
    fireEvent.press(list().getByText('NEU LADEN'));
    await settle(AFTER_RESULTS_PAGE);
    // Only the last two requests are compared, whatever the failed load had already sent.
    expect(pageRequests().slice(-2)).toEqual(['nextMatches 0', 'results 0']);
    expect(server.paths(/departments/)).toHaveLength(2);
    expect(list().getAllByTestId('match-row')).toHaveLength(2);
  });

  it('a fixture row puts its match into the calendar, in a file named after it; a result row has no control', async () => {
    serve((direction, offset) => (offset > 0 ? matches([]) : onePerPage(direction, offset)));
    await openMatches();
    const buttons = list().getAllByRole('button', { name: /^In den Kalender: TSV Hainbach – Gast \d+$/ });
    expect(buttons).toHaveLength(1);
    fireEvent.press(buttons[0]!);
    await settle();
    const [file] = calendarFiles.shared;
    // The file name joins both sides and the day of the match with hyphens, and the spaces in the
    // names become hyphens too.
    expect(file?.fileName).toMatch(/^TSV-Hainbach-Gast-\d+-20\d\d-\d\d-\d\d\.ics$/);
    expect(file?.text.match(/BEGIN:VEVENT/g)).toHaveLength(1);
    // Calendar files end their lines with CR and LF, so the pattern also checks that nothing
    // follows the team on its line.
    expect(file?.text).toMatch(/SUMMARY:TSV Hainbach – Gast \d+\r\nDESCRIPTION:Fußball · 1. Herren\r\n/);
  });

  it('a match whose kick-off has passed has no calendar control, with or without its result', async () => {
    const earlierToday = (hour: number) => {
      const entry = item(0, `${String(hour).padStart(2, '0')}:00`);
      return { ...entry, Match: { ...entry.Match, score_home: null, score_guest: null } };
    };
    // In the first hour after midnight a 00:00 kick-off has barely passed, so that match is left
    // out and two rows are expected instead of three.
    const now = new Date().getHours();
    serve((direction, offset) =>
      matches(
        offset > 0
          ? []
          : direction === 'results'
            ? [...days(-2, 1), ...(now > 0 ? [earlierToday(0)] : [])]
            : days(1, 1),
      ),
    );
    await openMatches();
    const rows = list().getAllByTestId('match-row');
    expect(rows).toHaveLength(now > 0 ? 3 : 2);
    // Only the fixture of tomorrow offers the calendar; the past ones keep the empty end column.
    expect(list().getAllByTestId('calendar-button')).toHaveLength(1);
    // Rows run from the earliest day to the latest, so the last one is tomorrow's fixture.
    expect(within(rows.at(-1)!).getByTestId('calendar-button')).toBeTruthy();
  });

  it('without departments a fixture goes into the calendar under its team alone', async () => {
    jest.replaceProperty(Config, 'HAS_DEPARTMENTS', false);
    serve((direction, offset) => matches(offset > 0 || direction === 'results' ? [] : days(1, 1)));
    await openMatches();
    fireEvent.press(list().getByTestId('calendar-button'));
    await settle();
    // The served match still carries the department Fußball, so its absence from the text comes
    // from the switched-off setting.
    expect(calendarFiles.shared[0]?.text).toContain('DESCRIPTION:1. Herren\r\n');
  });

  it('without departments shows no bar, and labels name the team only', async () => {
    jest.replaceProperty(Config, 'HAS_DEPARTMENTS', false);
    serve((direction, offset) =>
      matches(offset > 0 ? [] : direction === 'results' ? days(-1, 1) : days(1, 1)),
    );
    await openMatches();
    // The bar needs departments or a starred team, and this member has neither.
    expect(list().queryByTestId('filter-bar')).toBeNull();
    expect(server.paths(/departments/)).toHaveLength(0);
    // One result and one fixture. The text must match as a whole, so a label with a department in
    // front would not be counted.
    expect(list().getAllByText('1. Herren')).toHaveLength(2);
  });
});
