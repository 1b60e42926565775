import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';

import { LocalStorageService } from './LocalStorageService';
import type { Id, TeamListItem, TeamRecord } from './records';

/**
 * A team the member starred: its id, and its name and department's, by which the feed's team
 * articles name their team (two departments may each have a "Damen").
 */
export interface MyTeam {
  id: string;
  name: string;
  department: string | null;
}

/** The screens whose filter offers "Meine Teams", and remembers the member's last choice. */
export type FilterScreen = 'feed' | 'games';

/** A remembered choice: the option's text, and for the match list the department's id. */
export interface FilterChoice {
  name: string;
  id?: string | null;
}

interface StoredRecord {
  teams: MyTeam[];
  choices: Partial<Record<FilterScreen, FilterChoice>>;
}

export const MY_TEAMS_OPTION = 'Meine Teams';

const isText = (value: unknown): value is string => typeof value === 'string';

function readTeams(value: unknown): MyTeam[] {
  if (!Array.isArray(value)) return [];
  const teams: MyTeam[] = [];
  for (const item of value as unknown[]) {
    const team = item as Partial<MyTeam> | null;
    if (team && isText(team.id) && isText(team.name) && !teams.some((each) => each.id === team.id))
      teams.push({
        id: team.id,
        name: team.name,
        department: isText(team.department) ? team.department : null,
      });
  }
  return teams;
}

function readChoices(value: unknown): StoredRecord['choices'] {
  const choices: StoredRecord['choices'] = {};
  if (!value || typeof value !== 'object') return choices;
  for (const screen of ['feed', 'games'] as const) {
    const choice = (value as Record<string, Partial<FilterChoice> | null>)[screen];
    if (choice && isText(choice.name)) {
      choices[screen] = { name: choice.name, id: isText(choice.id) ? choice.id : null };
    }
  }
  return choices;
}

/**
 * The member's own teams, kept on the phone (no login needed), and the last choice of the feed's
 * and the match list's filters. One instance lives in the app store, so a star set on the team hub
 * shows on the team's card and in both filters at once.
 */
export class MyTeams {
  teams: MyTeam[] = [];
  choices: StoredRecord['choices'] = {};
  /** The stored record has been read (or found unreadable). */
  ready = false;

  private readonly storage = new LocalStorageService();
  private loading: Promise<void> | null = null;
  private checked = false;

  constructor() {
    makeObservable<MyTeams, 'take' | 'apply'>(this, {
      teams: observableRef,
      choices: observableRef,
      ready: observable,
      hasTeams: computed,
      apply: action,
      take: action,
    });
  }

  /**
   * `listener` runs after each change of the member's teams; a screen whose drawing reads them
   * redraws from it (a screen in a chunk of its own is not tracked by the store's observer).
   */
  onChange(listener: () => void): () => void {
    return reaction(() => [this.teams, this.ready], listener);
  }

  get hasTeams(): boolean {
    return this.teams.length > 0;
  }

  /** Reads the stored record once; every later call waits for that same read. */
  load(): Promise<void> {
    if (!this.loading) {
      this.loading = this.storage
        .getMyTeams<StoredRecord>()
        .then((stored) => this.take(stored))
        .catch(() => this.take(null));
    }
    return this.loading;
  }

  private take(stored: Partial<StoredRecord> | null | undefined): void {
    if (stored) {
      this.teams = readTeams(stored.teams);
      this.choices = readChoices(stored.choices);
    }
    this.ready = true;
  }

  /** Whether a team article of the feed, named by its team's and department's names, is of the member's teams. */
  hasArticleOf(teamName: string | null | undefined, departmentName: string | null | undefined): boolean {
    if (!teamName) return false;
    return this.teams.some(
      (team) =>
        team.name === teamName && (team.department === null || team.department === (departmentName ?? null)),
    );
  }

  isMine(id: Id | null | undefined): boolean {
    return id !== null && id !== undefined && this.teams.some((team) => team.id === String(id));
  }

  /**
   * Stars a team that is not the member's yet, and takes the star off one that is. Every change
   * waits for the stored record, so a star set early never writes over the ones kept before.
   */
  async toggle(team: Pick<TeamRecord, 'id' | 'name'>, department?: string | null): Promise<void> {
    await this.load();
    const id = String(team.id);
    const teams = this.isMine(id)
      ? this.teams.filter((each) => each.id !== id)
      : [...this.teams, { id, name: team.name, department: department || null }];
    await this.apply({ teams });
  }

  /**
   * Keeps only the teams the club still lists, under their names of today: a team the club took
   * away leaves no star, no option and no remembered choice behind.
   */
  async keepListed(listed: readonly TeamListItem[]): Promise<void> {
    await this.load();
    this.checked = true;
    const byId = new Map(listed.map((item) => [String(item?.Team?.id), item]));
    const kept = this.teams.flatMap((team) => {
      const current = byId.get(team.id);
      if (!current?.Team) return [];
      return [{ id: team.id, name: current.Team.name, department: current.Department?.name || null }];
    });
    const same =
      kept.length === this.teams.length &&
      kept.every(
        (team, index) =>
          team.name === this.teams[index].name && team.department === this.teams[index].department,
      );
    if (same) return;
    await this.apply({
      teams: kept,
      choices: kept.length ? this.choices : dropMyTeamsChoices(this.choices),
    });
  }

  /**
   * Once per start, before a filter offers "Meine Teams": the club's team list, so teams the club
   * has removed since they were starred drop out. A failed look keeps the stars as they are.
   */
  async checkListed(getTeams: () => Promise<TeamListItem[] | undefined>): Promise<void> {
    await this.load();
    if (this.checked || !this.hasTeams) return;
    this.checked = true;
    try {
      const listed = await getTeams();
      if (Array.isArray(listed)) await this.keepListed(listed);
    } catch {
      // Offline: the stars stay until the club's list can be had.
      this.checked = false;
    }
  }

  /** The filter's choice the member made last on that screen, if it can still be offered. */
  choiceOf(screen: FilterScreen): FilterChoice | null {
    const choice = this.choices[screen];
    if (!choice) return null;
    if (choice.name === MY_TEAMS_OPTION && !this.hasTeams) return null;
    return choice;
  }

  async choose(screen: FilterScreen, choice: FilterChoice): Promise<void> {
    await this.load();
    await this.apply({ choices: { ...this.choices, [screen]: choice } });
  }

  private apply(changes: Partial<StoredRecord>): Promise<void> {
    if (changes.teams) this.teams = changes.teams;
    if (changes.choices) this.choices = changes.choices;
    return this.storage.setMyTeams({ teams: this.teams, choices: this.choices });
  }
}

function dropMyTeamsChoices(choices: StoredRecord['choices']): StoredRecord['choices'] {
  return Object.fromEntries(
    Object.entries(choices).filter(([, choice]) => choice?.name !== MY_TEAMS_OPTION),
  ) as StoredRecord['choices'];
}
