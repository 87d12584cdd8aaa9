/*
 * Checks the search controllers without their views: the history, the suggestions while typing,
 * the two kinds of global search page, the item-name picker and the result list. Requests,
 * navigation and toasts are replaced by spies, while the preferences, the event bus and the
 * registry are the real ones. The controllers pass the searched text through one shared value and
 * keep the history under one key, so both are emptied before each test. Replies that must arrive
 * out of order are held as unresolved promises and released by index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../../../../framework';
import { VXToast } from '../../../common/ui/vx_toast';
import { VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { preferences } from '../../../../platform/preferences';
import { UserInfo, UserInfoHooks } from '../../../controllers/user_info';
import { eventBus } from '../../../utils/event_bus';
import { FILTER_CHANGED } from '../../../widgets/filter/filter_controller';
import { FocusDao } from '../../focus/dao/focus_dao';
import { SearchAccDao } from '../dao/search_acc_dao';
import { SearchAccListItemModel, SearchAccListModel, SearchAccSuggestModel } from '../models/search_acc_models';
import { SearchAccController } from './search_acc_controller';
import { SearchGlobalController } from './search_global_controller';
import { SearchGlobalListController } from './search_global_list_controller';
import { HISTORY_KEY, graphemeCount, withSearched } from './search_history';
import { sharedSearchText } from './search_shared_text';

/**
 * A zero timer fires after the promise callbacks already queued, so replies from resolved mocks
 * have been applied once this is awaited.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * A successful reply with one suggestion per name; the ids are the positions, "0" first.
 */
const suggestions = (...names: string[]) => {
  const r = new VXRequestResponse<SearchAccSuggestModel[]>(true, 'success', []);
  r.data = names.map((n, i) => new SearchAccSuggestModel(String(i), n));
  return r;
};

// The shared text and the stored history outlive a controller, so a leftover from one test would
// change the next one's starting field or list. The statistics call is stubbed so that no event is
// sent.
beforeEach(async () => {
  sharedSearchText.value = '';
  await preferences.remove(HISTORY_KEY);
  vi.spyOn(VXStatistics, 'recordEvent').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
  UserInfo.resetForTests();
});

describe('the search history', () => {
  // Matching is exact. "A" moves to the front instead of appearing twice, but "a" and "A " count
  // as new entries, and the empty text leaves the history as it was.
  it.each([
    [['B', 'A', 'C'], 'A', ['A', 'B', 'C']],
    [['B', 'A', 'C'], 'a', ['a', 'B', 'A', 'C']],
    [['B', 'A'], 'A ', ['A ', 'B', 'A']],
    [['B', 'A'], '', ['B', 'A']],
  ])('%j, then a search for %j: %j', (history, text, want) => {
    expect(withSearched(history, text)).toEqual(want);
  });

  // The limit of 50 applies when reading, not when saving: 60 stored entries are cut to 50, and
  // the search then puts one in front, so 51 are written. Clearing removes the key itself, hence
  // null and not an empty list.
  it('60 stored show the newest 50; a search then stores 51', async () => {
    const stored = Array.from({ length: 60 }, (_, i) => `s${i}`);
    await preferences.set(HISTORY_KEY, JSON.stringify(stored));
    const c = new SearchAccController();
    await c.readHistory();
    expect(c.history).toEqual(stored.slice(0, 50));
    c.saveHistoryItem('new');
    await flush();
    expect(JSON.parse((await preferences.get(HISTORY_KEY))!)).toEqual(['new', ...stored.slice(0, 50)]);
    c.clearHistory();
    await flush();
    expect([c.history, await preferences.get(HISTORY_KEY)]).toEqual([[], null]);
  });

  // Counts what a reader sees as one character. The family emoji is several code points joined
  // into one, "e" with a combining accent is one, and a flag is a pair of code points, so two
  // Chinese characters and a flag make 3.
  it.each([
    ['', 0],
    ['AK', 2],
    ['👨‍👩‍👧e\u0301', 2],
    ['饰品🇨🇳', 3],
  ])('%j counts %i characters', (text, n) => {
    expect(graphemeCount(text)).toBe(n);
  });
});

describe('suggestions', () => {
  function typing() {
    // Resolvers are kept in the order of the requests, so answer(1, …) replies to the second
    // request even while the first is still open.
    const pending: Array<(r: VXRequestResponse<SearchAccSuggestModel[]>) => void> = [];
    const spy = vi.spyOn(SearchAccDao, 'getAccSuggestListData').mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    const c = new SearchAccController();
    const type = (text: string) => {
      c.textController.setText(text);
      c.updateTextCount();
    };
    return { c, spy, type, answer: async (i: number, r: VXRequestResponse<SearchAccSuggestModel[]>) => (pending[i](r), await flush()) };
  }

  // Four changes make three requests, because the last one is to the empty text. The suggestions
  // for "ak" were on screen by then and must go at once, without a reply to wait for.
  it('one request per change of a non-empty text; the empty text empties the list without one', async () => {
    const t = typing();
    t.type('a');
    t.type('ak');
    await t.answer(1, suggestions('AK-47'));
    t.type('a');
    t.type('');
    expect(t.spy.mock.calls.map(([n]) => n)).toEqual(['a', 'ak', 'a']);
    expect([t.c.suggestions, t.c.characterCount]).toEqual([[], 0]);
  });

  // The reply for "a" comes after the one for "ak" and no longer matches the field, so "AWP" is
  // dropped. The failed reply for "ak4" does match, yet leaves the earlier suggestions standing.
  it('only the reply to the text in the field applies; a failed reply keeps the list', async () => {
    const t = typing();
    t.type('a');
    t.type('ak');
    await t.answer(1, suggestions('AK-47'));
    await t.answer(0, suggestions('AWP'));
    expect(t.c.suggestions.map((s) => s.name)).toEqual(['AK-47']);
    t.type('ak4');
    await t.answer(2, new VXRequestResponse(false, '网络请求失败'));
    expect(t.c.suggestions.map((s) => s.name)).toEqual(['AK-47']);
  });
});

describe('the global search page', () => {
  it('from a top bar: starts empty, a search stores the history, shares the text, records the view and opens the list', () => {
    sharedSearchText.value = 'old';
    vi.spyOn(SearchAccDao, 'getAccSuggestListData').mockResolvedValue(suggestions());
    const open = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    // Registering the controller runs its onInit, which clears "old" for type 1. Without that,
    // onReady would copy the old text into the field.
    const c = registry.put(SearchGlobalController, new SearchGlobalController(1, '首页'), { tag: 'SearchGlobalController_Global0' });
    c.onReady();
    expect(c.text).toBe('');
    c.textController.setText('AK');
    c.didSearch();
    expect([sharedSearchText.value, c.history]).toEqual(['AK', ['AK']]);
    expect(VXStatistics.recordEvent).toHaveBeenCalledWith('search_result_view', { page_source: '首页' });
    expect(open).toHaveBeenCalledWith('/search/global/list', { arguments: { page_source: '首页' } });
    // Tapping a suggestion opens the item directly and is not a search, so the shared text stays
    // "AK".
    c.onTapSearchItem(new SearchAccSuggestModel('100100', 'AK'));
    expect(open).toHaveBeenLastCalledWith('/wiki', { arguments: { id: '100100' } });
    expect(sharedSearchText.value).toBe('AK');
  });

  it('from the result list: starts with the shared text; a search closes with it; the back icon records the view and returns nothing', () => {
    sharedSearchText.value = 'M4';
    vi.spyOn(SearchAccDao, 'getAccSuggestListData').mockResolvedValue(suggestions());
    const back = vi.spyOn(navigator, 'back').mockReturnValue(true);
    // Built without the registry, so onInit and onReady are called by hand in that order. For type
    // 0, onInit must leave the shared text alone.
    const c = new SearchGlobalController(0, '社区');
    c.onInit();
    c.onReady();
    expect(c.text).toBe('M4');
    c.onBack();
    // No argument at all is expected here: the result list searches any string it gets back, even
    // an empty one, so the back icon must not hand over one.
    expect(back).toHaveBeenLastCalledWith();
    expect(VXStatistics.recordEvent).toHaveBeenCalledWith('search_result_view', { page_source: '社区' });
    c.textController.setText('AWP');
    c.didSearch();
    expect(back).toHaveBeenLastCalledWith('AWP');
  });
});

describe('the item-name picker', () => {
  // The columns are fromType, the route opened, the text returned and the history. With 1 the
  // picker stays open and stores nothing; with 0 it stores the name and closes with it.
  it.each([
    [1, '/wiki', undefined, []],
    [0, undefined, 'AK-47', ['AK-47']],
  ])('fromType %i: a suggestion opens %s, returns %s', (fromType, route, result, history) => {
    const open = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const back = vi.spyOn(navigator, 'back').mockReturnValue(true);
    const c = new SearchAccController();
    c.fromType = fromType;
    c.onTapSearchItem(new SearchAccSuggestModel('100100', 'AK-47'));
    expect(open.mock.calls.map(([r]) => r)).toEqual(route ? [route] : []);
    expect(back.mock.calls).toEqual(result ? [[result]] : []);
    expect(c.history).toEqual(history);
  });

  // Back and submit both return the field's text, so the opener receives "" as a real answer. Only
  // the history ignores the empty text.
  it('the back icon returns the text in the field, also the empty text; a submit of nothing adds no history', () => {
    const back = vi.spyOn(navigator, 'back').mockReturnValue(true);
    const c = new SearchAccController();
    c.textController.setText('only looked');
    c.onBack();
    c.textController.setText('');
    c.didSearch();
    expect(back.mock.calls).toEqual([['only looked'], ['']]);
    expect(c.history).toEqual([]);
  });
});

describe('the result list', () => {
  // Platform and price are the same in each row, so the arguments of a follow request can be
  // stated exactly.
  const row = (id: string, fav = false) => new SearchAccListItemModel({ id, is_fav: fav, platform_key: 'buff', price: 12.5 });
  // With undefined rows this is still a reply that carries a page, just an empty one, which ends
  // the list. A reply without data is a failed page instead.
  const result = (rows: SearchAccListItemModel[] | undefined) => {
    const r = new VXRequestResponse<SearchAccListModel>(true, 'success', {});
    r.data = new SearchAccListModel(rows);
    return r;
  };

  // One row is unfollowed and the other followed, so both directions of the button are tried. The
  // login check has to stop each before its request.
  it('logged out, "+ 关注" shows the login reminder "未登录状态无法关注" and sends nothing', async () => {
    vi.spyOn(SearchAccDao, 'getSearchAccListData').mockResolvedValue(result([row('1'), row('2', true)]));
    const reminder = vi.spyOn(UserInfoHooks, 'showLoginReminder').mockImplementation(() => {});
    const add = vi.spyOn(FocusDao, 'addAccAttention');
    const del = vi.spyOn(FocusDao, 'delAccAttention');
    const c = new SearchGlobalListController();
    await c.refreshData();
    c.selectAccessory(c.rows[0]);
    c.selectAccessory(c.rows[1]);
    await flush();
    expect(reminder.mock.calls).toEqual([['未登录状态无法关注'], ['未登录状态无法关注']]);
    expect([add.mock.calls.length, del.mock.calls.length, c.followedIds]).toEqual([0, 0, ['2']]);
  });

  it('"is_fav" rows start followed; a follow sends the row\'s platform and price; a failed one changes nothing', async () => {
    UserInfo.instance.isLogin = true;
    vi.spyOn(SearchAccDao, 'getSearchAccListData').mockResolvedValue(result([row('1', true), row('2'), row('3', true)]));
    const c = new SearchGlobalListController();
    await c.refreshData();
    expect([c.status, c.followedIds]).toEqual(['success', ['1', '3']]);
    // The first follow is refused and later ones succeed, so the same row can be tapped again to
    // show that the refusal left it unfollowed.
    const add = vi.spyOn(FocusDao, 'addAccAttention').mockResolvedValueOnce(new VXRequestResponse(false, '请先登录')).mockResolvedValue(new VXRequestResponse(true));
    const del = vi.spyOn(FocusDao, 'delAccAttention').mockResolvedValue(new VXRequestResponse(true));
    c.selectAccessory(c.rows[1]);
    await flush();
    expect(c.followedIds).toEqual(['1', '3']);
    // Both requests are open at once. Each reply works from the marks as they are when it arrives,
    // so adding "2" and removing "1" do not undo each other; the ids come out in row order, "2"
    // then "3".
    c.selectAccessory(c.rows[1]);
    c.selectAccessory(c.rows[0]);
    await flush();
    expect(add.mock.calls).toEqual([['2', 'buff', 12.5], ['2', 'buff', 12.5]]);
    expect(del.mock.calls).toEqual([[['1']]]);
    expect(c.followedIds).toEqual(['2', '3']);
  });

  it('pages until an empty page; a failed refresh keeps the rows and says so', async () => {
    // Ids count on from the given start, so the two pages share no key: 0 to 19, then 20 to 39.
    const twenty = (from: number) => result(Array.from({ length: 20 }, (_, i) => row(String(from + i))));
    const get = vi.spyOn(SearchAccDao, 'getSearchAccListData').mockResolvedValueOnce(twenty(0)).mockResolvedValueOnce(twenty(20)).mockResolvedValue(new VXRequestResponse<SearchAccListModel>(true, 'success', {}));
    const c = new SearchGlobalListController();
    await c.refreshData();
    expect(await c.loadMore()).toBe(true);
    // The third reply is a success without data, which counts as failed and does not advance the
    // page. Page 3 is therefore asked again, and its empty list then answers false: no more rows.
    expect(await c.loadMore()).toBe('failed');
    get.mockResolvedValue(result(undefined));
    expect(await c.loadMore()).toBe(false);
    expect(c.rows).toHaveLength(40);
    expect(get.mock.calls.map(([, page, size]) => `${page}/${size}`)).toEqual(['1/20', '2/20', '3/20', '3/20']);
    const toast = vi.spyOn(VXToast, 'toast').mockImplementation(() => {});
    get.mockResolvedValue(new VXRequestResponse(false, '网络请求失败'));
    await c.refreshData();
    // The status stays "success" because 40 rows are still on screen; the toast is what tells the
    // user about the failure.
    expect([c.status, c.rows.length]).toEqual(['success', 40]);
    expect(toast).toHaveBeenCalledWith('网络请求失败');
  });

  it('a filter of its own tag reloads page 1 with the filter; another tag changes nothing', async () => {
    const get = vi.spyOn(SearchAccDao, 'getSearchAccListData').mockResolvedValue(result([row('1')]));
    // Registering runs onInit, where the controller starts listening to the filter event; one
    // built with new alone would miss the events below.
    const c = registry.put(SearchGlobalListController, new SearchGlobalListController());
    eventBus.emit(FILTER_CHANGED, { tag: 'MarketAccessories', result: { min_price: 1 } });
    expect(get).not.toHaveBeenCalled();
    sharedSearchText.value = 'AK';
    c.onReadSearchText();
    eventBus.emit(FILTER_CHANGED, { tag: 'SearchGlobalListController', result: { min_price: 1 } });
    // A null result brings no new filter, so the earlier one is kept, but the list reloads all the
    // same. That is why the two calls are equal.
    eventBus.emit(FILTER_CHANGED, { tag: 'SearchGlobalListController', result: null });
    expect(get.mock.calls).toEqual([
      ['AK', 1, 20, { min_price: 1 }],
      ['AK', 1, 20, { min_price: 1 }],
    ]);
    // Deleting the controller must end its listening too: the event that follows has the right
    // tag, yet the count stays at 2.
    registry.delete(SearchGlobalListController);
    eventBus.emit(FILTER_CHANGED, { tag: 'SearchGlobalListController', result: {} });
    expect(get).toHaveBeenCalledTimes(2);
  });

  // Two refreshes of page 1 overlap and the newer one is answered first. The late reply to the
  // older one must not put its row over "new".
  it('a reply to an older refresh is dropped', async () => {
    const pending: Array<(r: VXRequestResponse<SearchAccListModel>) => void> = [];
    vi.spyOn(SearchAccDao, 'getSearchAccListData').mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    const c = new SearchGlobalListController();
    const first = c.refreshData();
    const second = c.refreshData();
    pending[1](result([row('new')]));
    await second;
    pending[0](result([row('old')]));
    await first;
    expect(c.rows.map((r) => r.id)).toEqual(['new']);
  });
});
