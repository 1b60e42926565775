/*
 * Renders headers, rows, cards and the notification banner one at a time and looks them up by role
 * and accessible name, as assistive technology would. The German labels are therefore part of what
 * is pinned: a changed separator or word order fails a test. The helpers at the top build a match
 * dated relative to the current clock and flatten nested styles for the size checks. Several tests
 * also hold that a calendar control sits beside its row's element, not inside it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ArticleCard } from '../article/ArticleCard';
import { MatchListItem } from '../games/MatchListItem';
import { CommentRow } from '../members/CommentRow';
import { MessageRow } from '../members/MessageRow';
import { TeamCard } from '../team/TeamCard';
import { TeamMatchRow } from '../team/TeamMatchRow';
import { feedItem, teamItem } from '../../test/newsFixtures';
import { comment, groupMessage, matchEntry } from '../../test/recordFixtures';
import { CALENDAR_BUTTON_SIZE } from '../../ui/CalendarButton';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ToastHost, showNotificationBanner } from '../../ui/Toast';

/**
 * One mock serves the card cases; no assertion here reads its calls, so it needs no reset between
 * tests.
 */
const navigation = { navigate: jest.fn() };
const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Counted from the clock, so the match still lies ahead whenever the suite runs. Months start at
 * zero, hence the + 1, and the year keeps two digits: 4 March 2025 gives "04.03.25 15:00".
 */
const tomorrow = () => {
  const d = new Date(Date.now() + DAY_MS);
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${pad(d.getFullYear() % 100)} 15:00`;
};
/** A fixture of tomorrow, in the club-wide list's form. */
const coming = () => {
  const entry = matchEntry('SG Talheim/Bergfeld', 'FC Neustadt a. W. II');
  return {
    key: 'm1',
    match: { ...entry.Match, date_time: tomorrow() },
    team: entry.Team,
    department: entry.Department,
  };
};
/**
 * Wrapping the style in an array lets a single object and nested arrays take the same path. Falsy
 * entries are dropped and later ones win, as in React Native: [{ minWidth: 40 }, [false, {
 * minWidth: 44 }]] gives minWidth 44.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

describe('what a screen reader finds', () => {
  it('the header’s icon controls are buttons with German names, each at least 44 × 44', () => {
    render(
      <ScreenHeader
        title="Mitglied"
        showBackIcon
        navigation={{ goBack: jest.fn() }}
        showLogout
        logout={jest.fn()}
      />,
    );
    for (const name of ['Zurück', 'Abmelden']) {
      const button = screen.getByRole('button', { name });
      // `toMatchObject` looks at these two keys only, so the buttons' other styling may change
      // freely.
      expect(flat(button.props.style)).toMatchObject({ minWidth: 44, minHeight: 44 });
    }
    expect(screen.getByRole('header', { name: 'Mitglied' })).toBeTruthy();
  });

  it('a calendar control is a button named after its match, 44 × 44, beside the names', () => {
    render(<MatchListItem entry={coming()} showDepartment={false} />);
    const button = screen.getByRole('button', {
      name: 'In den Kalender: SG Talheim/Bergfeld – FC Neustadt a. W. II',
    });
    expect(flat(button.props.style)).toMatchObject({
      width: CALENDAR_BUTTON_SIZE,
      height: CALENDAR_BUTTON_SIZE,
    });
    // The row's five columns read as one element; the control is not inside it.
    const columns = screen.getByLabelText(
      'Erste Herren: SG Talheim/Bergfeld gegen FC Neustadt a. W. II, 15:00 Uhr',
    );
    // `queryByRole` gives null where `getByRole` would throw, which makes the absence testable.
    expect(within(columns).queryByRole('button')).toBeNull();
  });

  it('a team’s match row reads as one element with both sides and the date', () => {
    // Built once, so the row and the expected label share the same date text.
    const { match } = coming();
    render(<TeamMatchRow match={match} position={1} calendar={{ teamName: 'Erste Herren' }} />);
    expect(
      screen.getByLabelText(`SG Talheim/Bergfeld gegen FC Neustadt a. W. II, ${match.date_time}`),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: /^In den Kalender: / })).toBeTruthy();
  });

  // Each case passes a function rather than an element, so the row is built inside its test with
  // that test's own `onOpen` mock.
  it.each([
    [
      'a club-wide match row',
      (onOpen: () => void) => <MatchListItem entry={coming()} showDepartment={false} onOpen={onOpen} />,
      'Erste Herren: SG Talheim/Bergfeld gegen FC Neustadt a. W. II, 15:00 Uhr',
    ],
    [
      'a team’s match row',
      (onOpen: () => void) => (
        <TeamMatchRow
          match={coming().match}
          position={1}
          calendar={{ teamName: 'Erste Herren' }}
          onOpen={onOpen}
        />
      ),
      `SG Talheim/Bergfeld gegen FC Neustadt a. W. II, ${tomorrow()}`,
    ],
  ])(
    '%s that opens its match is a button named by the match, its calendar control a second one beside it',
    (_name, element, name) => {
      const onOpen = jest.fn();
      render(element(onOpen));
      const row = screen.getByRole('button', { name });
      // A control nested in the row's button would be swallowed by its label and out of a screen
      // reader's reach.
      expect(within(row).queryByLabelText(/^In den Kalender/)).toBeNull();
      fireEvent.press(row);
      expect(onOpen).toHaveBeenCalledTimes(1);
      // Comparing the whole list fixes both number and order: the row comes first, its calendar
      // control second, and a third button would fail.
      expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
        name,
        'In den Kalender: SG Talheim/Bergfeld – FC Neustadt a. W. II',
      ]);
    },
  );

  it.each([
    [
      'an article card',
      () => <ArticleCard item={feedItem(3, 'Fußball')} navigation={navigation} />,
      'Titel 3, Erste Herren, 04.03.2025 - 18:30 Uhr, Untertitel 3',
    ],
    [
      'a team card',
      () => <TeamCard item={teamItem(1, '1. Herren', 'Fußball')} navigation={navigation} />,
      '1. Herren, Fußball - Kreisliga A',
    ],
    [
      'a message row',
      () => <MessageRow message={groupMessage()} onPress={jest.fn()} />,
      /^Eva Beispiel, .+: Training fällt aus, 2 /,
    ],
  ])('%s is one button named by its title', (_name, element, name) => {
    render(element());
    // Counting first catches a nested pressable, which the lookup by name below would let pass.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('a comment reads as one element: its author, when, and its text', () => {
    render(<CommentRow comment={comment()} />);
    // `.+` leaves the wording of the time open, while the anchors make the author open the label
    // and the text end it.
    expect(screen.getByLabelText(/^Max Muster, .+: Danke!$/)).toBeTruthy();
  });

  it('an arrived notification’s banner opens as one button and closes with "Okay"', () => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 0, bottom: 0, left: 0, right: 0 }}>
        <ToastHost />
      </SafeAreaInsetsContext.Provider>,
    );
    // The call comes from outside React, so `act` flushes the host's update before the banner is
    // looked up.
    act(() => showNotificationBanner('Vorstand', 'Neue Nachricht von Eva', jest.fn()));
    expect(screen.getByRole('button', { name: 'Vorstand: Neue Nachricht von Eva' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Okay' })).toBeTruthy();
  });
});
