/*
 * Drives a real InventoryController against a faked transport, checking the request bodies it
 * sends and the state it shows after answers, failures and bus events. setUp prepares storage,
 * login, accounts and the transport, and must finish before start() creates the controller,
 * because its initialisation reads the stored switches and begins the first load. From then on a
 * test swaps the shared "answer" handler to decide what later requests receive, and reads the
 * bodies back from "sent". Since loads run unawaited, settled() stands between an action and the
 * checks on its result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANSWER_NOTHING } from '../../../common/ui/refresh/refresh_results';
import { closeController, initController, readyController } from '../../../../framework/controller';
import { setBoxLayer, webBox } from '../../../../platform/box';
import { VXRequest } from '../../../common/basic/request/vxrequest';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { VXToast } from '../../../common/ui/vx_toast';
import { Platforms } from '../../../controllers/platforms';
import { SteamAccounts } from '../../../controllers/steamAccounts';
import { UserInfo } from '../../../controllers/user_info';
import { eventBus } from '../../../utils/event_bus';
import { Storage } from '../../../utils/storage';
import { sortFields } from '../constants/inventory_constants';
import { InventoryServices } from '../services/inventory_services';
import { goToInventorySearch, goToPriceEdit } from '../views/inventory_pages';
import { InventoryController } from './inventory_controller';

vi.mock('../views/inventory_pages', () => ({ goToInventorySearch: vi.fn(), goToPriceEdit: vi.fn() }));

type Body = Record<string, any>;
type Answer = unknown;

/** The raw POSTs the service made, and the server's answers: a handler per call, deferrable. */
const sent: Body[] = [];
/**
 * Consulted when a request is made, so replacing it affects later requests only; one already
 * waiting on a deferred promise keeps that promise. Returning an Error makes the request reject.
 */
let answer: (body: Body) => Answer | Promise<Answer>;

const ACCOUNTS = [
  { steamId: 's1', name: '主号', avatarUrl: 'http://x/a.png', token: '', expiredAt: '' },
  { steamId: 's2', name: '小号', avatarUrl: 'http://x/b.png', token: '', expiredAt: '' },
];

/**
 * The same prefix yields new objects with the same assetId and steamId, which is how a replaced
 * list can still hold "the same" item. Prices count up from 10, so i1 costs 11.
 */
function itemsOf(prefix: string, n: number) {
  return Array.from({ length: n }, (_, i) => ({ assetId: `${prefix}${i}`, steamId: 's1', name: `${prefix} ${i}`, platformPrice: 10 + i }));
}
/**
 * "more" is spread last, so it can override totalCount, which otherwise equals the number of items
 * passed.
 */
const page = (items: unknown[], more: Record<string, unknown> = {}) => ({ code: 200, message: 'success', reason: '', data: { items, totalCount: items.length, totalValue: 99.5, ...more } });

/** A promise the test settles by hand. */
function deferred<T>() {
  // The assertion holds because a Promise runs its executor synchronously, so "resolve" is
  // assigned before the return.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function setUp(accounts = ACCOUNTS, box: Record<string, unknown> = {}) {
  localStorage.clear();
  setBoxLayer(webBox());
  await Storage.init();
  // The switches must be stored before the controller exists: it reads them once, in onInit, ahead
  // of its first request.
  for (const [k, v] of Object.entries(box)) void Storage.setBool(k, v);
  UserInfo.resetForTests();
  UserInfo.instance.isLogin = true;
  SteamAccounts.resetForTests();
  Platforms.resetForTests();
  // With the platform list refused, requests go out for platform "all", as the first body below
  // shows.
  vi.spyOn(VXRequest.instance, 'getData').mockRejectedValue(new Error('no platforms'));
  vi.spyOn(VXRequest.instance, 'postData').mockResolvedValue({ code: 200, message: '', data: accounts });
  await Platforms.instance.fetchData();
  await SteamAccounts.instance.fetchData();
  vi.spyOn(VXRequest.instance, 'post').mockImplementation(async (_path: string, body: Body = {}) => {
    // The controller keeps one filter object and adds or deletes "name" on it at each request. The
    // snapshot keeps a recorded body from changing along with later searches.
    sent.push(structuredClone(body));
    const a = await answer(body);
    if (a instanceof Error) throw a;
    return { data: a } as never;
  });
}

let ctrl: InventoryController;
function start(): InventoryController {
  ctrl = new InventoryController();
  initController(ctrl);
  return ctrl;
}

/** Every call so far has been answered and applied. */
const settled = () => vi.waitFor(() => expect(vi.mocked(VXRequest.instance.post).mock.results.every((r) => r.type !== 'incomplete')).toBe(true)).then(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  // The array is const and shared by the tests, so it is emptied in place.
  sent.length = 0;
  // totalCount is 30 here while the pagination block says 40; the tests expect 30, the figure next
  // to the items.
  answer = () => page(itemsOf('i', 30), { pagination: { currentPage: 1, pageSize: 30, totalPages: 2, totalCount: 40 } });
  vi.spyOn(VXToast, 'toast').mockImplementation(() => {});
  vi.spyOn(VXStatistics, 'recordEvent').mockResolvedValue();
});
afterEach(() => {
  if (ctrl) closeController(ctrl);
  vi.restoreAllMocks();
});

describe('InventoryController: requests', () => {
  it('with "stacked" stored, the first body carries it, in order; then one forced request whose answer is dropped', async () => {
    await setUp(ACCOUNTS, { stacked: true });
    start();
    // The samples are drawn as skeletons, never counted as the user's.
    expect([ctrl.loading, ctrl.shownItems.length, ctrl.items.length, ctrl.totalCount]).toEqual([true, 8, 0, 0]);
    await settled();
    // Comparing the serialised text checks the order of the keys as well as their values.
    expect(JSON.stringify(sent[0])).toBe(
      '{"stack":true,"filter":{},"sortWay":"des","sortKey":"default","refresh":false,"platform":"all","steamIds":["s1","s2"],"trendInfo":false,"pagination":{"page":1,"pageSize":30}}',
    );
    // The second request comes from the first load itself: once it lands, isFirst is cleared and a
    // load with force is sent. Its answer is received only if the list is empty, and here it holds
    // 30 items.
    expect(sent.map((b) => b['refresh'])).toEqual([false, true]);
    expect(ctrl.stacked).toBe(true);
    expect([ctrl.loading, ctrl.items[0].assetId, ctrl.totalCount, ctrl.totalValue]).toEqual([false, 'i0', 30, 99.5]);
    // The forced answer was different, and dropped.
    answer = () => page(itemsOf('forced', 2));
    await settled();
    expect(ctrl.items[0].assetId).toBe('i0');
  });

  it('after an empty first answer the forced answer is shown; "totalCount" 12.0 reads 12', async () => {
    await setUp();
    // The plain request finds nothing, so the forced one that follows is received and fills the
    // list with f0 to f2.
    answer = (b) => (b['refresh'] ? page(itemsOf('f', 3), { totalCount: 12.0 }) : page([]));
    start();
    await settled();
    // The forced request starts only after the first answer has landed, so a second wait covers
    // it.
    await settled();
    expect([ctrl.items.map((i) => i.assetId), ctrl.totalCount]).toEqual([['f0', 'f1', 'f2'], 12]);
  });

  it('sort, name and filter go into the next body; the name survives a filter change, which greys the filter icon', async () => {
    await setUp();
    start();
    await settled();
    ctrl.switchSortKey(sortFields[2]);
    await settled();
    expect([sent.at(-1)!['sortKey'], sent.at(-1)!['sortWay'], ctrl.sortItem.label, ctrl.loading]).toEqual(['platformPrice', 'des', '价格降序', false]);
    vi.mocked(goToInventorySearch).mockResolvedValueOnce('AK');
    await ctrl.onSearch();
    await settled();
    expect(sent.at(-1)!['filter']).toEqual({ name: 'AK' });
    // The new result replaces the whole filter object; "AK" is still in the next body because
    // getFilter writes the name in again.
    eventBus.emit('filterChanged', { tag: 'inventory', result: { rifle: [{ first_category: 'rifle', second_category: '' }] } });
    await settled();
    expect([sent.at(-1)!['filter'], ctrl.filterActive]).toEqual([{ rifle: [{ first_category: 'rifle', second_category: '' }], name: 'AK' }, true]);
    const asked = sent.length;
    eventBus.emit('filterChanged', { tag: 'trend', result: {} });
    eventBus.emit('filterChanged', { tag: 'inventory', result: {} });
    await settled();
    // Two events but one request: the "trend" tag belongs to another list and is ignored. The
    // empty result turns filterActive off although the name is still sent, since only the filter
    // result counts for it.
    expect([sent.length, sent.at(-1)!['filter'], ctrl.filterActive]).toEqual([asked + 1, { name: 'AK' }, false]);
    ctrl.onNameClear();
    await settled();
    expect(sent.at(-1)!['filter']).toEqual({});
    // The search page closed without a text (back) or with an empty one: nothing changes.
    for (const text of [undefined, '']) {
      vi.mocked(goToInventorySearch).mockResolvedValueOnce(text);
      const before = sent.length;
      await ctrl.onSearch();
      expect([sent.length, ctrl.name]).toEqual([before, '']);
    }
  });

  it('stretch switches with no request and is stored; the stack switch reloads with skeletons and is stored', async () => {
    await setUp();
    start();
    await settled();
    const asked = sent.length;
    ctrl.switchStretch();
    expect([ctrl.stretch, ctrl.axisCount, ctrl.aspectRatio, Storage.getBool('stretch'), sent.length]).toEqual([false, 3, 1.52, false, asked]);
    ctrl.switchStacked();
    // Checked before any wait: the skeletons and the stored value are in place as soon as the
    // switch returns.
    expect([ctrl.loading, Storage.getBool('stacked')]).toEqual([true, true]);
    await settled();
    expect([sent.at(-1)!['stack'], ctrl.loading]).toEqual([true, false]);
  });

  it('records the tab view once it is shown', async () => {
    await setUp();
    start();
    readyController(ctrl);
    expect(VXStatistics.recordEvent).toHaveBeenCalledWith('second_level_tab_view', { first_level_tab_name: '库存', second_level_tab_view: '库存' });
  });
});

describe('InventoryController: events', () => {
  it('a Steam change with only the pseudo account loads nothing; a platform change reloads; a login change reloads while bound', async () => {
    // No bound accounts, so checkState() is false and the Steam and login handlers return early.
    // The platform handler asks only for isLogin, hence the single extra request.
    await setUp([]);
    start();
    await settled();
    const asked = sent.length;
    eventBus.emit('steamChanged', []);
    eventBus.emit('loginChanged', true);
    expect(sent.length).toBe(asked);
    eventBus.emit('platformChanged', 'buff');
    await settled();
    expect(sent.length).toBe(asked + 1);
  });

  it('a logout drops the last user\'s items and an answer still on its way; the next login loads under the placeholders', async () => {
    await setUp();
    start();
    await settled();
    const late = deferred<Answer>();
    answer = () => late.promise;
    eventBus.emit('steamChanged', ['s1']);
    // The request begun by steamChanged is still pending here. Clearing the list must also
    // invalidate it, or its five old items would appear after the logout.
    eventBus.emit('loginChanged', false);
    expect([ctrl.totalCount, ctrl.items.length, ctrl.shownItems.length]).toEqual([0, 0, 0]);
    late.resolve(page(itemsOf('old', 5)));
    await settled();
    expect(ctrl.items.length).toBe(0);
    const next = deferred<Answer>();
    answer = () => next.promise;
    eventBus.emit('loginChanged', true);
    // The placeholders are drawn but the count stays 0, because totals are reported only once a
    // real page has loaded.
    expect([ctrl.loading, ctrl.shownItems.map((i) => i.assetId), ctrl.totalCount]).toEqual([true, InventoryServices.fakeInventoryList.items.map((i) => i.assetId), 0]);
    next.resolve(page(itemsOf('new', 2)));
    await settled();
    expect([ctrl.loading, ctrl.shownItems.map((i) => i.assetId)]).toEqual([false, ['new0', 'new1']]);
  });
});

describe('InventoryController: answers out of order and failures', () => {
  it('a superseded answer is dropped; a next page applies only if no reload began after it', async () => {
    await setUp();
    start();
    await settled();
    const slow = deferred<Answer>();
    answer = () => slow.promise;
    const first = ctrl.loadData({ showLoading: true });
    answer = () => page(itemsOf('new', 4));
    await ctrl.loadData();
    // The older request is answered last, with nine items; the four from the newer load must
    // remain.
    slow.resolve(page(itemsOf('stale', 9)));
    await first;
    expect(ctrl.items.map((i) => i.assetId)).toEqual(['new0', 'new1', 'new2', 'new3']);

    const more = deferred<Answer>();
    answer = () => more.promise;
    const next = ctrl.loadMore();
    answer = () => page(itemsOf('fresh', 2));
    await ctrl.loadData();
    more.resolve(page(itemsOf('p2-', 30)));
    // The overtaken page answers that nothing happened: the footer rests.
    expect(await next).toBe(ANSWER_NOTHING);
    expect(ctrl.items.map((i) => i.assetId)).toEqual(['fresh0', 'fresh1']);
  });

  // The three cases fail at different stages: the request rejects, the answer carries a code other
  // than 200, or the code is 200 but the item cannot be read.
  it.each([
    ['refused', () => new Error('refused')],
    ['answered 500', () => ({ code: 500, message: '服务器错误', reason: '', data: null })],
    ['unreadable', () => page([{ assetId: 'x', itemData: { stickers: [{ slot: 0, wear: '1' }] } }])],
  ])('a first load %s is a failure, not an empty inventory, and the retry loads', async (_what, fail) => {
    await setUp();
    answer = fail;
    start();
    await settled();
    expect([ctrl.failed, ctrl.loading, ctrl.items, ctrl.totalCount]).toEqual([true, false, [], 0]);
    answer = () => page(itemsOf('i', 3));
    expect(await ctrl.loadData({ showLoading: true })).toBe(1);
    expect([ctrl.failed, ctrl.items.length]).toEqual([false, 3]);
  });

  it('a failed reload keeps the cards and totals and says so; a failed next page is asked for again', async () => {
    await setUp();
    start();
    await settled();
    answer = () => new Error('refused');
    // Without showLoading this refreshes the same choice, so failure leaves the 30 cards in place
    // and is reported by a toast instead of the failed state.
    expect(await ctrl.loadData()).toBe(0);
    expect([ctrl.failed, ctrl.items.length, ctrl.totalCount]).toEqual([false, 30, 30]);
    expect(VXToast.toast).toHaveBeenCalledWith('网络请求失败');
    expect(await ctrl.loadMore()).toBe(0);
    answer = (b) => page(itemsOf(`p${b['pagination'].page}-`, 10));
    expect(await ctrl.loadMore()).toBe(1);
    // The failed attempt did not advance the page number, so both requests ask for page 2. Its 10
    // rows bring the list to 40; a short page does not end the list, only an empty one does.
    expect(sent.slice(-2).map((b) => b['pagination'].page)).toEqual([2, 2]);
    expect(ctrl.items.length).toBe(40);
    answer = () => page([]);
    expect(await ctrl.loadMore()).toBe(-1);
    // Past the end a pull-up asks nothing.
    const asked = sent.length;
    expect(await ctrl.loadMore()).toBe(-1);
    expect(sent.length).toBe(asked);
  });
});

describe('InventoryController: purchase prices', () => {
  // Plays the editor: it writes the price onto the item, can reload the list while "open", and
  // then returns the result. keepItem decides whether the reloaded list still contains the edited
  // asset.
  const edit = async (result: boolean | undefined, price: number, replaceList = false, keepItem = true) => {
    const item = ctrl.items[1];
    vi.mocked(goToPriceEdit).mockImplementationOnce(async (i) => {
      i.editPrice = price;
      if (replaceList) {
        answer = () => page(keepItem ? itemsOf('i', 30) : itemsOf('other', 3));
        await ctrl.loadData();
      }
      return result;
    });
    await ctrl.editBuyPrice(item);
    return item;
  };

  it('a saved price goes to the card, the same asset after the list was replaced, else the list reloads', async () => {
    await setUp();
    start();
    await settled();
    const version = ctrl.version;
    const item = await edit(true, 88);
    expect([item.buyPrice, item.editPrice, ctrl.version]).toEqual([88, -1, version + 1]);

    // The list now holds new objects, so the price must reach the one matching by asset and
    // account, not the object that was edited.
    await edit(true, 66, true);
    expect([ctrl.items[1].buyPrice, ctrl.items[1].editPrice]).toEqual([66, -1]);

    const asked = sent.length;
    await edit(true, 55, true, false);
    await settled();
    // One request is the reload inside the editor, the other the reload editBuyPrice starts when
    // the edited asset is gone.
    expect(sent.length).toBe(asked + 2);
  });

  it('an editor closed without a save changes nothing but the edit mark', async () => {
    await setUp();
    start();
    await settled();
    // Only a result of exactly true counts as a save, so false and undefined both leave buyPrice
    // at 0 and reset editPrice to -1.
    for (const result of [false, undefined]) {
      const item = await edit(result, 12);
      expect([item.buyPrice, item.editPrice]).toEqual([0, -1]);
    }
  });
});
