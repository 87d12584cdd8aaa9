// The state of one profile list: its entries, the offset of the next page and whether one
// follows. One generation per list: a reply of an older load, or one arriving after the list was
// discarded, is dropped, so a slow page of a previous filter never lands in the new one.
import { action, makeObservable, observable, observableShallow } from 'mobx';

export type ListPhase = 'loading' | 'fail' | 'ready';

/** What a list page brings: its posts and whether more follow. */
export interface ListPage<P> {
  posts: readonly P[];
  hasMore: boolean;
}

export class ProfileListState<P, E> {
  entries: E[] = [];
  /** "fail" only while a first load failed with nothing to show. */
  phase: ListPhase = 'loading';
  offset = 0;
  hasMore = true;
  private generation = 0;
  private discarded = false;
  /** A first page under way: a pull-up meanwhile would ask the old offset of the new list. */
  private reloading = false;

  constructor(
    private readonly fetch: (offset: number) => Promise<ListPage<P>>,
    private readonly convert: (posts: readonly P[]) => E[],
  ) {
    makeObservable<ProfileListState<P, E>, 'put' | 'setPhase'>(this, { entries: observableShallow, phase: observable, put: action, setPhase: action });
  }

  /** The first page, replacing the entries: 1 done, 0 failed (a stale reply counts as failed for its indicator). */
  async loadData(): Promise<number> {
    const generation = ++this.generation;
    this.offset = 0;
    this.hasMore = true;
    if (this.entries.length === 0) this.setPhase('loading');
    this.reloading = true;
    let page: ListPage<P>;
    try {
      page = await this.fetch(0);
    } catch {
      if (this.isCurrent(generation)) {
        this.reloading = false;
        if (this.entries.length === 0) this.setPhase('fail');
      }
      return 0;
    }
    if (!this.isCurrent(generation)) return 0;
    this.reloading = false;
    this.hasMore = page.hasMore;
    this.put(this.convert(page.posts), false);
    return 1;
  }

  /**
   * The next page from the number of entries held, appended: 1 when more follow, -1 when the page
   * says none do or brings nothing, 0 when it failed (the entries and offset stay, so the next
   * pull-up asks the same offset again).
   */
  async loadMore(): Promise<number> {
    if (this.reloading) return 1;
    const generation = this.generation;
    let page: ListPage<P>;
    try {
      page = await this.fetch(this.offset);
    } catch {
      return 0;
    }
    if (!this.isCurrent(generation)) return 0;
    this.hasMore = page.hasMore;
    this.put(this.convert(page.posts), true);
    return page.hasMore && page.posts.length > 0 ? 1 : -1;
  }

  /** The list left the screen: replies still under way are dropped. */
  discard(): void {
    this.discarded = true;
    this.generation++;
  }

  private isCurrent(generation: number): boolean {
    return !this.discarded && generation === this.generation;
  }

  private put(entries: E[], append: boolean): void {
    this.entries = append ? [...this.entries, ...entries] : entries;
    this.offset = this.entries.length;
    this.phase = 'ready';
  }

  private setPhase(phase: ListPhase): void {
    this.phase = phase;
  }
}
