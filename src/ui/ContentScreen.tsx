import type { ReactNode } from 'react';

import { Analytics } from '../core/Analytics';
import { BaseScreen } from './BaseScreen';
import { LoadingView } from './LoadingView';
import { OfflineBlock } from './OfflineBlock';
import { clubRefreshControl } from './PagedList';
import { showToast } from './Toast';
import { logError } from '../core/log';

export interface LoadState {
  loading: boolean;
  refreshing: boolean;
  noNetwork: boolean;
}

export const initialLoadState: LoadState = { loading: true, refreshing: false, noNetwork: false };

/** How a failed load shows: the offline block with "NEU LADEN" in place of the content, or a toast over it. */
export type FailureLook = { offline: true } | { toast: string };

export const OFFLINE: FailureLook = { offline: true };

/**
 * The load, offline and reload pattern of the content screens, written once. A screen gives its
 * `loadingText`, optionally a `startEvent` and a `failureLook`, its operation `load` (whose result
 * becomes state) and `renderContent`; `renderBody` draws the loading view, the offline block or the
 * content, and `refreshControl()` is the pull-to-refresh control for the content's list.
 *
 * The steps `fetchData`, `onRefresh` and `startOver` are methods bound once, so they can be handed to
 * buttons as they are and a subclass can extend one and call `super.fetchData()`.
 *
 * Order of the hooks:
 * - first show: `startEvent` is logged, then `fetchData()`.
 * - `fetchData()`: `loadStartChanges()` applied (when it changes anything), `load()`; then
 *   - success: the result plus `loading`/`refreshing` cleared applied, then `afterSuccess()` awaited;
 *     a `null` result means the answer was dropped, and nothing is applied;
 *   - failure: the error logged, `afterFailure()`, then `failureChanges()` applied, and for a toast
 *     look the toast shown;
 *   - an answer that arrives after `startOver()` or after the screen is gone: dropped, no hook runs.
 * - `onRefresh()` (pull-to-refresh): `startOver()`, then `refreshChanges()` with `refreshing` set
 *   applied, then `fetchData()`.
 * - `startOver()`: drops the answers of every load started before it; a screen that keeps paging
 *   marks extends it to reset them (a department choice and a logout call it too).
 */
export abstract class ContentScreen<P extends object, S extends LoadState> extends BaseScreen<P, S> {
  protected abstract readonly loadingText: string;
  protected readonly startEvent: string | null = null;
  protected readonly failureLook: FailureLook = OFFLINE;

  /** Bumped by `startOver`: answers of loads started before it are dropped. */
  private generation = 0;

  constructor(props: P) {
    super(props);
    this.fetchData = this.fetchData.bind(this);
    this.onRefresh = this.onRefresh.bind(this);
    this.startOver = this.startOver.bind(this);
  }

  protected abstract load(): Promise<Partial<S> | null>;

  protected abstract renderContent(): ReactNode;

  protected screenDidMount(): void {
    if (this.startEvent) Analytics.logEvent(this.startEvent);
    void this.fetchData();
  }

  protected loadStartChanges(): Partial<S> {
    return (this.state.refreshing ? { noNetwork: false } : { loading: true, noNetwork: false }) as Partial<S>;
  }

  protected failureChanges(): Partial<S> {
    // The content stays under a toast, so a pull's indicator has to stop; the offline block replaces it.
    if ('toast' in this.failureLook) return { loading: false, refreshing: false } as Partial<S>;
    return { loading: false, noNetwork: true } as Partial<S>;
  }

  /** What a pull-to-refresh changes besides `refreshing` (some screens empty their list first). */
  protected refreshChanges(): Partial<S> {
    return {};
  }

  /** Runs after a successful answer has been applied; paged lists pause here before the next page. */
  protected async afterSuccess(): Promise<void> {}

  protected afterFailure(): void {}

  /** What the offline block offers under "NEU LADEN"; nothing by default. */
  protected renderOfflineActions(): ReactNode {
    return null;
  }

  async fetchData(): Promise<void> {
    const generation = this.generation;
    // A first load finds the state as it starts; waiting for a redraw that changes nothing would
    // hold the request back by a whole commit.
    const startChanges = this.loadStartChanges();
    if (this.changesState(startChanges)) await this.promisedSetState(startChanges);
    let changes: Partial<S> | null;
    try {
      changes = await this.load();
    } catch (error) {
      if (generation !== this.generation || this.isGone) return;
      logError(error);
      this.afterFailure();
      await this.promisedSetState(this.failureChanges());
      if ('toast' in this.failureLook) showToast(this.failureLook.toast);
      return;
    }
    if (changes === null || generation !== this.generation || this.isGone) return;
    await this.promisedSetState({ ...changes, loading: false, refreshing: false });
    await this.afterSuccess();
  }

  startOver(): void {
    this.generation += 1;
  }

  /** The count `startOver` moves on: a step that waits reads it first, then asks `isCurrentLoad`. */
  protected get loadGeneration(): number {
    return this.generation;
  }

  /** Whether a step started at `generation` still belongs to the list on screen. */
  protected isCurrentLoad(generation: number): boolean {
    return generation === this.generation && !this.isGone;
  }

  private changesState(changes: Partial<S>): boolean {
    const state = this.state as Partial<S>;
    return (Object.keys(changes) as (keyof S)[]).some((key) => changes[key] !== state[key]);
  }

  async onRefresh(): Promise<void> {
    this.startOver();
    await this.promisedSetState({ ...this.refreshChanges(), refreshing: true });
    await this.fetchData();
  }

  protected refreshControl() {
    return clubRefreshControl(this.state.refreshing, this.onRefresh);
  }

  /** The content area below the header (and any filter bar): loading view, offline block or content. */
  protected renderBody(): ReactNode {
    if (this.state.loading) return <LoadingView loadingText={this.loadingText} />;
    if (this.state.noNetwork)
      return <OfflineBlock reload={this.fetchData}>{this.renderOfflineActions()}</OfflineBlock>;
    return this.renderContent();
  }
}
