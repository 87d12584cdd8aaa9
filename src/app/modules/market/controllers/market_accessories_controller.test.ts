/*
 * Drives the item list controller against a stubbed search call, so paging, filters, the name
 * picker and following are checked without a network. Replies are queued and handed out in call
 * order, so the order in which a test starts its refreshes and load-mores decides which reply goes
 * to which request. The tests call the lifecycle hooks themselves; where `onReady` is not called,
 * nothing loads until the test asks. Spies are set up before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { navigator } from '../../../../framework';
import { VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { UserInfo } from '../../../controllers/user_info';
import { eventBus } from '../../../utils/event_bus';
import { FILTER_CHANGED } from '../../../widgets/filter/filter_controller';
import { FocusDao } from '../../focus/dao/focus_dao';
import { SearchAccDao } from '../../search/dao/search_acc_dao';
import { SearchAccListItemModel, SearchAccListModel } from '../../search/models/search_acc_models';
import { MarketAccessoriesController } from './market_accessories_controller';

type Reply = VXRequestResponse<SearchAccListModel>;
/**
 * `favs` names the ids marked as followed: page(['1', '2'], ['2']) gives two rows and followedIds
 * of ['2']. With no ids it still carries a result record, so the controller takes it as an empty
 * page and not as a failure.
 */
const page = (ids: string[], favs: string[] = []) => {
  const list = ids.map((id) => SearchAccListItemModel.fromJson({ id, is_fav: favs.includes(id), platform_key: 'buff', price: 12 }));
  return new VXRequestResponse<SearchAccListModel>(true, 'success', {}, new SearchAccListModel(list));
};
const failed = (): Reply => VXRequestResponse.failure();
/**
 * Success is true but the data is undefined. The controller checks both, so this ends in the same
 * failed page as `failed`.
 */
const noRecord = (): Reply => new VXRequestResponse<SearchAccListModel>(true, 'success', [], undefined);

/**
 * Keeps a reply pending until the test calls `resolve`, so answers can arrive in a different order
 * from their requests.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let search: MockInstance<typeof SearchAccDao.getSearchAccListData>;
let events: string[];
beforeEach(() => {
  events = [];
  search = vi.spyOn(SearchAccDao, 'getSearchAccListData');
  // Events are kept as text, name then JSON, so the key order of the segment matters in a
  // comparison.
  vi.spyOn(VXStatistics, 'recordEvent').mockImplementation(async (name, seg = {}) => void events.push(`${name} ${JSON.stringify(seg)}`));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Leaves out the fourth argument, the filter, which the filter test reads directly.
 */
const asked = () => search.mock.calls.map(([name, p, size]) => [name, p, size]);

describe('item list loads', () => {
  it('pages of 20: a refresh replaces the rows and the followed ids, a load-more appends them', async () => {
    const ctrl = new MarketAccessoriesController();
    // The reply gives no total to count against, so one row on a page of 20 still means more may
    // follow; only the empty third page ends the list.
    search.mockResolvedValueOnce(page(['1', '2'], ['2'])).mockResolvedValueOnce(page(['3'], ['3'])).mockResolvedValueOnce(page([]));
    await ctrl.refreshData();
    expect([ctrl.status, ctrl.itemList.length, ctrl.followedIds]).toEqual(['success', 2, ['2']]);
    expect(await ctrl.loadMore()).toBe(true);
    expect([ctrl.itemList.map((r) => r.id), ctrl.followedIds]).toEqual([['1', '2', '3'], ['2', '3']]);
    expect(await ctrl.loadMore()).toBe(false);
    expect(asked()).toEqual([
      ['', 1, 20],
      ['', 2, 20],
      ['', 3, 20],
    ]);
  });

  it('an empty first page is "empty" and empties rows and followed ids; a failed refresh keeps the rows', async () => {
    const ctrl = new MarketAccessoriesController();
    // The third reply puts a row back after the empty one, so that the failed fourth has something
    // to keep.
    search.mockResolvedValueOnce(page(['1'], ['1'])).mockResolvedValueOnce(page([])).mockResolvedValueOnce(page(['1'])).mockResolvedValueOnce(failed());
    await ctrl.refreshData();
    await ctrl.refreshData();
    expect([ctrl.status, ctrl.itemList, ctrl.followedIds, ctrl.hasMore]).toEqual(['empty', [], [], false]);
    await ctrl.refreshData();
    await ctrl.refreshData();
    expect([ctrl.status, ctrl.itemList.length]).toEqual(['success', 1]);
  });

  it('a success without a result record is a failed load', async () => {
    const ctrl = new MarketAccessoriesController();
    search.mockResolvedValueOnce(noRecord()).mockResolvedValueOnce(page(['1'])).mockResolvedValueOnce(noRecord());
    await ctrl.refreshData();
    expect([ctrl.status, ctrl.itemList.length]).toEqual(['fail', 0]);
    await ctrl.refreshData();
    // With a row already held, the failure shows only in this answer; the same reply on an empty
    // list gave the status "fail" above.
    expect(await ctrl.loadMore()).toBe('failed');
    expect([ctrl.status, ctrl.itemList.length]).toEqual(['success', 1]);
  });

  it('after a failed page 3 the next load-more asks for page 3 again', async () => {
    const ctrl = new MarketAccessoriesController();
    search.mockResolvedValueOnce(page(['1'])).mockResolvedValueOnce(page(['2'])).mockResolvedValueOnce(failed()).mockResolvedValueOnce(page(['3']));
    await ctrl.refreshData();
    await ctrl.loadMore();
    expect(await ctrl.loadMore()).toBe('failed');
    expect(ctrl.status).toBe('success');
    await ctrl.loadMore();
    // A failed page carries no `next`, so the position stays at 3 and page 3 is asked twice, with
    // no gap in the rows.
    expect(asked().map(([, p]) => p)).toEqual([1, 2, 3, 3]);
    expect(ctrl.itemList.map((r) => r.id)).toEqual(['1', '2', '3']);
  });

  it('drops a load-more begun before a refresh, and an earlier refresh answered late', async () => {
    const ctrl = new MarketAccessoriesController();
    const more = deferred<Reply>();
    const first = deferred<Reply>();
    // Handed out in call order: 'old' to the first refresh, `more` to the load-more, `first` to
    // the second refresh, 'new' to the last.
    search.mockResolvedValueOnce(page(['old'])).mockReturnValueOnce(more.promise).mockReturnValueOnce(first.promise).mockResolvedValueOnce(page(['new']));
    await ctrl.refreshData();
    const loading = ctrl.loadMore();
    // Not awaited, because its reply is still pending; awaiting it here would hang the test.
    const early = ctrl.refreshData();
    await ctrl.refreshData();
    // Both replies come after 'new' has landed. If they were applied, 'old-2' would be appended or
    // 'stale' would replace the rows.
    more.resolve(page(['old-2']));
    first.resolve(page(['stale']));
    await Promise.all([loading, early]);
    expect(ctrl.itemList.map((r) => r.id)).toEqual(['new']);
  });
});

describe('filter, search and follow', () => {
  it('takes filter events of its own tag only; one without "result" keeps the fields', async () => {
    const ctrl = new MarketAccessoriesController();
    search.mockResolvedValue(page(['1']));
    // Only subscribes to the filter and records the view. The first load belongs to `onReady`, so
    // the search calls below come from filter events alone.
    ctrl.onInit();
    eventBus.emit(FILTER_CHANGED, { tag: 'SearchGlobalListController', result: { min_price: 1 } });
    eventBus.emit(FILTER_CHANGED, { tag: 'MarketAccessories', result: { min_price: 10, max_price: 100 } });
    eventBus.emit(FILTER_CHANGED, { tag: 'MarketAccessories' });
    await Promise.resolve();
    // Three events give two searches: the foreign tag is ignored, and the event without a result
    // searches again with the stored 10 to 100.
    expect(search.mock.calls.map((c) => c[3])).toEqual([
      { min_price: 10, max_price: 100 },
      { min_price: 10, max_price: 100 },
    ]);
    // Removal works because the controller registers and removes the same stored function; the
    // count then stays at 2.
    ctrl.onClose();
    eventBus.emit(FILTER_CHANGED, { tag: 'MarketAccessories' });
    expect(search).toHaveBeenCalledTimes(2);
  });

  it('a picker text (the empty one too) becomes the search; closing it without one changes nothing', async () => {
    const ctrl = new MarketAccessoriesController();
    search.mockResolvedValue(page(['1']));
    // The three answers stand for a chosen name, a picker closed without one, and a cleared text.
    // Only a string starts a search, so undefined must not be treated like ''.
    const open = vi.spyOn(navigator, 'toNamed').mockResolvedValueOnce('AK').mockResolvedValueOnce(undefined).mockResolvedValueOnce('');
    await ctrl.gotoSearch();
    await ctrl.gotoSearch();
    expect(open.mock.calls[0]).toEqual(['/search/decoration', { arguments: { searchText: '', fromType: 1 } }]);
    expect(open.mock.calls[1]![1]).toEqual({ arguments: { searchText: 'AK', fromType: 1 } });
    await ctrl.gotoSearch();
    expect(search.mock.calls.map((c) => c[0])).toEqual(['AK', '']);
  });

  it('follows once on the row\'s platform, logged in only; never unfollows', async () => {
    const ctrl = new MarketAccessoriesController();
    // Refuses the first login check and passes the later ones.
    const login = vi.spyOn(UserInfo.instance, 'checkLogin').mockReturnValueOnce(false).mockReturnValue(true);
    const follow = vi.spyOn(FocusDao, 'addAccAttention').mockResolvedValue(new VXRequestResponse(true));
    const row = SearchAccListItemModel.fromJson({ id: '7', platform_key: 'youpin', price: 3.5 });
    search.mockResolvedValueOnce(new VXRequestResponse<SearchAccListModel>(true, 'success', {}, new SearchAccListModel([row])));
    await ctrl.refreshData();
    await ctrl.selectAccessory(row);
    expect(login).toHaveBeenCalledWith('未登录状态无法关注');
    expect(follow).not.toHaveBeenCalled();
    await ctrl.selectAccessory(row);
    // Stopped before the request, because the check reads followedIds from the list. The `row`
    // object passed in is still the unmarked one, since following replaces the row in the list.
    await ctrl.selectAccessory(row);
    expect(follow.mock.calls).toEqual([['7', 'youpin', 3.5]]);
    expect(ctrl.followedIds).toEqual(['7']);
    expect(events).toEqual(['market_item_page_click {"current_page":"市场-饰品","button_name":"关注"}']);
  });
});
