/*
 * Checks how a profile list pages, fails and drops late replies, using a fetch whose answers the
 * test gives by hand. A load is started without awaiting it, its request is answered by index, and
 * then the return code, the entries and the offsets asked are compared. Requests are numbered in
 * the order they were made, so answering them in another order plays a slow reply overtaken by a
 * newer one.
 */
import { describe, expect, it } from 'vitest';
import { ProfileListState, type ListPage } from './profile_list_state';

/**
 * An `Error` rejects the request; a page resolves it.
 */
type Answer = ListPage<number> | Error;
/** A fetch whose replies the test releases one by one, recording the offsets asked. */
function scripted() {
  const asked: number[] = [];
  const pending: ((a: Answer) => void)[] = [];
  const fetch = (offset: number) =>
    new Promise<ListPage<number>>((resolve, reject) => {
      asked.push(offset);
      pending.push((a) => (a instanceof Error ? reject(a) : resolve(a)));
    });
  const answer = async (i: number, a: Answer) => {
    pending[i]!(a);
    // Waits for a timer turn, so the list's pending awaits have run and its state can be checked
    // at once.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { asked, fetch, answer };
}
/**
 * Consecutive numbers serve as posts: `page(20, 5, false)` holds 20 to 24 and ends the list.
 */
const page = (from: number, n: number, hasMore: boolean): ListPage<number> => ({ posts: Array.from({ length: n }, (_, i) => from + i), hasMore });

describe('ProfileListState', () => {
  it('20 then 5 give 25 entries and "no more"; the next offset is the number held', async () => {
    const s = scripted();
    const list = new ProfileListState(s.fetch, (p) => [...p]);
    const first = list.loadData();
    await s.answer(0, page(0, 20, true));
    expect(await first).toBe(1);
    const more = list.loadMore();
    await s.answer(1, page(20, 5, false));
    expect(await more).toBe(-1);
    expect(list.entries).toHaveLength(25);
    expect(s.asked).toEqual([0, 20]);
  });

  it('a failed first load is the failed state, not an empty list; a failed load-more keeps the entries and asks that offset again', async () => {
    const s = scripted();
    const list = new ProfileListState(s.fetch, (p) => [...p]);
    const first = list.loadData();
    await s.answer(0, new Error('refused'));
    expect(await first).toBe(0);
    expect(list.phase).toBe('fail');
    void list.loadData();
    await s.answer(1, page(0, 20, true));
    const more = list.loadMore();
    await s.answer(2, new Error('HTTP 500'));
    expect(await more).toBe(0);
    expect([list.phase, list.entries.length, list.offset]).toEqual(['ready', 20, 20]);
    // The failed page added nothing, so the offset is still 20 and the same page is requested
    // again.
    void list.loadMore();
    expect(s.asked.at(-1)).toBe(20);
  });

  it('an empty page ends paging even when it says more follow', async () => {
    const s = scripted();
    const list = new ProfileListState(s.fetch, (p) => [...p]);
    void list.loadData();
    await s.answer(0, page(0, 20, true));
    const more = list.loadMore();
    // With more promised but nothing delivered, the offset would stay at 20 and each pull-up would
    // ask for the same page, hence -1.
    await s.answer(1, page(0, 0, true));
    expect(await more).toBe(-1);
  });

  it('a reply of an older load, or after the list was discarded, is dropped', async () => {
    const s = scripted();
    const list = new ProfileListState(s.fetch, (p) => [...p]);
    void list.loadData();
    void list.loadData();
    // The second load is answered first and fills the list; the first load's 20 posts then arrive
    // with an outdated generation and change nothing.
    await s.answer(1, page(100, 2, false));
    await s.answer(0, page(0, 20, true));
    expect(list.entries).toEqual([100, 101]);
    // A pull-up while the first page is under way asks nothing.
    void list.loadData();
    // Returns 1 without a request, so the three offsets recorded all come from `loadData`.
    expect(await list.loadMore()).toBe(1);
    expect(s.asked).toEqual([0, 0, 0]);
    list.discard();
    await s.answer(2, page(7, 1, false));
    expect(list.entries).toEqual([100, 101]);
  });
});
