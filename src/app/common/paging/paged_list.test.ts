// What the paging state adds to the list sequences every list runs (src/app/paged_lists.test.ts):
// rows kept distinct, the end rule's guard, local edits, clearing and disposal.
import { describe, expect, it } from 'vitest';
import { PagedList, failedPage, identityKey, loadAnswer, loadMoreAnswer, refreshAnswer, type LoadResult, type PageOf } from './paged_list';

/**
 * Drives `PagedList` through scripted adapters and checks what each call answers, which rows and
 * phase remain, and which cursors were asked. Pages are handed out in call order, so the order of
 * the loads in a test decides which reply each one gets. Where a reply must come late, its page is
 * a promise that the test settles through `release`, which makes overlapping loads repeatable
 * without timers.
 */
type Row = { id: string };
const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }));

/** A list whose pages are given in order; each fetch takes the next. */
function listOf(pages: Array<PageOf<Row, number> | 'fail' | Promise<PageOf<Row, number>>>, notify?: (m: string) => void) {
  // Records the cursor of every fetch, so a test can prove both where a page was asked and that no
  // further request went out.
  const asked: number[] = [];
  const list = new PagedList<Row, number>(
    {
      first: () => 1,
      key: (r) => r.id,
      fetch: async (cursor) => {
        asked.push(cursor);
        // The page is taken as soon as the list calls `fetch`, before any reply settles;
        // overlapping loads therefore get their pages in the order they were started.
        const next = pages.shift();
        // A script that has run out answers like a failed page, so an unexpected extra request
        // shows up as 'failed' and as one more entry in `asked`.
        if (next === undefined || next === 'fail') return failedPage('服务器繁忙');
        return next;
      },
    },
    { notify },
  );
  return { list, asked };
}

/**
 * `more` defaults to true; a page with rows ends the list only when false is passed.
 */
const page = (ids: string[], next: number, more = true): PageOf<Row, number> => ({ rows: rows(...ids), next, more });

describe('PagedList', () => {
  it('keeps rows distinct within and across pages (rows without a key are all kept), and asks the cursor the page gave', async () => {
    // The repeated 2 is dropped within the first page and again in the second, where only 3 and
    // the keyless row are new. Cursor 7 comes from the first page's `next`, not from counting up
    // from 1.
    const { list, asked } = listOf([page(['1', '2', '2', ''], 7), page(['2', '3', ''], 9, false)]);
    await list.refresh();
    expect(list.rows.map((r) => r.id)).toEqual(['1', '2', '']);
    expect(await list.loadMore()).toBe('end');
    expect(list.rows.map((r) => r.id)).toEqual(['1', '2', '', '3', '']);
    expect(asked).toEqual([1, 7]);
  });

  it('ends the list at an empty page even when the page claims more', async () => {
    const { list, asked } = listOf([page(['1'], 2), page([], 3, true)]);
    await list.refresh();
    expect(await list.loadMore()).toBe('end');
    expect(list.footer).toBe('noMore');
    // The end is remembered, so this call answers without a fetch and `asked` stays at two
    // entries.
    expect(await list.loadMore()).toBe('end');
    expect(asked).toEqual([1, 2]);
  });

  it('answers two overlapping pull-ups with one request', async () => {
    let release!: (p: PageOf<Row, number>) => void;
    const { list, asked } = listOf([page(['1'], 2), new Promise((r) => (release = r))]);
    await list.refresh();
    const a = list.loadMore();
    // The first call has already stored its pending promise under the current generation, so this
    // one gets the same promise back.
    const b = list.loadMore();
    release(page(['2'], 3));
    expect(await Promise.all([a, b])).toEqual(['more', 'more']);
    expect(asked).toEqual([1, 2]);
    expect(list.rows.map((r) => r.id)).toEqual(['1', '2']);
  });

  it('says a failed refresh once and keeps the server reason for failure states', async () => {
    const told: string[] = [];
    const { list } = listOf([page(['1'], 2), 'fail'], (m) => told.push(m));
    await list.refresh();
    expect(await list.refresh()).toBe('failed');
    // The toast text is the fixed network message; the server's reason goes only to `lastError`.
    // The phase stays 'ready' because row 1 is still held.
    expect(told).toEqual(['网络请求失败']);
    expect(list.lastError).toBe('服务器繁忙');
    expect(list.phase).toBe('ready');
  });

  it('a reload that clears shows the loading state at once, a plain one keeps the rows until the answer', async () => {
    let release!: (p: PageOf<Row, number>) => void;
    const { list } = listOf([page(['1'], 2), new Promise((r) => (release = r)), page(['b1'], 2)]);
    await list.refresh();
    const plain = list.reload();
    expect(list.rows.map((r) => r.id)).toEqual(['1']);
    expect(list.phase).toBe('ready');
    // This second reload starts a newer generation, so the page released below for `plain` is
    // dropped although it arrives without an error.
    const cleared = list.reload({ clear: true });
    expect(list.rows).toEqual([]);
    expect(list.phase).toBe('loading');
    release(page(['a1'], 2));
    expect(await plain).toBe('stale');
    await cleared;
    expect(list.rows.map((r) => r.id)).toEqual(['b1']);
  });

  it('a seeded first page supersedes a load under way; the next page continues from its cursor', async () => {
    let release!: (p: PageOf<Row, number>) => void;
    const { list, asked } = listOf([new Promise((r) => (release = r)), page(['3'], 9, false)]);
    const loading = list.refresh();
    // Seeding raises the generation and ends the loading state, which is why the late page is
    // stale and `loadMore` may run at once from cursor 5.
    list.seed(rows('1', '2'), 5, true);
    release(page(['late'], 2));
    expect(await loading).toBe('stale');
    expect([list.rows.map((r) => r.id), list.phase, list.cursor]).toEqual([['1', '2'], 'ready', 5]);
    await list.loadMore();
    expect(asked).toEqual([1, 5]);
    expect(list.rows.map((r) => r.id)).toEqual(['1', '2', '3']);
  });

  it('a list that keeps its rows on an empty refresh takes the new cursor and end, but not on a change of choice', async () => {
    const pages: Array<PageOf<Row, string>> = [
      { rows: rows('1'), next: 's1', more: true },
      { rows: [], next: 's2', more: true },
      { rows: [], next: 's3', more: false },
    ];
    const asked: string[] = [];
    // Declared before it is built because the constructor itself calls `first()`, which reads
    // `list`; at that point it must be undefined and not an uninitialised binding.
    let list: PagedList<Row, string> | undefined = undefined;
    list = new PagedList<Row, string>({ first: () => list?.cursor ?? '', key: (r) => r.id, keepRowsOnEmptyRefresh: true, fetch: async (c) => (asked.push(c), pages.shift()!) });
    await list.refresh();
    await list.refresh();
    expect([list.rows.map((r) => r.id), list.phase, list.cursor, list.more]).toEqual([['1'], 'ready', 's2', true]);
    // A reload counts as a change of choice, so the same kind of empty page that left row 1 in
    // place on refresh now clears it.
    await list.reload();
    expect([list.rows, list.phase]).toEqual([[], 'empty']);
    expect(asked).toEqual(['', 's1', 's2']);
  });

  it('local edits move the phase between rows and empty', async () => {
    const { list } = listOf([page(['1', '2'], 2)]);
    await list.refresh();
    list.update((rs) => rs.filter((r) => r.id !== '1'));
    expect(list.phase).toBe('ready');
    list.update(() => []);
    expect(list.phase).toBe('empty');
    list.update(() => rows('3'));
    expect(list.phase).toBe('ready');
  });

  it('clear and dispose drop what is under way', async () => {
    let release!: (p: PageOf<Row, number>) => void;
    const { list } = listOf([page(['1'], 2), new Promise((r) => (release = r))]);
    await list.refresh();
    const more = list.loadMore();
    list.clear();
    release(page(['2'], 3));
    expect(await more).toBe('stale');
    expect(list.rows).toEqual([]);
    expect(list.phase).toBe('loading');
    list.dispose();
    // A disposed list returns before fetching; had it asked, the used-up script would have
    // answered 'failed'.
    expect(await list.refresh()).toBe('stale');
  });

  it("a page's own figures land with its rows only: never from an overtaken or a failed page", async () => {
    let release!: (p: PageOf<Row, number>) => void;
    const landed: string[] = [];
    const withTotal = (ids: string[], total: string): PageOf<Row, number> => ({ ...page(ids, 2), onLand: () => landed.push(total) });
    // The no-op `notify` keeps the failed refresh from raising the default toast. That failure
    // leaves rows, cursor and `more` untouched, so the final `loadMore` can still land 'd'.
    const { list } = listOf([withTotal(['1'], 'a'), new Promise((r) => (release = r)), withTotal(['b'], 'c'), 'fail', withTotal(['2'], 'd')], () => {});
    await list.refresh();
    const overtaken = list.reload();
    await list.reload();
    release(withTotal(['x'], 'b'));
    await overtaken;
    await list.refresh();
    await list.loadMore();
    expect(landed).toEqual(['a', 'c', 'd']);
  });

  it('skeletons show over the rows held while a first page drawn so loads, and over placeholders only when there are none', async () => {
    let release!: (p: PageOf<Row, number>) => void;
    const list = new PagedList<Row, number>({
      first: () => 1,
      key: (r) => r.id,
      placeholders: () => rows('p1', 'p2'),
      // Every fetch points `release` at its own promise, so each load must be started before its
      // page is released.
      fetch: () => new Promise((r) => (release = r)),
    });
    const first = list.reload({ skeleton: true });
    expect([list.skeletonShown, list.displayRows.map((r) => r.id), list.rows.length]).toEqual([true, ['p1', 'p2'], 0]);
    release(page(['1'], 2));
    await first;
    const again = list.refresh({ skeleton: true });
    expect([list.skeletonShown, list.displayRows.map((r) => r.id)]).toEqual([true, ['1']]);
    release(page(['2'], 2));
    await again;
    // The skeleton flag is set anew by every first-page load, so a refresh without the option does
    // not inherit it from the one before.
    const plain = list.refresh();
    expect(list.skeletonShown).toBe(false);
    release(page(['3'], 2));
    await plain;
  });

  it('rows keyed by identity are all kept, however alike they read', async () => {
    const twins = [{ id: '' }, { id: '' }, { id: 'a' }];
    // The first twin appears twice as the same object and is dropped the second time; the other
    // twin reads alike but is a separate object with its own key, so three rows remain.
    const list = new PagedList<Row, number>({ first: () => 0, key: identityKey, fetch: async () => ({ rows: [...twins, twins[0]!], next: 0, more: false }) });
    await list.refresh();
    expect(list.rows).toEqual(twins);
    expect(identityKey(twins[0]!)).toBe(identityKey(twins[0]!));
  });

  // 'end' is where the integer answers part: -1 for a load, but 1 for a refresh, which did
  // complete. 'stale' is no failure in any of them.
  it.each<[LoadResult, boolean | 'failed', number, number]>([
    ['more', true, 1, 1],
    ['end', false, -1, 1],
    ['failed', 'failed', 0, 0],
    ['stale', true, 2, 2],
  ])('%s answers the wrappers %s / load %i / refresh %i', (result, bool, load, refresh) => {
    expect(loadMoreAnswer(result)).toBe(bool);
    expect(loadAnswer(result)).toBe(load);
    expect(refreshAnswer(result)).toBe(refresh);
  });
});
