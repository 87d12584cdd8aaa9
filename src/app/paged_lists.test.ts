// Every paged list of the app, driven through the same hostile sequences against a scripted
// server: refreshes and load-mores that overlap, failures at each step, empty and late answers.
// Each sequence checks the rows shown (ids, in order, no repeats), the footer and the status.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_FAILED } from './common/basic/request/vxrequest';
import { VXToast } from './common/ui/vx_toast';
import { PAGED_LIST_CASES } from './testing/paged_list_cases';
import type { ListCase, ListHarness } from './testing/paged_list_cases/case';
import { ScriptedPages, settle } from './testing/scripted_pages';

/**
 * What a sequence gets to work with, made anew for each test. The two flags describe how the list
 * learns its end: onePage lists are complete after their first page, endsOnEmptyPage lists only
 * know it once a page comes back empty.
 */
interface Ctx {
  h: ListHarness;
  server: ScriptedPages;
  endsOnEmptyPage: boolean;
  onePage: boolean;
}

/**
 * Repeats are checked before the comparison, so a page that was appended twice fails with the
 * message that names the rows instead of a plain array difference.
 */
function expectRows(h: ListHarness, ids: string[]): void {
  const shown = h.shown();
  expect(new Set(shown).size, `repeated rows in ${shown.join(',')}`).toBe(shown.length);
  expect(shown).toEqual(ids);
}

/**
 * A list without a retry action of its own is retried by pulling down.
 */
const retry = (h: ListHarness) => (h.retry ? h.retry() : h.pullDown());

/** Sequences every list runs. Each starts with a freshly made list whose page has not opened yet. */
const SEQUENCES: Array<[string, (c: Ctx) => Promise<void>]> = [
  [
    'refresh',
    async ({ h, server, onePage }) => {
      await h.open();
      await h.pullDown();
      expectRows(h, server.pages(h.choice(), 1));
      expect(h.status()).toBe('success');
      // After a refresh the footer must be ready for more rows, except for a one-page list, which
      // already stands at its end.
      expect(h.footer()).toBe(onePage ? 'noMore' : 'idle');
    },
  ],
  [
    'load-more twice, then to the end',
    async ({ h, server, endsOnEmptyPage }) => {
      await h.open();
      await h.pullUp();
      expectRows(h, server.pages(h.choice(), 2));
      expect(h.footer()).toBe('idle');
      await h.pullUp();
      // The third page completes the list, so the rows shown are now everything the server holds.
      expectRows(h, server.ids(h.choice(), 0, server.total));
      // A list that learns its end from an empty page asks once more.
      const asked = endsOnEmptyPage ? [0, 1, 2, 3] : [0, 1, 2];
      // Page 2 still brought rows here, so such a list can't know that it is finished; the extra
      // pull-up asks page 3, gets nothing and only then shows the end.
      if (endsOnEmptyPage) {
        expect(h.footer()).toBe('idle');
        await h.pullUp();
      }
      expect(h.footer()).toBe('noMore');
      expect(server.asked()).toEqual(asked);
      // Past the end a pull-up asks nothing.
      await h.pullUp();
      expect(server.asked()).toEqual(asked);
      expectRows(h, server.ids(h.choice(), 0, server.total));
    },
  ],
  [
    'load-more during a refresh asks nothing and the next one asks page 2',
    async ({ h, server }) => {
      await h.open();
      // Holds the reply to the next request, so the refresh is still running when the pull-up
      // arrives. Its promise is not awaited here, since it can't finish before the reply is
      // released.
      server.next('hold');
      const refreshing = h.pullDown();
      await settle();
      await h.pullUp();
      server.held()!.settle();
      await refreshing;
      await settle();
      expectRows(h, server.pages(h.choice(), 1));
      // One request for opening and one for the refresh. The pull-up in between must leave no
      // trace, neither now nor queued for later.
      expect(server.asked()).toEqual([0, 0]);
      await h.pullUp();
      expectRows(h, server.pages(h.choice(), 2));
      expect(server.asked()).toEqual([0, 0, 1]);
    },
  ],
  [
    'refresh during a load-more drops the load-more',
    async ({ h, server }) => {
      await h.open();
      server.next('hold');
      const loading = h.pullUp();
      await settle();
      await h.pullDown();
      // The refresh has already finished when the reply to the older load-more is released.
      // Appending its rows now would put page 1 behind a list that has started over.
      server.held()!.settle();
      await loading;
      await settle();
      expectRows(h, server.pages(h.choice(), 1));
      await h.pullUp();
      expectRows(h, server.pages(h.choice(), 2));
      // Opening, the dropped load-more, the refresh, then page 1 again: the refresh has set the
      // cursor back, and the dropped reply must not have moved it.
      expect(server.asked()).toEqual([0, 1, 0, 1]);
    },
  ],
  [
    'a failed load-more keeps the rows and the next pull-up asks the same page',
    async ({ h, server }) => {
      await h.open();
      server.next('fail');
      await h.pullUp();
      expectRows(h, server.pages(h.choice(), 1));
      expect(h.footer()).toBe('failed');
      expect(h.status()).toBe('success');
      await h.pullUp();
      expectRows(h, server.pages(h.choice(), 2));
      expect(h.footer()).toBe('idle');
      // Page 1 is asked twice because the cursor may only move on when a page has arrived;
      // otherwise the failed page would be skipped.
      expect(server.asked()).toEqual([0, 1, 1]);
    },
  ],
  [
    'a failed refresh keeps the rows and says so',
    async ({ h, server, onePage }) => {
      await h.open();
      // With two pages loaded, the check below can tell keeping all the rows from falling back to
      // the first page.
      if (!onePage) await h.pullUp();
      const toast = vi.spyOn(VXToast, 'toast');
      server.next('fail');
      await h.pullDown();
      await settle();
      expectRows(h, server.pages(h.choice(), onePage ? 1 : 2));
      expect(h.status()).toBe('success');
      // With rows on screen the status stays at success, so the toast is the sign of the failure
      // that the user gets.
      expect(toast).toHaveBeenCalledWith(NETWORK_FAILED);
      if (onePage) return;
      // The rows and their cursor stay: the next pull-up asks the page after them.
      await h.pullUp();
      expectRows(h, server.ids(h.choice(), 0, server.total));
    },
  ],
  [
    'a failed first load shows the failure state, and its retry the rows',
    async ({ h, server }) => {
      server.next('fail');
      await h.open();
      await settle();
      expect(h.status()).toBe('fail');
      expectRows(h, []);
      await h.pullUp();
      // Without a first page there is nothing to continue from, so the pull-up must not send a
      // request; loading again is left to the retry.
      expect(server.asked()).toEqual([0]);
      await retry(h);
      await settle();
      expect(h.status()).toBe('success');
      expectRows(h, server.pages(h.choice(), 1));
    },
  ],
  [
    'a failed change of choice shows its failure state, not the old rows',
    async ({ h, server }) => {
      // Only lists with something to choose, such as a tab or a sort order, offer change; for the
      // others the sequence ends here and passes.
      if (!h.change) return;
      await h.open();
      await h.pullUp();
      const before = h.choice();
      server.next('fail');
      await h.change();
      await settle();
      // The choice has to move even though its load failed, because the retry below is expected to
      // bring the rows of the new choice.
      expect(h.choice()).not.toBe(before);
      expect(h.status()).toBe('fail');
      expectRows(h, []);
      await retry(h);
      await settle();
      expectRows(h, server.pages(h.choice(), 1));
    },
  ],
  [
    'an empty first page is the empty state and pull-ups ask nothing',
    async ({ h, server }) => {
      server.next('empty');
      await h.open();
      await settle();
      expect(h.status()).toBe('empty');
      expectRows(h, []);
      await h.pullUp();
      expect(server.asked()).toEqual([0]);
    },
  ],
  [
    'a late reply of an earlier load never lands',
    async ({ h, server }) => {
      await h.open();
      server.next('hold');
      const early = h.change ? h.change() : h.pullDown();
      await settle();
      // The held call is kept in a variable so that it can be answered after the newer load has
      // finished, reversing the order of the replies.
      const earlyCall = server.held()!;
      if (h.change) await h.change();
      else await h.pullDown();
      await settle();
      // The expected rows are taken before the early reply is released, so that reply can't
      // influence what the test compares with.
      const now = server.pages(h.choice(), 1);
      // The early call answers last: with a page of its own choice, or with nothing at all.
      earlyCall.settle(h.change ? 'page' : 'empty');
      await early;
      await settle();
      expectRows(h, now);
      expect(h.status()).toBe('success');
    },
  ],
  [
    'placeholders over an empty list never outlive a failed reload',
    async ({ h, server }) => {
      if (!h.skeletonReload) return;
      server.next('empty');
      await h.open();
      await settle();
      server.next('hold');
      const reload = h.skeletonReload();
      await settle();
      // While the reload is held, the placeholders count as shown rows, but the list's own count
      // must stay at 0. Lists that offer no count pass that check through the fallback.
      expect(h.shown().length).toBeGreaterThan(0);
      expect(h.counted?.() ?? 0).toBe(0);
      server.held()!.settle('fail');
      await reload;
      await settle();
      expectRows(h, []);
      expect(h.counted?.() ?? 0).toBe(0);
      expect(h.status()).toBe('fail');
    },
  ],
];

/** The sequences of pull-ups, which a list without load-more cannot run. */
const PULL_UPS = new Set([
  'load-more twice, then to the end',
  'load-more during a refresh asks nothing and the next one asks page 2',
  'refresh during a load-more drops the load-more',
  'a failed load-more keeps the rows and the next pull-up asks the same page',
]);

// One block per list, each running the same sequences under the list's name, so a new list is
// covered by adding its case.
describe.each(PAGED_LIST_CASES.map((c) => [c.name, c] as [string, ListCase]))('%s', (_name, listCase) => {
  let ctx: Ctx | undefined;
  const onePage = listCase.onePage === true;

  beforeEach(async () => {
    // A new server for each test: the log of asked pages starts empty, which the exact comparisons
    // such as [0, 1, 1] depend on.
    const server = new ScriptedPages(listCase.pageSize);
    ctx = { h: await listCase.make(server), server, endsOnEmptyPage: listCase.endsOnEmptyPage === true, onePage };
  });

  afterEach(() => {
    // Optional because ctx stays undefined when making the list fails. Restoring the mocks also
    // takes the toast spy off again.
    ctx?.h.close();
    ctx = undefined;
    vi.restoreAllMocks();
  });

  // Sequences are matched by their title, so the strings in PULL_UPS must stay identical to those
  // in SEQUENCES; a title changed in one place only would run a load-more sequence on a one-page
  // list.
  it.each(SEQUENCES.filter(([seq]) => !(onePage && PULL_UPS.has(seq))))('%s', async (_seq, run) => {
    await run(ctx!);
  });
  // Lists the left-out sequences as skipped, which keeps them visible in the test report.
  if (onePage) it.skip.each([...PULL_UPS])('%s (one page: no load-more)', () => {});
});
