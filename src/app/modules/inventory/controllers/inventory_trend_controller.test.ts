import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeController, initController } from '../../../../framework/controller';
import { navigator } from '../../../../framework';
import { setBoxLayer, webBox } from '../../../../platform/box';
import { orientation, setOrientationLayer, type OrientationLayer } from '../../../../platform/orientation';
import { VXRequest } from '../../../common/basic/request/vxrequest';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { VXScrollController } from '../../../common/ui/vx_scroll_controller';
import { VXToast } from '../../../common/ui/vx_toast';
import { Platforms } from '../../../controllers/platforms';
import { SteamAccounts } from '../../../controllers/steamAccounts';
import { UserInfo } from '../../../controllers/user_info';
import { eventBus } from '../../../utils/event_bus';
import { Storage } from '../../../utils/storage';
import { InventoryItem } from '../models/inventory_model';
import { INVENTORY_LIST_PATH, INVENTORY_TREND_PATH } from '../services/inventory_services';
import { goToPriceEdit, goToPriceEditStack, openPriceEditTotal } from '../views/inventory_pages';
import { InventoryTrendController } from './inventory_trend_controller';

// Vitest hoists this call above the imports, so the controller itself gets these stubs. The stack
// editor resolves to undefined, which is enough because `editPrice` does not read its result.
vi.mock('../views/inventory_pages', () => ({
  openItemPage: vi.fn(),
  goToInventoryDetail: vi.fn(async () => {}),
  goToPriceEdit: vi.fn(),
  goToPriceEditStack: vi.fn(async () => undefined),
  openPriceEditTotal: vi.fn(),
  openTrendLandscape: vi.fn(async () => {}),
}));

type Body = Record<string, any>;
const sent: Array<{ path: string; body: Body }> = [];
/**
 * Plays the server: a returned value becomes the reply's data, a returned promise holds the reply
 * back until the test resolves it, and a returned Error is thrown as a failed request.
 */
let answer: (path: string, body: Body) => unknown;

/**
 * The prefix keeps pages apart: the paging key is steamId/assetId, so `rows('r', 30)` gives s1/r0
 * to s1/r29 and `rows('n', 5)` gives s1/n0 to s1/n4, with no key in common.
 */
const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ assetId: `${prefix}${i}`, steamId: 's1', itemId: `${100100 + i}`, platformPrice: 10 }));
const page = (items: unknown[]) => ({ code: 200, message: 'success', reason: '', data: { items } });
const TOTALS = { code: 200, data: { totalPrice: { value: 1234567.8, count: 3 }, fluctuation: { value: 1234.56, percent: 0.126, countUp: 2, countDown: 1 } } };

/**
 * A Promise runs its executor at once, so `resolve` is already set when the function returns; the
 * `!` only tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let ctrl: InventoryTrendController;
/**
 * Every load also sends a totals request, so reloads are counted on the list path alone.
 */
const lists = () => sent.filter((s) => s.path === INVENTORY_LIST_PATH).map((s) => s.body);
/**
 * The closing zero-delay timer lets queued promise callbacks run first, so the controller has
 * applied the replies. It needs real timers: under fake ones it would not fire by itself, so tests
 * settle before they switch.
 */
const settled = () => vi.waitFor(() => expect(vi.mocked(VXRequest.instance.post).mock.results.every((r) => r.type !== 'incomplete')).toBe(true)).then(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(async () => {
  sent.length = 0;
  answer = (path) => (path === INVENTORY_TREND_PATH ? TOTALS : page(rows('r', 30)));
  localStorage.clear();
  setBoxLayer(webBox());
  await Storage.init();
  UserInfo.resetForTests();
  UserInfo.instance.isLogin = true;
  SteamAccounts.resetForTests();
  Platforms.resetForTests();
  // With this call refused the platform stays at "all", the value the first list request is
  // expected to carry.
  vi.spyOn(VXRequest.instance, 'getData').mockRejectedValue(new Error('no platforms'));
  vi.spyOn(VXRequest.instance, 'postData').mockResolvedValue({ code: 200, message: '', data: [{ steamId: 's1', name: '主号' }] });
  await Platforms.instance.fetchData();
  await SteamAccounts.instance.fetchData();
  vi.spyOn(VXRequest.instance, 'post').mockImplementation(async (path: string, body: Body = {}) => {
    // The request is logged before the reply is awaited, so tests can count requests right after
    // an event while the reply is still pending. The clone keeps the body as it was when sent.
    sent.push({ path, body: structuredClone(body) });
    const a = await answer(path, body);
    if (a instanceof Error) throw a;
    return { data: a } as never;
  });
  vi.spyOn(VXToast, 'toast').mockImplementation(() => {});
  vi.spyOn(VXStatistics, 'recordEvent').mockResolvedValue();
});
afterEach(() => {
  closeController(ctrl);
  // Runs even when a test fails under fake timers; otherwise the next test's `settled` would wait
  // on a clock that nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function start(box: Record<string, unknown> = {}): InventoryTrendController {
  // Must come before the controller is initialised: `onInit` reads the stacked flag from storage
  // once, just before the first request.
  for (const [k, v] of Object.entries(box)) void Storage.setBool(k, v);
  ctrl = new InventoryTrendController();
  initController(ctrl);
  return ctrl;
}

describe('InventoryTrendController loading', () => {
  it('starts on skeleton rows and zero totals, then loads totals and the first page side by side', async () => {
    const list = deferred<unknown>();
    answer = (path) => (path === INVENTORY_TREND_PATH ? TOTALS : list.promise);
    start({ stacked_t: true });
    // The sample rows are drawn as the skeleton, never taken for the user's.
    expect([ctrl.loading, ctrl.shownRows.length > 20, ctrl.rows.length, ctrl.totals.totalPrice.value]).toEqual([true, true, 0, 0]);
    // Both calls are out before either answers.
    expect(sent.map((s) => s.path)).toEqual([INVENTORY_TREND_PATH, INVENTORY_LIST_PATH]);
    // Comparing the serialised text pins the order of the keys as well as their values, which
    // `toEqual` would not do.
    expect(JSON.stringify(lists()[0])).toBe(
      '{"stack":true,"filter":{},"sortWay":"des","sortKey":"platformPrice","refresh":false,"platform":"all","steamIds":["s1"],"trendInfo":true,"pagination":{"page":1,"pageSize":30}}',
    );
    list.resolve(page(rows('r', 30)));
    await settled();
    expect([ctrl.loading, ctrl.rows.length, ctrl.totals.totalPrice.value, ctrl.firstLoadPending]).toEqual([false, 30, 1234567.8, false]);
    // Identity, not equality: the reaction on the paging rows hands the table the very same array.
    expect(ctrl.tableController.datas).toBe(ctrl.rows);
  });

  it('a refused first load shows the failure; a refused pull-down keeps the rows and answers 0, a refused change shows the failure; a failed next page is asked again', async () => {
    answer = () => new Error('refused');
    start();
    await settled();
    expect([ctrl.failed, ctrl.loading, ctrl.rows]).toEqual([true, false, []]);
    answer = (path) => (path === INVENTORY_TREND_PATH ? TOTALS : page(rows('r', 30)));
    expect(await ctrl.loadData({ showLoading: true })).toBe(1);
    expect([ctrl.failed, ctrl.rows.length]).toEqual([false, 30]);

    answer = () => new Error('refused');
    const shown = ctrl.rows;
    // Without `showLoading` this is the same choice again, so a failure keeps the array already
    // shown. The reload with `showLoading` at the end of this test is a new choice and ends with
    // no rows.
    expect(await ctrl.loadData()).toBe(0);
    expect([ctrl.rows, ctrl.loading, ctrl.failed]).toEqual([shown, false, false]);
    expect(VXToast.toast).toHaveBeenCalledWith('网络请求失败');
    expect(await ctrl.loadMore()).toBe(0);
    answer = () => page(rows('n', 5));
    expect(await ctrl.loadMore()).toBe(1);
    answer = () => page([]);
    expect(await ctrl.loadMore()).toBe(-1);
    // The failed request leaves the next page at 2, so 2 is asked again; its five rows make 35 and
    // move on to 3, whose empty answer ends the table with -1.
    expect(lists().slice(-3).map((b) => b.pagination.page)).toEqual([2, 2, 3]);
    expect(ctrl.rows.length).toBe(35);

    // Another sort that cannot be loaded: its failure, not the other sort's rows.
    answer = () => new Error('refused');
    expect(await ctrl.loadData({ showLoading: true })).toBe(0);
    expect([ctrl.rows, ctrl.shownRows, ctrl.loading, ctrl.failed]).toEqual([[], [], false, true]);
  });

  it('drops a superseded answer', async () => {
    const slow = deferred<unknown>();
    let n = 0;
    // Only list calls raise `n`, since the totals branch returns first. The first load sees 0 and
    // gets prefix p1, the second sees 1 and hangs on `slow`, the third sees 2 and gets prefix p3,
    // hence p30 to p32 below.
    answer = (path) => (path === INVENTORY_TREND_PATH ? TOTALS : n++ === 1 ? slow.promise : page(rows(`p${n}`, 3)));
    start();
    await settled();
    const first = ctrl.loadData();
    const second = ctrl.loadData();
    await second;
    // The older request answers last, after the newer rows were applied, and its nine rows must
    // not replace them.
    slow.resolve(page(rows('old', 9)));
    await first;
    expect(ctrl.rows.map((r) => r.assetId)).toEqual(['p30', 'p31', 'p32']);
  });

  it('a failed totals call leaves the card as it was', async () => {
    start();
    await settled();
    const before = ctrl.totals;
    answer = (path) => (path === INVENTORY_TREND_PATH ? { code: 500, message: '服务器错误' } : page(rows('r', 3)));
    await ctrl.loadData();
    // `loadData` waits for the rows but not for the totals, so the failed totals call needs its
    // own wait before the check.
    await settled();
    expect(ctrl.totals).toBe(before);
  });
});

describe('InventoryTrendController events and controls', () => {
  it('ignores a platform or account change until the first load ended; filters for "trend" refresh with the skeleton', async () => {
    const list = deferred<unknown>();
    answer = (path) => (path === INVENTORY_TREND_PATH ? TOTALS : list.promise);
    start();
    eventBus.emit('platformChanged', 'buff');
    eventBus.emit(SteamAccounts.instance.eventName, ['s1']);
    expect(lists()).toHaveLength(1);
    eventBus.emit('filterChanged', { tag: 'inventory', result: { knife: [] } });
    expect(lists()).toHaveLength(1);
    // Unlike the platform and account handlers, the filter handler does not wait for the first
    // load to end, so a second request goes out while the first is still pending.
    eventBus.emit('filterChanged', { tag: 'trend', result: { knife: [{ first_category: 'knife', second_category: '' }] } });
    expect([lists().length, ctrl.filterSet, ctrl.loading]).toEqual([2, true, true]);
    expect(lists()[1].filter).toEqual({ knife: [{ first_category: 'knife', second_category: '' }] });
    list.resolve(page(rows('r', 3)));
    await settled();
    eventBus.emit('filterChanged', { tag: 'trend', result: {} });
    expect([lists().length, ctrl.filterSet]).toEqual([3, false]);
    await settled();
    eventBus.emit('platformChanged', 'buff');
    expect(lists()).toHaveLength(4);
  });

  it('a logout drops the rows and puts the totals back to zero; a login with an account loads under the placeholders', async () => {
    start();
    await settled();
    // The flag is set by hand because `checkState` reads it from UserInfo, not from the event's
    // payload. Logged out, the handler clears the table without sending a request.
    UserInfo.instance.isLogin = false;
    eventBus.emit(UserInfo.instance.loginChanged, false);
    expect([ctrl.rows.length, ctrl.totals.totalPrice.value, lists().length]).toEqual([0, 0, 1]);
    UserInfo.instance.isLogin = true;
    eventBus.emit(UserInfo.instance.loginChanged, true);
    expect([lists().length, ctrl.loading, ctrl.shownRows[0]!.assetId.startsWith('sample-'), ctrl.rows.length]).toEqual([2, true, true, 0]);
    await settled();
    expect([ctrl.loading, ctrl.rows.length]).toEqual([false, 30]);
  });

  it('sorts on the server: the same column flips the way, another starts descending; stacking is stored', async () => {
    start();
    await settled();
    // The controller starts on platformPrice descending, so the first tap changes the column, the
    // second flips it to ascending and the third changes the column again, back to descending.
    ctrl.onSort('profitPercent');
    ctrl.onSort('profitPercent');
    ctrl.onSort('platformPrice');
    expect(lists().slice(1).map((b) => [b.sortKey, b.sortWay])).toEqual([
      ['profitPercent', 'des'],
      ['profitPercent', 'asc'],
      ['platformPrice', 'des'],
    ]);
    expect([ctrl.tableController.sortKey, ctrl.tableHorizontalController.sortWay]).toEqual(['platformPrice', 'des']);
    ctrl.switchStacked();
    expect([lists().at(-1)!.stack, Storage.getBool('stacked_t')]).toEqual([true, true]);
  });

  it('a refresh scrolls the table to its top over 200 ms at an even speed, and the totals card keeps its place for a second', async () => {
    start();
    await settled();
    const el = document.createElement('div');
    let top = 500;
    // Makes the scroll position a plain variable, so the test can move it and see what the
    // controller's `jumpTo` writes.
    Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => (top = v) });
    ctrl.outerScrollController.attach(el);
    ctrl.headerExtent = 120;
    const animate = vi.spyOn(ctrl.outerScrollController, 'animateTo').mockResolvedValue();
    // Must precede `callRefresh`, so that the one-second timer ending the hold runs on the fake
    // clock.
    vi.useFakeTimers();
    ctrl.callRefresh();
    expect(animate).toHaveBeenCalledWith(120, 200, 'linear');
    // The rows shrink under a hidden card: the page would jump back; the hold keeps the card hidden.
    top = 120;
    el.dispatchEvent(new Event('scroll'));
    // The refresh stored min(500, 120) = 120 as the card's offset. Now min(40, 120) = 40 differs
    // from it, so the scroller jumps back to 120; once the second is over, 40 is accepted.
    top = 40;
    el.dispatchEvent(new Event('scroll'));
    expect(top).toBe(120);
    vi.advanceTimersByTime(1000);
    top = 40;
    el.dispatchEvent(new Event('scroll'));
    expect(top).toBe(40);
  });
});

describe('InventoryTrendController pages', () => {
  const item = (count: number) => Object.assign(new InventoryItem(), { assetId: 'a1', itemId: '100100', count });

  it('a cancelled single edit reloads nothing; a saved one does; closing the stack editor always reloads', async () => {
    start();
    await settled();
    const n = () => lists().length;
    const single = item(1);
    // A leftover edit value shows that `editPrice` resets it to -1 even when the editor is
    // cancelled.
    single.editPrice = 5;
    vi.mocked(goToPriceEdit).mockResolvedValueOnce(undefined);
    await ctrl.editPrice(single);
    expect([n(), single.editPrice]).toEqual([1, -1]);
    vi.mocked(goToPriceEdit).mockResolvedValueOnce(true);
    await ctrl.editPrice(single);
    expect(n()).toBe(2);
    await ctrl.editPrice(item(3));
    expect([vi.mocked(goToPriceEditStack).mock.calls.length, n()]).toEqual([1, 3]);
    vi.mocked(openPriceEditTotal).mockResolvedValueOnce(undefined);
    await ctrl.onEditTotalPrice();
    expect(n()).toBe(3);
    vi.mocked(openPriceEditTotal).mockResolvedValueOnce(true);
    await ctrl.onEditTotalPrice();
    expect(n()).toBe(4);
  });

  it('in landscape a row tap leaves landscape, waits 200 ms, opens the item page and comes back when it closes', async () => {
    const states: string[] = [];
    const layer: OrientationLayer = {
      state: { orientation: 'portrait', barsVisible: true },
      async lock(o) {
        layer.state.orientation = o;
        states.push(o);
      },
      async setBarsVisible(v) {
        layer.state.barsVisible = v;
      },
      async setTransparentStatusBar() {},
    };
    // `orientation` is a live import binding, so the old layer has to be read before the new one
    // is set; the `finally` block puts it back for later tests.
    const previous = orientation;
    setOrientationLayer(layer);
    try {
      start();
      await settled();
      const closed = deferred<unknown>();
      const open = vi.spyOn(navigator, 'toNamed').mockReturnValue(closed.promise as never);
      ctrl.enterLandscape();
      expect([layer.state.orientation, layer.state.barsVisible]).toEqual(['landscape-left', false]);
      vi.useFakeTimers();
      ctrl.onRowTap(item(1));
      expect([ctrl.landscape, layer.state.orientation, layer.state.barsVisible]).toEqual([false, 'portrait', true]);
      // The async form also runs promise callbacks, which is needed because the page opens only
      // after an awaited 200 ms pause.
      await vi.advanceTimersByTimeAsync(199);
      expect(open).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(open).toHaveBeenCalledWith('/wiki', { arguments: { id: '100100' }, preventDuplicates: false });
      expect(ctrl.landscape).toBe(false);
      closed.resolve(undefined);
      // Advancing by zero moves no time but lets the `finally` in `overLandscape` run, which
      // enters landscape again.
      await vi.advanceTimersByTimeAsync(0);
      expect([ctrl.landscape, layer.state.orientation]).toEqual([true, 'landscape-left']);
      expect(states).toEqual(['landscape-left', 'portrait', 'landscape-left']);
    } finally {
      setOrientationLayer(previous);
    }
  });

  it('orders columns as stored and stores what the sheet saved', () => {
    start();
    const cols = ['name', 'platformPrice', 'buyPrice'].map((key) => ({ key }) as never);
    // The stored order leaves out platformPrice; the column is not lost but goes after the stored
    // ones, and saving then writes all three keys.
    void Storage.setBool('field_sort', ['name', 'buyPrice']);
    expect(ctrl.sortCols(cols).map((c) => c.key)).toEqual(['name', 'buyPrice', 'platformPrice']);
    ctrl.saveColumnOrder(ctrl.sortCols(cols));
    expect(Storage.getList('field_sort')).toEqual(['name', 'buyPrice', 'platformPrice']);
  });
});

