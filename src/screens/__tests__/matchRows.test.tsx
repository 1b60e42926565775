/*
 * Checks how a match is labelled and drawn in the club-wide list and in a team's list. The small
 * builders make a match from its two scores and a list entry from its team and department names,
 * so each row names only what it varies. The drawing tests put the same match through both row
 * components, which share the test IDs of the team names but differ in what they show and
 * emphasise.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { MatchRecord } from '../../core/records';
import { MatchListItem, matchLabel } from '../games/MatchListItem';
import { TeamMatchRow } from '../team/TeamMatchRow';
import type { MatchListEntry } from '../games/matchDays';

const match = (score_home: number | null, score_guest: number | null): MatchRecord => ({
  date_time: '05.03.19 15:00',
  team_home: 'TSV Hainbach',
  team_guest: 'SG Talheim/Bergfeld',
  score_home,
  score_guest,
});
/**
 * The scores are null here; the drawing test overrides the match after spreading the entry.
 */
const entry = (teamName: string, departmentShort: string | null = 'FB'): MatchListEntry => ({
  key: 'm1',
  match: match(null, null),
  team: { id: 1, name: teamName, short_name: '1. H' },
  department: { id: 1, name: 'Fußball', short_name: departmentShort },
});
/**
 * Flattened first, because a style may be an array in which a later entry overrides an earlier
 * one.
 */
const isBold = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).fontWeight === 'bold';

describe('the label of a club-wide match row', () => {
  // The cut starts at 24 characters: 24 become 22 plus three dots. An empty short name counts as
  // missing, so the department's full name takes its place.
  it.each([
    ['a name of 23 characters stays whole', entry('A'.repeat(23)), false, 'A'.repeat(23)],
    ['a name of 24 characters is cut to 22 and "..."', entry('B'.repeat(24)), false, `${'B'.repeat(22)}...`],
    ['with departments: short names of both', entry('1. Herren'), true, 'FB 1. H'],
    ['a department without short name gives its name', entry('1. Herren', ''), true, 'Fußball 1. H'],
    [
      'a label with departments is never cut',
      entry('C'.repeat(30), 'X'.repeat(25)),
      true,
      `${'X'.repeat(25)} 1. H`,
    ],
  ])('%s', (_what, given, showDepartment, label) => {
    expect(matchLabel(given, showDepartment)).toBe(label);
  });
});

describe('the match rows', () => {
  // A score needs both numbers; with one missing, the centre shows the time out of "05.03.19
  // 15:00" instead. Zero is a real score, so 0:0 must appear and not be taken for missing.
  it.each([
    // [scores, centre of MatchListItem, bold home?, bold guest?, TeamMatchRow shows a score?]
    ['a home win', 2, 1, '2:1', true, false, true],
    ['a guest win', 0, 3, '0:3', false, true, true],
    ['a goalless draw', 0, 0, '0:0', false, false, true],
    ['only one score', 2, null, '15:00 Uhr', false, false, false],
    ['no result', null, null, '15:00 Uhr', false, false, false],
  ])('%s', (_what, home, guest, centre, homeBold, guestBold, teamRowScore) => {
    render(
      <MatchListItem entry={{ ...entry('1. Herren'), match: match(home, guest) }} showDepartment={false} />,
    );
    expect(screen.getByText(centre)).toBeTruthy();
    expect([isBold('match-home'), isBold('match-guest')]).toEqual([homeBold, guestBold]);
    expect(StyleSheet.flatten(screen.getByTestId('match-row').props.style).height).toBe(50);

    // From here on, screen queries the team row, since it follows the latest render; the bold
    // checks below therefore no longer see the list item.
    render(<TeamMatchRow match={match(home, guest)} position={1} />);
    expect(screen.getByText('05.03.19 15:00')).toBeTruthy();
    expect(screen.queryByTestId('match-score') !== null).toBe(teamRowScore);
    expect([isBold('match-home'), isBold('match-guest')]).toEqual([false, false]);
  });

  it('alternates the shade of team match rows, starting light', () => {
    // The colour is read right after its own render, before the next call replaces what screen
    // looks at.
    const shade = (position: number) => {
      render(<TeamMatchRow match={match(1, 0)} position={position} />);
      return StyleSheet.flatten(screen.getByTestId('team-match-row').props.style).backgroundColor;
    };
    const [first, second, third] = [shade(1), shade(2), shade(3)];
    expect(first).toBe(third);
    expect(first).not.toBe(second);
  });
});
