/*
 * Checks the market controllers against stubbed data calls: the rank boards, the frame that
 * switches sub-tabs, and the index tab. The board tests mostly read the arguments of the last or
 * of all requests, since a choice of list, kind or period shows up there. Analytics events are
 * collected in one array in the order they happen. Controllers that find one another through the
 * registry share it within a test, so it is emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../../../../framework';
import { VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { VXToast } from '../../../common/ui/vx_toast';
import { MarketDao } from '../dao/market_dao';
import { MarketIndexHomeModel } from '../model/market_index_model';
import { MarketRankAmountBhListitemModel, MarketRankListitemModel, MarketRankPriceListitemModel } from '../model/market_rank_model';
import { MarketController } from './market_controller';
import { MarketIndexController, getShowCount } from './market_index_controller';
import { MarketRankAccessoriesController, getZDText } from './market_rank_accessories_controller';
import { MarketRankAmountController } from './market_rank_amount_controller';
import { MarketRankController } from './market_rank_controller';
import { MarketRankDealController } from './market_rank_deal_controller';
import { MarketRankAmountQgsbhController } from './subcontrollers/market_rank_amount_qgsbh_controller';
import { MarketRankAmountZssbhController } from './subcontrollers/market_rank_amount_zssbh_controller';

const ok = <T>(data: T) => new VXRequestResponse<T>(true, 'success', data, data);
const failed = <T>() => VXRequestResponse.failure<T>();
/**
 * Only the id is given, since the tests tell rows apart by nothing else.
 */
const row = (id: string) => MarketRankPriceListitemModel.fromJson({ id });

/** A reply the test hands over when it likes. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let events: Array<[string, Record<string, string>]>;
beforeEach(() => {
  events = [];
  // Events are kept as name and segment pairs, so a test can pick out a single field or filter by
  // name.
  vi.spyOn(VXStatistics, 'recordEvent').mockImplementation(async (name, seg = {}) => void events.push([name, seg]));
});
afterEach(() => {
  vi.restoreAllMocks();
  // Without this, a controller put in the registry by one frame test would be found by the next,
  // and its creation and first events would go unchecked.
  registry.reset();
});

describe('board load rule', () => {
  it('rows on a non-empty list, empty on an empty or absent one, fail on a failure; a failed reload of the same choice keeps the rows', async () => {
    const board = new MarketRankAccessoriesController();
    const toast = vi.spyOn(VXToast, 'toast').mockImplementation(() => {});
    const spy = vi.spyOn(MarketDao, 'getRankAmountPriceListData');
    spy.mockResolvedValueOnce(ok([row('1'), row('2')]));
    await board.refreshData();
    expect([board.status, board.rankList.length]).toEqual(['success', 2]);
    // This failure repeats the same choice, so the two rows stay, the status stays "success" and
    // the user gets a toast instead.
    spy.mockResolvedValueOnce(failed());
    await board.refreshData();
    expect([board.status, board.rankList.length]).toEqual(['success', 2]);
    expect(toast).toHaveBeenCalledWith('网络请求失败');
    // Another period that fails: its failure, not the last period's rows.
    spy.mockResolvedValueOnce(failed());
    board.changeDate('近7天');
    // `changeDate` is not awaited, so the test polls until its load has ended.
    await vi.waitFor(() => expect(board.status).toBe('fail'));
    expect(board.rankList.length).toBe(0);
    // Brings rows back first, so that the empty reply after it is seen to clear them.
    spy.mockResolvedValueOnce(ok([row('1'), row('2')]));
    await board.refreshData();
    spy.mockResolvedValueOnce(ok([]));
    await board.refreshData();
    expect([board.status, board.rankList.length]).toEqual(['empty', 0]);
    // A success without data counts as an empty board here, unlike in the item list, where it is a
    // failed load.
    spy.mockResolvedValueOnce(new VXRequestResponse<MarketRankPriceListitemModel[]>(true, 'success', {}, undefined));
    await board.refreshData();
    expect(board.status).toBe('empty');
    // With no rows to keep, the same kind of failure now turns the status to "fail".
    spy.mockResolvedValueOnce(failed());
    await board.refreshData();
    expect(board.status).toBe('fail');
  });

  it('applies only the reply of the latest choice', async () => {
    const board = new MarketRankAccessoriesController();
    const first = deferred<VXRequestResponse<MarketRankPriceListitemModel[]>>();
    const second = deferred<VXRequestResponse<MarketRankPriceListitemModel[]>>();
    // The first pending reply goes to the refresh and the second to the change of list, which is
    // the latest choice.
    vi.spyOn(MarketDao, 'getRankAmountPriceListData').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = board.refreshData();
    board.changeRankType(1);
    // Answered in reverse order: 'fall' lands first, and the older 'rise' must not overwrite it.
    second.resolve(ok([row('fall')]));
    first.resolve(ok([row('rise')]));
    await a;
    // A timer runs only after the pending promise callbacks, so both replies have been handled by
    // the time the rows are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(board.rankList.map((r) => r.id)).toEqual(['fall']);
  });
});

describe('price change board', () => {
  // The sent type joins kind and list: amounts are 1 on list 0 and 2 on list 1, and the percentage
  // adds 2, so 百分比 on list 1 sends 2 + 2 = 4.
  it.each([
    ['百分比', 0, 3, '百分比'],
    ['百分比', 1, 4, '百分比'],
    ['跌幅值', 1, 2, '跌幅值'],
    ['涨幅值', 0, 1, '涨幅值'],
  ])('kind %s on list %i sends type %i and reads %s', async (kind, rankType, type, label) => {
    const board = new MarketRankAccessoriesController();
    const spy = vi.spyOn(MarketDao, 'getRankAmountPriceListData').mockResolvedValue(ok([]));
    // Set directly, so that the list is in place without a request of its own before the kind
    // changes.
    board.rankType = rankType;
    board.changeZdType(kind);
    expect(spy.mock.calls.at(-1)).toEqual([type, 'desc', 1, 0]);
    expect(getZDText(board.zdType, board.rankType)).toBe(label);
  });

  it('sends the chosen period in days', () => {
    const board = new MarketRankAccessoriesController();
    const spy = vi.spyOn(MarketDao, 'getRankAmountPriceListData').mockResolvedValue(ok([]));
    board.changeDate('近一年');
    // Type 3 shows the starting choice, the percentage on list 0; only the period differs from the
    // default of 1 day.
    expect(spy.mock.calls.at(-1)).toEqual([3, 'desc', 365, 0]);
  });
});

describe('count board', () => {
  it('keeps a period and kind per change board in one filter text', () => {
    const frame = new MarketRankAmountController();
    // Board 3 owns the "qg_" keys and board 2 the "zs_" keys, so the two changes below must leave
    // the "zs_" values at 1.
    frame.changeRankType(3);
    frame.changeBhsType('百分比');
    frame.changeDate('近7天');
    expect(JSON.parse(frame.filterParams)).toEqual({ zs_days: 1, zs_sort: 1, zs_sorttype: 1, qg_days: 7, qg_sort: 2, qg_sorttype: 1 });
    // `toEqual` ignores key order, so the order is checked apart; the boards read their keys in
    // sequence.
    expect(Object.keys(JSON.parse(frame.filterParams))).toEqual(['zs_days', 'zs_sort', 'zs_sorttype', 'qg_days', 'qg_sort', 'qg_sorttype']);
    // Going back to board 2 shows its own untouched choices, and returning to board 3 restores 百分比
    // and 近7天.
    frame.changeRankType(2);
    expect([frame.bhsType, frame.dateTitle]).toEqual(['变化数', '近1天']);
    frame.changeRankType(3);
    expect([frame.bhsType, frame.dateTitle]).toEqual(['百分比', '近7天']);

    const board = new MarketRankAmountQgsbhController();
    // The text is the only link between the frame and this board: 7 days, kind 2 and direction 1
    // become type 4, "desc".
    board.refreshFilterParams(frame.filterParams);
    expect([board.dayCount, board.changeKind, board.sortState, board.requestParams()]).toEqual([7, 2, 1, { type: 4, sort: 'desc' }]);
  });

  it('reads its filter keys in order and stops at the first that is not an integer', () => {
    const board = new MarketRankAmountZssbhController();
    // The 30 is taken, then "2" is text and not an integer, so reading stops there and the valid
    // zs_sorttype after it is not applied either.
    board.refreshFilterParams('{"zs_days":30,"zs_sort":"2","zs_sorttype":2}');
    expect([board.dayCount, board.changeKind, board.sortState]).toEqual([30, 1, 1]);
    // Text that is empty, not JSON or not an object changes nothing, so the 30 from before
    // remains.
    for (const text of ['', 'not json', '[1]']) board.refreshFilterParams(text);
    expect(board.dayCount).toBe(30);
    // A missing zs_days does not end the reading: the 7 is still taken. It matches no known kind,
    // which gives type 0 and an empty sort.
    board.refreshFilterParams('{"zs_sort":7}');
    expect(board.requestParams()).toEqual({ type: 0, sort: '' });
  });

  it('the sortable header turns the direction: "asc", then "desc" again', () => {
    const board = new MarketRankAmountZssbhController();
    const spy = vi.spyOn(MarketDao, 'getRankAmountBhListData').mockResolvedValue(ok<MarketRankAmountBhListitemModel[]>([]));
    // A fresh board sorts "desc", so the first turn gives "asc". Both turns send a request at
    // once, with type 1 and 1 day unchanged.
    board.changeSortType();
    board.changeSortType();
    expect(spy.mock.calls).toEqual([
      [1, 'asc', 1],
      [1, 'desc', 1],
    ]);
  });

  it('a row tap records the module before the item page opens; a row without an id does nothing', () => {
    const board = new MarketRankAmountZssbhController();
    // Opening a page writes to the same array as the analytics, which makes their relative order
    // visible.
    const open = vi.spyOn(navigator, 'toNamed').mockImplementation(() => {
      events.push(['open', {}]);
      return Promise.resolve(undefined);
    });
    board.gotoAccDetail(MarketRankAmountBhListitemModel.fromJson({ id: '9' }));
    // Returns before recording, so neither an event nor a page opening is added.
    board.gotoAccDetail(MarketRankAmountBhListitemModel.fromJson({}));
    expect(events).toEqual([
      ['market_ranking_click', { current_page: '市场-饰品', module_name: '饰品模块' }],
      ['open', {}],
    ]);
    expect(open.mock.calls).toEqual([['/wiki', { arguments: { id: '9' } }]]);
  });
});

describe('trade board', () => {
  it('keeps one period per list and sends it', () => {
    const spy = vi.spyOn(MarketDao, 'getRankDealListData').mockResolvedValue(ok<MarketRankListitemModel[]>([]));
    const board = new MarketRankDealController();
    // Sends the first request, list 0 over 1 day.
    board.onInit();
    board.changeRankType(1);
    board.changeDate('近7天');
    board.changeRankType(0);
    expect(board.dateTitle).toBe('近1天');
    board.changeRankType(1);
    expect(board.dateTitle).toBe('近7天');
    // Every switch asks again with the period of the list it goes to: 7 days were chosen on list
    // 1, so list 0 still sends 1 and list 1 sends 7 on return.
    expect(spy.mock.calls).toEqual([
      [0, 1],
      [1, 1],
      [1, 7],
      [0, 1],
      [1, 7],
    ]);
  });
});

describe('market frame', () => {
  it('records the first sub-tab once, a jump at once, and nothing for the tab already shown', () => {
    // Putting the controller in the registry also runs `onInit`, which records the first sub-tab;
    // the index reaction fires only on later changes.
    const market = registry.put(MarketController, new MarketController());
    market.jumpRoute(0);
    market.jumpRoute(1);
    // Sets the marked title and a request for the page view, but leaves `index` at 1, so nothing
    // is recorded until `settle` reports page 3.
    market.tabController.animateTo(3);
    expect(market.currentTab).toBe(1);
    market.tabController.settle(3);
    expect(events.map(([, e]) => e['second_level_tab_name'])).toEqual(['饰品', '行情', '饰品异动']);
    expect(market.currentTab).toBe(3);
  });

  it('gotoRank "price" creates the rank tab and its price board and picks the fall list, with one request', () => {
    const load = vi.spyOn(MarketDao, 'getRankAmountPriceListData').mockResolvedValue(ok([]));
    const market = registry.put(MarketController, new MarketController());
    // No rank controller exists yet, so `gotoRank` has to create it before it can pass on list 1.
    market.gotoRank({ type: 'price', ranktype: 1 });
    expect(market.tabController.index).toBe(2);
    expect(registry.find(MarketRankController).currentBoard).toBe(0);
    const board = registry.find(MarketRankAccessoriesController);
    expect(board.rankType).toBe(1);
    // The board's first showing finds its rows on the way.
    board.onReady();
    // Type 4 is the percentage on list 1. Loading the default list first would show up as an extra
    // call with type 3.
    expect(load.mock.calls).toEqual([[4, 'desc', 1, 0]]);
    expect(events.filter(([n]) => n !== 'second_level_tab_view')).toEqual([
      ['market_related_view', { current_page: '市场-排行榜' }],
      ['market_ranking_click', { current_page: '市场-饰品', tab_name: '饰品价格榜' }],
    ]);
    // Any type other than "price" only jumps to the rank tab and leaves the board alone, so the
    // click count stays at 1.
    market.gotoRank({ type: 'count' });
    expect(events.filter(([n]) => n === 'market_ranking_click')).toHaveLength(1);
  });
});

describe('index tab', () => {
  const home = (json: Record<string, unknown>) => ok(MarketIndexHomeModel.fromJson(json));

  it('follows the large-cap reply alone; the top ten keeps its own state', async () => {
    // The first home reply fails and the later ones succeed, which gives one refresh of each
    // outcome.
    vi.spyOn(MarketDao, 'getIndexHomeData').mockResolvedValueOnce(failed()).mockResolvedValue(home({ index_basic_info: {} }));
    vi.spyOn(MarketDao, 'getIndexPlayerData').mockResolvedValue(failed());
    const sectors = vi.spyOn(MarketDao, 'getIndexSectorListData').mockResolvedValue(ok([]));
    const rank = vi.spyOn(MarketDao, 'getRankAmountPriceListData').mockResolvedValue(failed());
    const tab = new MarketIndexController();
    await tab.refreshData();
    // The sector reply succeeded, yet hotSectors is still null: without the home reply the tab
    // stays in "fail".
    expect([tab.status, tab.homeModel, tab.hotSectors]).toEqual(['fail', null, null]);
    await tab.refreshData();
    // Failed player and top ten replies do not affect the tab's status; the top ten reports its
    // failure in rankStatus.
    expect([tab.status, tab.playerModel, tab.hotSectors, tab.rankStatus]).toEqual(['success', null, [], 'fail']);
    expect(rank.mock.calls.at(-1)).toEqual([1, 'desc', 1, 10]);
    sectors.mockResolvedValue(failed());
    rank.mockResolvedValue(ok([]));
    tab.changeRankType(1);
    await tab.refreshData();
    expect([tab.status, tab.hotSectors, tab.rankStatus]).toEqual(['success', [], 'empty']);
    // The top ten uses the price board's request with amounts instead of percentages: type 1 for
    // list 0, type 2 for list 1, and 10 as the last argument.
    expect(rank.mock.calls.at(-1)).toEqual([2, 'desc', 1, 10]);
  });

  it('opens the index card\'s sector, "0" without an id', () => {
    const open = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const tab = new MarketIndexController();
    // No home model is loaded yet, so the id falls back to '0'. In the second call the numeric id
    // 2 is passed on as the text '2'.
    tab.gotoSectorDetail();
    tab.homeModel = MarketIndexHomeModel.fromJson({ index_basic_info: { id: 2 } });
    tab.gotoSectorDetail();
    expect(open.mock.calls.map(([, o]) => o?.arguments)).toEqual([
      { sectorID: '0', sectorName: '饰品指数' },
      { sectorID: '2', sectorName: '饰品指数' },
    ]);
  });

  // A collapsed grid stops at 15, so 16 entries show 15 and 3 show 3; an expanded one shows its
  // full 16.
  it.each([
    [false, 15, 15],
    [false, 16, 15],
    [true, 16, 16],
    [false, 3, 3],
  ])('a grid (expanded %s) of %i shows %i', (expanded, n, shown) => {
    expect(getShowCount(expanded, n)).toBe(shown);
  });
});
