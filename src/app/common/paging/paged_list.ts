// The rows of one paged list and the rules every list of the app pages by. A list supplies an
// adapter (where it starts, how a page is fetched, how rows are keyed); this state owns the rows,
// the cursor, whether more follow and the list's phase, so that a refresh, a change of choice, a
// load-more, a failure and a late reply behave the same in every list.
//
// - Every first-page load starts a new generation: nothing of an older one lands, a load-more
//   included.
// - No load-more runs while a first page is under way; a load-more asks exactly the page after the
//   rows held, and a failed one keeps rows and cursor, so the next pull-up asks it again.
// - A failed refresh keeps the rows on screen and says so; a failed change of choice shows the
//   failure state of the new choice, never the old rows under it.
// - Placeholder rows are for display only: never counted, never left after a failure or an empty
//   answer.
import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { NETWORK_FAILED } from '../basic/request/vxrequest';
import { ANSWER_NOTHING } from '../ui/refresh/refresh_results';
import { VXToast } from '../ui/vx_toast';

/** What the list shows: its first page loading, its rows, that it has none, or that it failed. */
export type PagedPhase = 'loading' | 'ready' | 'empty' | 'failed';
/** What the list's footer shows. */
export type PagedFooter = 'idle' | 'loading' | 'failed' | 'noMore';

/** One page as the list's adapter read it. */
export interface PageOf<T, C> {
  rows: readonly T[];
  /** Where the page after this one starts. */
  next: C;
  /** Whether another page may follow, by the list's own end rule. */
  more: boolean;
  /** What else the page brings (a total, a count beside the rows), applied only when its rows land. */
  onLand?: () => void;
}

/** A page that could not be read; `message` is the server's reason when it gave one. */
export interface PageFailed {
  failed: true;
  message?: string;
}

export interface PageRequest {
  /** True for the first page of a generation. */
  first: boolean;
  /** Rows held before this page. */
  held: number;
}

export interface PagingAdapter<T, C> {
  /** Where a fresh list starts: page 1, page 0, offset 0, an empty cursor. */
  first(): C;
  /** One page; a throw counts as a failed page. */
  fetch(cursor: C, request: PageRequest): Promise<PageOf<T, C> | PageFailed>;
  /** A row's identity: a row already held is not added again (rows without one always are). */
  key(row: T): string;
  /** Display-only rows drawn while a first page loads over an empty list. */
  placeholders?(): T[];
  /** A refresh of the same choice that brings no rows leaves the rows held (a feed that had nothing new). */
  keepRowsOnEmptyRefresh?: boolean;
}

/** How a load ended: rows and more to come, rows and the end, a failure, or overtaken (nothing landed). */
export type LoadResult = 'more' | 'end' | 'failed' | 'stale';

export interface ReloadOptions {
  /** Empty the list at once (its loading state shows) instead of at the answer. */
  clear?: boolean;
  /** Draw the adapter's placeholder rows while the list is empty and loading. */
  skeleton?: boolean;
}

export interface PagedListOptions {
  /** Says that a refresh failed while rows stay on screen; a toast unless given. */
  notify?: (message: string) => void;
}

export const failedPage = (message?: string): PageFailed => ({ failed: true, message });

const identities = new WeakMap<object, string>();
let lastIdentity = 0;

/**
 * A key for rows that have no identity of their own (a one-page list has no pages to merge): each
 * row object is itself, so two rows that read alike are both kept.
 */
export function identityKey(row: object): string {
  let key = identities.get(row);
  if (key === undefined) identities.set(row, (key = `#${++lastIdentity}`));
  return key;
}

const isFailed = <T, C>(page: PageOf<T, C> | PageFailed): page is PageFailed => 'failed' in page && page.failed === true;

export class PagedList<T, C = number> {
  /** The list's real rows (never placeholders). */
  rows: T[] = [];
  phase: PagedPhase = 'loading';
  footer: PagedFooter = 'idle';
  /** A first page is under way. */
  reloading = false;
  /** Whether the list may have another page. */
  more = true;
  /** The reason of the last failure, for failure states that show it. */
  lastError = '';
  private skeleton = false;
  private cursorAt: C;
  private generation = 0;
  private pendingMore: { generation: number; promise: Promise<LoadResult> } | undefined;
  private disposed = false;

  constructor(
    private readonly adapter: PagingAdapter<T, C>,
    private readonly options: PagedListOptions = {},
  ) {
    this.cursorAt = adapter.first();
    makeObservable<PagedList<T, C>, 'skeleton' | 'begin' | 'landFirst' | 'failFirst' | 'landMore' | 'failMore'>(this, {
      seed: action,
      rows: observableShallow,
      phase: observable,
      footer: observable,
      reloading: observable,
      more: observable,
      lastError: observable,
      skeleton: observable,
      displayRows: computed,
      showingPlaceholders: computed,
      skeletonShown: computed,
      update: action,
      clear: action,
      begin: action,
      landFirst: action,
      failFirst: action,
      landMore: action,
      failMore: action,
    });
  }

  /** Placeholders are drawn only over an empty list whose first page is under way. */
  get showingPlaceholders(): boolean {
    return this.skeleton && this.reloading && this.rows.length === 0 && this.adapter.placeholders !== undefined;
  }

  /** A first page drawn as skeletons is under way: over the rows held, or over the placeholders. */
  get skeletonShown(): boolean {
    return this.skeleton && this.reloading;
  }

  /** What the list draws: its rows, or placeholders while they load. */
  get displayRows(): readonly T[] {
    return this.showingPlaceholders ? this.adapter.placeholders!() : this.rows;
  }

  /** The status page's state for the phase. */
  get status(): 'loading' | 'fail' | 'success' | 'empty' {
    switch (this.phase) {
      case 'loading':
        return 'loading';
      case 'failed':
        return 'fail';
      case 'empty':
        return 'empty';
      default:
        return 'success';
    }
  }

  /** Where the page after the rows held starts. */
  get cursor(): C {
    return this.cursorAt;
  }

  /** True once a first page has landed in this list (rows or none). */
  get loaded(): boolean {
    return this.phase === 'ready' || this.phase === 'empty';
  }

  /**
   * The same choice again (pull-down, retry): the rows stay until the answer; a failure keeps
   * them and says "网络请求失败" (the failure state shows when there were none).
   */
  refresh(options: Pick<ReloadOptions, 'skeleton'> = {}): Promise<LoadResult> {
    return this.loadFirst(false, { clear: false, skeleton: options.skeleton });
  }

  /**
   * A change of choice (filter, sort, tab, date, status, platform, account, name): the old rows
   * never stand under the new choice. They go at once with `clear`, else when the answer comes;
   * a failure shows the failure state of the new choice.
   */
  reload(options: ReloadOptions = {}): Promise<LoadResult> {
    return this.loadFirst(true, options);
  }

  /** The page after the rows held. Asks nothing while a first page is under way or after the end. */
  loadMore(): Promise<LoadResult> {
    if (this.disposed || this.reloading || !this.loaded) return Promise.resolve('stale');
    if (!this.more) return Promise.resolve('end');
    if (this.pendingMore?.generation === this.generation) return this.pendingMore.promise;
    const generation = this.generation;
    const promise = this.fetchMore(generation);
    this.pendingMore = { generation, promise };
    return promise;
  }

  /**
   * A first page that came with something else (a start-up prefetch, a post's first comments):
   * it lands as a fresh load would, and supersedes whatever is under way.
   */
  seed(rows: readonly T[], next: C, more: boolean = this.more): void {
    this.generation++;
    this.pendingMore = undefined;
    this.landFirst({ rows, next, more }, true);
  }

  /** A local change of the rows shown (an unfollow, a like, a deleted row). */
  update(change: (rows: T[]) => T[]): void {
    this.rows = change(this.rows);
    if (this.phase === 'ready' && this.rows.length === 0) this.phase = 'empty';
    else if (this.phase === 'empty' && this.rows.length > 0) this.phase = 'ready';
  }

  /** Empties the list and drops every reply under way (a logout, a list that left the screen). */
  clear(phase: PagedPhase = 'loading'): void {
    this.generation++;
    this.pendingMore = undefined;
    this.rows = [];
    this.cursorAt = this.adapter.first();
    this.more = true;
    this.reloading = false;
    this.skeleton = false;
    this.footer = 'idle';
    this.phase = phase;
  }

  /** The list is gone: nothing under way lands any more. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.pendingMore = undefined;
  }

  private async loadFirst(choiceChanged: boolean, options: ReloadOptions): Promise<LoadResult> {
    if (this.disposed) return 'stale';
    const generation = this.begin(choiceChanged, options);
    let page: PageOf<T, C> | PageFailed;
    try {
      page = await this.adapter.fetch(this.adapter.first(), { first: true, held: 0 });
    } catch {
      page = failedPage();
    }
    if (generation !== this.generation || this.disposed) return 'stale';
    if (isFailed(page)) {
      this.failFirst(choiceChanged, page.message);
      return 'failed';
    }
    this.landFirst(page, choiceChanged);
    return this.more ? 'more' : 'end';
  }

  private begin(choiceChanged: boolean, options: ReloadOptions): number {
    this.generation++;
    this.pendingMore = undefined;
    this.reloading = true;
    this.skeleton = options.skeleton === true;
    if (this.footer === 'loading') this.footer = 'idle';
    if (choiceChanged && options.clear) {
      this.rows = [];
      this.cursorAt = this.adapter.first();
      this.more = true;
    }
    if (this.rows.length === 0) this.phase = 'loading';
    return this.generation;
  }

  private landFirst(page: PageOf<T, C>, choiceChanged: boolean): void {
    this.reloading = false;
    this.skeleton = false;
    const keep = page.rows.length === 0 && this.rows.length > 0 && !choiceChanged && this.adapter.keepRowsOnEmptyRefresh === true;
    if (!keep) this.rows = distinct(page.rows, this.adapter.key);
    this.cursorAt = page.next;
    this.more = page.more && (keep || page.rows.length > 0);
    this.phase = this.rows.length > 0 ? 'ready' : 'empty';
    this.footer = this.more ? 'idle' : 'noMore';
    this.lastError = '';
    page.onLand?.();
  }

  private failFirst(choiceChanged: boolean, message: string | undefined): void {
    this.reloading = false;
    this.skeleton = false;
    this.lastError = message || NETWORK_FAILED;
    if (choiceChanged || this.rows.length === 0) {
      // The rows on screen belong to another choice (or there are none): the failure state shows.
      this.rows = [];
      this.cursorAt = this.adapter.first();
      this.more = true;
      this.footer = 'idle';
      this.phase = 'failed';
      return;
    }
    // The same choice: its rows, cursor and end stay as they were.
    (this.options.notify ?? ((m: string) => VXToast.toast(m)))(NETWORK_FAILED);
  }

  private async fetchMore(generation: number): Promise<LoadResult> {
    action(() => (this.footer = 'loading'))();
    let page: PageOf<T, C> | PageFailed;
    try {
      page = await this.adapter.fetch(this.cursorAt, { first: false, held: this.rows.length });
    } catch {
      page = failedPage();
    }
    if (generation !== this.generation || this.disposed) return 'stale';
    this.pendingMore = undefined;
    if (isFailed(page)) {
      this.failMore(page.message);
      return 'failed';
    }
    this.landMore(page);
    return this.more ? 'more' : 'end';
  }

  private landMore(page: PageOf<T, C>): void {
    const held = new Set(this.rows.map(this.adapter.key));
    const fresh = page.rows.filter((row) => {
      const key = this.adapter.key(row);
      if (key === '') return true;
      if (held.has(key)) return false;
      held.add(key);
      return true;
    });
    if (fresh.length > 0) this.rows = [...this.rows, ...fresh];
    this.cursorAt = page.next;
    // An empty page ends the list whatever it claims, so a pull-up never asks in a loop.
    this.more = page.more && page.rows.length > 0;
    this.footer = this.more ? 'idle' : 'noMore';
    page.onLand?.();
  }

  private failMore(message: string | undefined): void {
    this.lastError = message || NETWORK_FAILED;
    this.footer = 'failed';
  }
}

function distinct<T>(rows: readonly T[], key: (row: T) => string): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const row of rows) {
    const k = key(row);
    if (k !== '' && seen.has(k)) continue;
    seen.add(k);
    out.push(row);
  }
  return out;
}

// ---- The wrappers' answers ----

/** The status page's load-more callback: more may follow, the end, or a failure (the footer offers a retry). */
export function loadMoreAnswer(result: LoadResult): boolean | 'failed' {
  if (result === 'failed') return 'failed';
  return result !== 'end';
}

/** The integer answer of a load for the list wrappers that take one: 1 done, 0 failed, -1 the end, rest when nothing landed. */
export function loadAnswer(result: LoadResult): number {
  if (result === 'failed') return 0;
  if (result === 'stale') return ANSWER_NOTHING;
  return result === 'end' ? -1 : 1;
}

/** The integer answer of a refresh for those wrappers: 0 failed, rest when overtaken, else 1 (a refresh that ends the list still completed). */
export function refreshAnswer(result: LoadResult): number {
  if (result === 'failed') return 0;
  return result === 'stale' ? ANSWER_NOTHING : 1;
}
