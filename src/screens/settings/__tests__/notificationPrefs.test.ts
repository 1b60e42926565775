/*
 * Tests the pure functions behind the settings switches without rendering anything. Preference
 * lists are grouped into sections, a department's saves are applied to those sections, and the
 * results are reduced to small arrays that are easy to compare. The imprint conversion is checked
 * on its exact output text.
 */
import {
  afterDepartmentSaves,
  createTeamsList,
  groupByDepartment,
  imprintHtml,
  type SaveOutcome,
} from '../notificationPrefs';
import type { NotificationPreference } from '../../../core/records';

/**
 * A null department stands for a team that belongs to none; it ends up in the section with the
 * empty name.
 */
const item = (id: number, department: string | null, active: boolean): NotificationPreference => ({
  Team: { id, name: `Team ${id}` },
  Department: { name: department },
  PushNotificationPreference: { active },
  Tokenan: { active: true },
});

/**
 * Reduces each section to its name, its switch and its team ids, which shows grouping and order at
 * once.
 */
const sectionsOf = (list: NotificationPreference[]) =>
  groupByDepartment(list).map((s) => [s.department.name, s.department.active, s.data.map((e) => e.Team.id)]);

describe('sections of the preference list', () => {
  // The third case has no preference object at all; only an explicit false counts as off.
  it.each([
    ['every team off', [item(1, 'Fußball', false), item(2, 'Fußball', false)], false],
    ['one team on', [item(1, 'Fußball', false), item(2, 'Fußball', true)], true],
    ['no flag at all reads as on', [{ Team: { id: 1, name: 'A' }, Department: { name: 'Fußball' } }], true],
  ])('a department with %s', (_case, list, active) => {
    expect(groupByDepartment(list)[0].department.active).toBe(active);
  });

  it('keeps departments in the order of their first team and is not swayed by other departments', () => {
    // Team 3 comes after a Volleyball team but joins team 1's section, and Volleyball being on
    // leaves Fußball off.
    const list = [
      item(1, 'Fußball', false),
      item(2, 'Volleyball', true),
      item(3, 'Fußball', false),
      item(4, null, true),
    ];
    expect(sectionsOf(list)).toEqual([
      ['Fußball', false, [1, 3]],
      ['Volleyball', true, [2]],
      ['', true, [4]],
    ]);
  });

  it('without departments holds every team in one section that is on, and none for an empty list', () => {
    // Both teams are off and the section is still on: without departments its flag is fixed rather
    // than derived from the teams.
    const [only] = createTeamsList([item(1, 'Fußball', false), item(2, 'Volleyball', false)]);
    expect([only.department, only.data.map((e) => e.Team.id)]).toEqual([
      { name: 'Fußball', active: true },
      [1, 2],
    ]);
    expect(createTeamsList([])).toEqual([]);
  });
});

describe('a department after its saves', () => {
  const sections = groupByDepartment([
    item(1, 'Fußball', true),
    item(2, 'Fußball', false),
    item(3, 'Tennis', true),
  ]);
  // Gives the department flag followed by its teams' flags. Optional chaining turns the null of a
  // dropped change into undefined, which is why that case expects undefined.
  const teams = (result: ReturnType<typeof afterDepartmentSaves>) =>
    result?.map((s) => [s.department.active, ...s.data.map((e) => e.PushNotificationPreference.active)]);

  // Outcomes match Fußball's teams by position. With ['refused', 'saved'] and the value false,
  // team 1 keeps true and team 2 is false, so the department stays on. Tennis must come out
  // unchanged.
  it.each<[string, boolean, SaveOutcome[], (boolean | null)[][] | undefined]>([
    [
      'all saved',
      false,
      ['saved', 'saved'],
      [
        [false, false, false],
        [true, true],
      ],
    ],
    [
      'one refused keeps that team as it was',
      false,
      ['refused', 'saved'],
      [
        [true, true, false],
        [true, true],
      ],
    ],
    [
      'all refused keeps everything',
      true,
      ['refused', 'refused'],
      [
        [true, true, false],
        [true, true],
      ],
    ],
    ['the last without connection drops the change', false, ['saved', 'offline'], undefined],
    [
      'an earlier one without connection keeps that team',
      true,
      ['offline', 'saved'],
      [
        [true, true, true],
        [true, true],
      ],
    ],
  ])('%s', (_case, value, outcomes, expected) => {
    expect(teams(afterDepartmentSaves(sections, 'Fußball', value, outcomes))).toEqual(expected);
  });
});

describe('the imprint HTML', () => {
  // The replacement matches exact lower-case text: upper-case DIV tags stay, while a plain "div>"
  // inside the span is changed.
  it.each([
    ['', '<p><end/></p>'],
    ['<div>Verein</div><div>Straße 1</div>', '<p><p>Verein</p><p>Straße 1</p><end/></p>'],
    ['<div class="a">Vorstand</div>', '<p><div class="a">Vorstand</p><end/></p>'],
    ['<DIV>Groß</DIV> <span>div></span>', '<p><DIV>Groß</DIV> <span>p></span><end/></p>'],
  ])('%j', (impressum, html) => {
    expect(imprintHtml(impressum)).toBe(html);
  });
});
