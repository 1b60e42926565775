/*
 * Runs the guards of the server's records over small samples: lists are refused at the top and
 * nested, texts may be null or missing, and extra fields survive. The samples hold little beyond
 * the required fields, so a field newly required in a schema fails here.
 */
import {
  type ArticleText,
  isArticleDetailRecord,
  isGroupMessageRecord,
  isMatchEntry,
  isRecord,
  isTeamListItem,
  isUserRecord,
} from '../records';

const team = { id: 3, name: 'Erste Herren' };
const user = { User: { first_name: 'Anna', last_name: 'Berger' }, Member: {} };
const message = { id: 1, created: '2026-05-01 10:00:00', first_name: 'A', last_name: 'B', text: 'Hallo' };
const match = { date_time: '01.05.26 15:00', team_home: 'A', team_guest: 'B' };

describe('the records of the club server', () => {
  // In `Member: []`, `Department: []` and `['Sieg']` only the list check can refuse: every field
  // of those records may be missing, so a list would otherwise pass as a record without them.
  it.each([
    ['a team item', isTeamListItem, { Team: team }, { Team: [team] }],
    ['a user record', isUserRecord, user, { ...user, Member: [] }],
    ['a group message', isGroupMessageRecord, message, [message]],
    [
      'a match entry',
      isMatchEntry,
      { Match: match, Team: team, Department: {} },
      { Match: match, Team: team, Department: [] },
    ],
    ['an article answer', isArticleDetailRecord, { Article: { title: 'Sieg' } }, { Article: ['Sieg'] }],
  ])('%s is taken as a record, never as a list', (_, guard, valid, withList) => {
    expect(guard(valid)).toBe(true);
    expect(guard(withList)).toBe(false);
    expect(guard([valid])).toBe(false);
  });

  it('a text the server left out, as null or missing, passes as the type says it may', () => {
    const text: ArticleText = { title: null, subtitle: undefined };
    expect(isArticleDetailRecord({ Article: text, Picture: null })).toBe(true);
    expect(isArticleDetailRecord({ Article: { title: 7 } })).toBe(false);
  });

  it('a record passes as it came, with the fields no schema names', () => {
    const value: unknown = { Team: team, extra: { kept: true } };
    // `&&` yields the value itself once the guard passes, so `toBe` proves identity, not a
    // stripped copy.
    expect(isTeamListItem(value) && value).toBe(value);
    expect(isRecord(value) && value.extra).toEqual({ kept: true });
  });
});
