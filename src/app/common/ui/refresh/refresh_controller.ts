// The state of one pull-to-refresh list: what its header (pull down) and footer (load more) show,
// and the operations owners call to end a refresh or a load. The list view reads the two states
// and attaches itself so that `requestRefresh` can start a refresh as if the user had pulled.
import { action, makeObservable, observable } from 'mobx';

/** Header states: pulled, armed (far enough to refresh on release), refreshing, and its ends. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed' | 'noMore';
/** Footer states: resting, armed by a pull up, loading, finished for good, failed. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';
/** How a refresh or load ended, for lists whose footer and header show a result. */
export type IndicatorResult = 'success' | 'fail' | 'noMore' | 'rest';

/** How long an ended state stays on screen before the indicator rests, in ms. */
export interface RefreshHolds {
  refreshCompleted: number;
  refreshFailed: number;
  /** The footer's pause after a finished load, during which no new load starts. */
  loadCompleted: number;
}

/** What the list view does for the controller. */
export interface RefreshView {
  /** Scrolls to the top and starts a refresh as if pulled; the header opens over `animationMs`. */
  startRefresh(animationMs: number): void;
}

const NO_HOLDS: RefreshHolds = { refreshCompleted: 0, refreshFailed: 0, loadCompleted: 0 };

export class VXRefreshController {
  headerStatus: RefreshStatus = 'idle';
  footerStatus: LoadStatus;
  /** True during the footer's pause after a finished load. */
  loadHeld = false;
  private holds: RefreshHolds = NO_HOLDS;
  private view: RefreshView | undefined;
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private footerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(opts: { initialLoadStatus?: LoadStatus } = {}) {
    this.footerStatus = opts.initialLoadStatus ?? 'idle';
    makeObservable<VXRefreshController, 'settleHeader' | 'releaseFooter'>(this, {
      headerStatus: observable,
      footerStatus: observable,
      loadHeld: observable,
      setHeaderStatus: action,
      setFooterStatus: action,
      refreshCompleted: action,
      refreshFailed: action,
      refreshToIdle: action,
      refreshNoMore: action,
      loadComplete: action,
      loadFailed: action,
      loadNoData: action,
      resetNoData: action,
      resetFooter: action,
      settleHeader: action,
      releaseFooter: action,
    });
  }

  // ---- For the list view ----

  /** @internal the view sets the hold times it draws with. */
  configure(holds: RefreshHolds): void {
    this.holds = holds;
  }

  /** @internal */
  attach(view: RefreshView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  /** @internal */
  setHeaderStatus(status: RefreshStatus): void {
    clearTimeout(this.headerTimer);
    this.headerStatus = status;
  }

  /** @internal */
  setFooterStatus(status: LoadStatus): void {
    this.footerStatus = status;
  }

  get isRefreshing(): boolean {
    return this.headerStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerStatus === 'loading';
  }

  // ---- For owners ----

  /** Scrolls the list to its top and refreshes as if it had been pulled down. */
  requestRefresh(animationMs = 300): void {
    this.view?.startRefresh(animationMs);
  }

  /** A refresh ended well: the header shows its completed state, then rests. */
  refreshCompleted(): void {
    this.endRefresh('completed', this.holds.refreshCompleted);
  }

  refreshFailed(): void {
    this.endRefresh('failed', this.holds.refreshFailed);
  }

  /** A refresh ended with nothing more to show (lists whose header says so). */
  refreshNoMore(): void {
    this.endRefresh('noMore', this.holds.refreshCompleted);
  }

  /** The header rests at once, without showing how the refresh ended. */
  refreshToIdle(): void {
    clearTimeout(this.headerTimer);
    this.headerStatus = 'idle';
  }

  /** A load ended well: the footer is ready for the next page (after its pause). */
  loadComplete(): void {
    this.footerStatus = 'idle';
    clearTimeout(this.footerTimer);
    if (this.holds.loadCompleted > 0) {
      this.loadHeld = true;
      this.footerTimer = setTimeout(() => this.releaseFooter(), this.holds.loadCompleted);
    }
  }

  loadFailed(): void {
    this.footerStatus = 'failed';
  }

  /** The list is complete: the footer says so and asks for nothing more. */
  loadNoData(): void {
    this.footerStatus = 'noMore';
  }

  /** Ends the complete state, so that loading works again. */
  resetNoData(): void {
    if (this.footerStatus === 'noMore') this.footerStatus = 'idle';
  }

  /** Puts the footer back to rest from any state but a running load. */
  resetFooter(): void {
    if (this.footerStatus !== 'loading') this.footerStatus = 'idle';
  }

  /** Classic lists end a refresh with a result. */
  finishRefresh(result: IndicatorResult): void {
    if (result === 'success') this.refreshCompleted();
    else if (result === 'fail') this.refreshFailed();
    else if (result === 'rest') this.refreshToIdle();
    else this.refreshNoMore();
  }

  /** Classic lists end a load with a result. */
  finishLoad(result: IndicatorResult): void {
    if (result === 'success') this.loadComplete();
    else if (result === 'fail') this.loadFailed();
    else if (result === 'rest') this.footerStatus = 'idle';
    else this.loadNoData();
  }

  dispose(): void {
    clearTimeout(this.headerTimer);
    clearTimeout(this.footerTimer);
    this.view = undefined;
  }

  private endRefresh(status: RefreshStatus, holdMs: number): void {
    // Only a refresh in progress ends; a header at rest stays at rest.
    if (this.headerStatus !== 'refreshing') return;
    clearTimeout(this.headerTimer);
    this.headerStatus = status;
    this.headerTimer = setTimeout(() => this.settleHeader(status), holdMs);
  }

  private settleHeader(from: RefreshStatus): void {
    if (this.headerStatus === from) this.headerStatus = 'idle';
  }

  private releaseFooter(): void {
    this.loadHeld = false;
  }
}
