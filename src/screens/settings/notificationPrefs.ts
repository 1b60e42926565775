import type { NotificationPreference, TeamRecord } from '../../core/records';

export interface PrefEntry {
  PushNotificationPreference: { active: boolean };
  Team: TeamRecord;
}

export interface PrefSection {
  department: { name: string; active: boolean };
  data: PrefEntry[];
}

/** How one save ended: stored, not sent for want of a connection, or not stored by the server. */
/** `unknown`: the save was not answered in time, so the server may hold the new value or the old one. */
export type SaveOutcome = 'saved' | 'offline' | 'refused' | 'unknown';

// Only an explicit false switches a team off; a missing flag reads as on, as the server's default is.
const isOn = (active: boolean | null | undefined) => active !== false;

function entryOf(item: NotificationPreference): PrefEntry {
  return {
    PushNotificationPreference: { active: isOn(item.PushNotificationPreference?.active) },
    Team: item.Team,
  };
}

/** A department is on while at least one of its teams is; with no teams on, or none at all, it is off. */
export function departmentActive(entries: readonly PrefEntry[]): boolean {
  return entries.some((entry) => entry.PushNotificationPreference.active);
}

/** One section per department, in the order of each department's first team. */
export function groupByDepartment(list: readonly NotificationPreference[]): PrefSection[] {
  const sections = new Map<string, PrefEntry[]>();
  for (const item of list) {
    const name = item.Department?.name ?? '';
    const entries = sections.get(name) ?? [];
    entries.push(entryOf(item));
    sections.set(name, entries);
  }
  return [...sections].map(([name, data]) => ({
    department: { name, active: departmentActive(data) },
    data,
  }));
}

/** Every team in one section, for a club without departments. */
export function createTeamsList(list: readonly NotificationPreference[]): PrefSection[] {
  if (list.length === 0) return [];
  return [{ department: { name: list[0].Department?.name ?? '', active: true }, data: list.map(entryOf) }];
}

/** The master switch as the server keeps it: the same in every element, read from the first. */
export function masterSwitchOf(list: readonly NotificationPreference[]): boolean {
  if (list.length === 0) throw new Error('The preference list is empty');
  return isOn(list[0].Tokenan?.active);
}

/**
 * The sections after a department's saves, each team with the value the server now holds: the new
 * one where its save went through, its former one where it did not. Null when the last save found
 * no connection: then the whole change is dropped and the offline block takes over.
 */
export function afterDepartmentSaves(
  sections: readonly PrefSection[],
  name: string,
  value: boolean,
  outcomes: readonly SaveOutcome[],
): PrefSection[] | null {
  if (outcomes[outcomes.length - 1] === 'offline') return null;
  return sections.map((section) => {
    if (section.department.name !== name) return section;
    const data = section.data.map((entry, index) =>
      outcomes[index] === 'saved' ? { ...entry, PushNotificationPreference: { active: value } } : entry,
    );
    return { department: { name, active: departmentActive(data) }, data };
  });
}

/** The sections after one team's save; unchanged unless the server stored the value. */
export function afterTeamSave(
  sections: readonly PrefSection[],
  name: string,
  index: number,
  value: boolean,
  outcome: SaveOutcome,
  hasDepartments: boolean,
): readonly PrefSection[] {
  if (outcome !== 'saved') return sections;
  return sections.map((section) => {
    if (section.department.name !== name) return section;
    const data = section.data.map((entry, i) =>
      i === index ? { ...entry, PushNotificationPreference: { active: value } } : entry,
    );
    const active = hasDepartments ? departmentActive(data) : section.department.active;
    return { department: { name, active }, data };
  });
}

/**
 * The imprint as the renderer gets it: wrapped in a paragraph, each bare div tag turned into a
 * paragraph tag, closed by the blank end block. Only the exact text "div>" is replaced, so a div
 * with attributes keeps its opening tag.
 */
export function imprintHtml(impressum: string): string {
  return `<p>${impressum.split('div>').join('p>')}<end/></p>`;
}
