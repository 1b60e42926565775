import type { ReactNode } from 'react';
import { RefreshControl } from 'react-native';

import { Analytics } from '../app/Analytics';
import { Config } from '../app/Config';
import { BaseScreen } from './BaseScreen';
import { LoadingView } from './LoadingView';
import { OfflineBlock } from './OfflineBlock';

export interface LoadState {
  loading: boolean;
  refreshing: boolean;
  noNetwork: boolean;
}

export const initialLoadState: LoadState = { loading: true, refreshing: false, noNetwork: false };

/**
 * The load, offline and reload pattern of the content screens, written once. A screen gives its
 * start event, loading text, operation (`load`, whose result becomes state) and content; hooks let
 * a screen adjust what a load start, a failure or a refresh changes.
 */
export abstract class ContentScreen<P extends object, S extends LoadState> extends BaseScreen<P, S> {
  protected abstract readonly loadingText: string;
  protected readonly startEvent: string | null = null;

  /** Bumped by every pull-to-refresh: answers of loads started before it are dropped. */
  private generation = 0;

  protected abstract load(): Promise<Partial<S>>;

  protected abstract renderContent(): ReactNode;

  protected screenDidMount(): void {
    if (this.startEvent) Analytics.logEvent(this.startEvent);
    this.fetchData();
  }

  protected loadStartChanges(): Partial<S> {
    return (this.state.refreshing ? { noNetwork: false } : { loading: true, noNetwork: false }) as Partial<S>;
  }

  protected failureChanges(): Partial<S> {
    return { loading: false, noNetwork: true } as Partial<S>;
  }

  /** What a pull-to-refresh changes besides `refreshing` (some screens empty their list first). */
  protected refreshChanges(): Partial<S> {
    return {};
  }

  /** Runs after a successful answer has been applied; paged lists pause here before the next page. */
  protected async afterSuccess(): Promise<void> {}

  protected afterFailure(): void {}

  fetchData = async (): Promise<void> => {
    const generation = this.generation;
    await this.promisedSetState(this.loadStartChanges());
    let changes: Partial<S>;
    try {
      changes = await this.load();
    } catch (error) {
      if (generation !== this.generation || this.isGone) return;
      console.log('Error:', error);
      this.afterFailure();
      await this.promisedSetState(this.failureChanges());
      return;
    }
    if (generation !== this.generation || this.isGone) return;
    await this.promisedSetState({ ...changes, loading: false, refreshing: false });
    await this.afterSuccess();
  };

  onRefresh = async (): Promise<void> => {
    this.generation += 1;
    await this.promisedSetState({ ...this.refreshChanges(), refreshing: true });
    this.beforeRefreshLoad();
    await this.fetchData();
  };

  /** Between emptying the list and asking for the first page again (paged lists reset their offset). */
  protected beforeRefreshLoad(): void {}

  protected refreshControl() {
    return (
      <RefreshControl
        refreshing={this.state.refreshing}
        onRefresh={this.onRefresh}
        colors={[Config.PRIMARY_COLOR]}
        tintColor={Config.DARK_GREY}
      />
    );
  }

  /** The content area below the header (and any filter bar): loading view, offline block or content. */
  protected renderBody(): ReactNode {
    if (this.state.loading) return <LoadingView loadingText={this.loadingText} />;
    if (this.state.noNetwork) return <OfflineBlock reload={this.fetchData} />;
    return this.renderContent();
  }
}
