/*
 * Drives the followed-items controller from its public methods down to `FocusDao`, whose calls are
 * replaced by spies. Most tests start with a logged-in controller and a gateway that holds every
 * list request open, so a test decides when and in which order replies land. They then compare
 * rows, status, total and selection with the requests recorded. The last group goes through the
 * tab frame and the column order page, which meet the list in the registry and in the stored
 * preferences.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../framework';
import { VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { VXToast } from '../../../common/ui/vx_toast';
import { UserInfo, UserInfoHooks } from '../../../controllers/user_info';
import { preferences } from '../../../../platform/preferences';
import { FocusDao } from '../dao/focus_dao';
import { FocusListItemModel, FocusListItemSubscriptionModel } from '../model/focus_list_item_model';
import { VXFocusListItemField as F } from '../model/vx_focus_list_item_field';
import { FocusController } from './focus_controller';
import { FocusFieldSettingController, SAVE_LOGIN_MESSAGE } from './focus_fieldsetting_controller';
import { FocusListController } from './focus_list_controller';
import { FIELD_LIST_KEY } from './focus_list_logic';

/**
 * `from` shifts the ids, so rows of different pages or replies can be told apart: `rowsOf(3, 100)`
 * gives 100, 101 and 102.
 */
const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => new FocusListItemSubscriptionModel({ itemId: String(from + i) }));
/**
 * `total` falls back to the number of rows; pass it when the server should report more items than
 * the page holds, as with 20 rows of 45.
 */
const page = (rows: FocusListItemSubscriptionModel[], total = rows.length) => {
  const r = new VXRequestResponse<FocusListItemModel>(true, 'success', {});
  r.data = new FocusListItemModel(rows, total);
  return r;
};
const failed = (message?: string) => new VXRequestResponse<never>(false, message);

/** A gateway whose replies the test hands out one by one. */
function gateway() {
  // One resolver per open request, in the order asked. An answered one is taken out, so the
  // indexes behind it move down by one.
  const pending: Array<(r: VXRequestResponse<FocusListItemModel>) => void> = [];
  const spy = vi.spyOn(FocusDao, 'getFocusList').mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
  return {
    spy,
    asked: () => spy.mock.calls.map(([p, size, platform, orderBy, order]) => `${p}/${size}/${platform}/${orderBy}/${order}`),
    answer: async (r: VXRequestResponse<FocusListItemModel>, index = 0) => {
      pending.splice(index, 1)[0](r);
      await flush();
    },
  };
}
/**
 * A zero timeout runs after the promise callbacks already queued, so a reply has gone through the
 * controller by then. Under fake timers it would wait until the clock is moved; the tests that use
 * those do without it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function loggedIn(): FocusListController {
  UserInfo.instance.isLogin = true;
  const c = new FocusListController();
  // The controller works from its own copy of the login flag, and this call takes the copy.
  // Without it `refreshData` would end in the login state and ask for nothing.
  c.refreshLoginState();
  c.platform = 'all';
  return c;
}

beforeEach(() => {
  UserInfo.resetForTests();
  // Keeps toasts from showing and records them, so tests can read the last message.
  vi.spyOn(VXToast, 'toast').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  registry.reset();
});

describe('loading and paging', () => {
  it('20 rows, then an empty page: 20 rows and no more; a short first page ends the list at once', async () => {
    const g = gateway();
    const c = loggedIn();
    const refreshed = c.refreshData();
    await g.answer(page(rowsOf(20), 45));
    expect(await refreshed).toBe(true);
    // 20 rows fill the page size, so more may follow; the 45 is the reply's total, not the number
    // of rows loaded.
    expect([c.status, c.rows.length, c.total, c.hasMore]).toEqual(['success', 20, 45, true]);
    const more = c.loadMore();
    await g.answer(page([]));
    expect(await more).toBe(false);
    // The empty page carries a total of 0, yet 45 stays: only page 1 sets the total. Its 0 rows
    // are fewer than 20, which ends the list.
    expect([c.rows.length, c.total, c.hasMore]).toEqual([20, 45, false]);

    const again = c.refreshData();
    await g.answer(page(rowsOf(5)));
    await again;
    expect([c.rows.length, c.hasMore]).toEqual([5, false]);
    expect(g.asked()).toEqual(['1/20/all/sell_min_price/DESC', '2/20/all/sell_min_price/DESC', '1/20/all/sell_min_price/DESC']);
  });

  it('a failed load-more keeps the rows, shows the failure footer, and asks for the same page next time', async () => {
    const g = gateway();
    const c = loggedIn();
    const r = c.refreshData();
    await g.answer(page(rowsOf(20)));
    await r;
    const first = c.loadMore();
    await g.answer(failed());
    // "failed" is distinct from false, which would mean that the list has ended.
    expect(await first).toBe('failed');
    expect([c.rows.length, c.status]).toEqual([20, 'success']);
    const second = c.loadMore();
    await g.answer(page(rowsOf(20, 20)));
    await second;
    // The failure did not move the paging on: page 2 is asked for twice and page 3 not at all.
    expect(g.asked().map((a) => a.split('/')[0])).toEqual(['1', '2', '2']);
    expect(c.rows.map((x) => x.itemId)).toEqual([...Array(40).keys()].map(String));
  });

  // In the second case the reply succeeds but has no `data`, which `requestFocusList` turns into a
  // failed page; taking it for zero rows would show "empty" instead.
  it.each([
    ['a refused list', failed('网络请求失败'), 'fail'],
    ['a success without a page', new VXRequestResponse(true, 'success', [1]), 'fail'],
    ['an empty first page', page([], 0), 'empty'],
  ])('%s shows %s', async (_, reply, status) => {
    const g = gateway();
    const c = loggedIn();
    const r = c.refreshData();
    await g.answer(reply as VXRequestResponse<FocusListItemModel>);
    await r;
    expect(c.status).toBe(status);
  });

  it('a logout while a page loads: the login state, none of the last user\'s rows, and the late reply never lands', async () => {
    const g = gateway();
    const c = loggedIn();
    const r = c.refreshData();
    await g.answer(page(rowsOf(20), 45));
    await r;
    const more = c.loadMore();
    UserInfo.instance.isLogin = false;
    // Called by hand in place of the login event. It copies the flag, clears the paging and sets
    // the total back to -1 while page 2 is still open.
    c.onLoginChanged(false);
    await g.answer(page(rowsOf(20, 20)));
    expect(await more).toBe(true);
    expect([c.status, c.rows.length, c.total]).toEqual(['noLogin', 0, -1]);
    // Logged out, `loadMore` answers before it reaches the paging, so the count stays at two
    // requests: page 1 and page 2.
    expect(await c.loadMore()).toBe(false);
    expect(g.spy).toHaveBeenCalledTimes(2);
  });

  it('logged out: the login state and no request', async () => {
    const g = gateway();
    const c = new FocusListController();
    // True although nothing was loaded: being logged out does not count as a failed refresh.
    expect(await c.refreshData()).toBe(true);
    expect(c.status).toBe('noLogin');
    expect(g.spy).not.toHaveBeenCalled();
  });

  it('drops replies older than the last refresh, and a load-more begun before it', async () => {
    const g = gateway();
    const c = loggedIn();
    const r1 = c.refreshData();
    await g.answer(page(rowsOf(20)));
    await r1;
    const more = c.loadMore();
    const older = c.refreshData();
    const newer = c.refreshData();
    // Open at this point are page 2 at index 0, the older refresh at 1 and the newer at 2.
    // Answering from the back keeps the indexes of the others valid and makes the newest reply
    // land first.
    await g.answer(page(rowsOf(3, 100)), 2);
    await newer;
    await g.answer(page(rowsOf(20, 200)), 1);
    await g.answer(page(rowsOf(20, 300)), 0);
    await Promise.all([older, more]);
    // An outdated reply that landed would show ids from 200 or 300 here, and its 20 rows could
    // turn `hasMore` back on.
    expect(c.rows.map((x) => x.itemId)).toEqual(['100', '101', '102']);
    expect([c.status, c.hasMore]).toEqual(['success', false]);
  });
});

describe('sorting', () => {
  it('the same column flips DESC and ASC, another column starts DESC; each asks for page 1', async () => {
    const g = gateway();
    const c = loggedIn();
    // Set to 3 to show that it has no say in the request: the page number comes from the paging,
    // which starts over at 1.
    c.page = 3;
    // `sellMinPrice` is the sort column from the start, descending, so this first tap already
    // flips it to ASC.
    c.changeSortType(F.sellMinPrice);
    c.changeSortType(F.change);
    c.changeSortType(F.change);
    c.changeSortType(F.change);
    expect(g.asked()).toEqual(['1/20/all/sell_min_price/ASC', '1/20/all/change/DESC', '1/20/all/change/ASC', '1/20/all/change/DESC']);
    expect([c.sortField, c.sortDirection]).toEqual([F.change, 1]);
  });
});

describe('pins', () => {
  async function loaded(rows: FocusListItemSubscriptionModel[]) {
    const g = gateway();
    const c = loggedIn();
    const r = c.refreshData();
    await g.answer(page(rows));
    await r;
    return c;
  }
  const order = (c: FocusListController) => c.rows.map((r) => `${r.itemId}${r.pinned ? '*' : ''}`).join(' ');

  it('a pin puts the row first and closes the bubble; an unpin puts it before the first row not pinned', async () => {
    const c = await loaded([new FocusListItemSubscriptionModel({ itemId: 'a', pinned: true }), ...rowsOf(3)]);
    const pin = vi.spyOn(FocusDao, 'addAccTop').mockResolvedValue(new VXRequestResponse(true));
    const close = vi.fn();
    // The rows are a*, 0, 1, 2, so index 3 is the unpinned row 2.
    c.setTop(close, c.rows[3]);
    await flush();
    expect(order(c)).toBe('2* a* 0 1');
    expect(close).toHaveBeenCalledTimes(1);
    expect(VXToast.toast).toHaveBeenLastCalledWith('置顶成功');
    // `setTop` pins or unpins by the flag of the row it is given, so the row is read from the list
    // again. Row 2 now leads with its pin set; unpinned, it goes behind a* and before 0.
    c.setTop(close, c.rows[0]);
    await flush();
    expect(order(c)).toBe('a* 2 0 1');
    expect(VXToast.toast).toHaveBeenLastCalledWith('取消置顶成功');
    expect(pin.mock.calls).toEqual([['2', true], ['2', false]]);
  });

  it.each([
    ['the message', failed('未关注该饰品'), '未关注该饰品'],
    ['"置顶失败" without one', failed(), '置顶失败'],
  ])('a failed pin shows %s and keeps the bubble and the row', async (_, reply, toast) => {
    const c = await loaded(rowsOf(2));
    vi.spyOn(FocusDao, 'addAccTop').mockResolvedValue(reply);
    const close = vi.fn();
    c.setTop(close, c.rows[1]);
    await flush();
    // Nothing is changed ahead of the reply, so a failure has nothing to undo: same order, and
    // `close` is not called.
    expect([order(c), close.mock.calls.length]).toEqual(['0 1', 0]);
    expect(VXToast.toast).toHaveBeenLastCalledWith(toast);
  });
});

describe('selection and unfollowing', () => {
  it('select all ticks the loaded rows; unticking one keeps the box; a second tap clears every tick', async () => {
    const g = gateway();
    const c = loggedIn();
    const r = c.refreshData();
    await g.answer(page(rowsOf(3), 45));
    await r;
    c.changeEditState(2);
    c.selectToCancelFocus('1');
    c.changeAllSelectState();
    // Row 1 was ticked first and keeps its place; the other loaded rows follow in list order. Only
    // the 3 loaded rows are ticked, not all 45.
    expect([c.allSelected, c.selectedIds]).toEqual([true, ['1', '0', '2']]);
    c.selectToCancelFocus('0');
    expect([c.allSelected, c.selectedIds]).toEqual([true, ['1', '2']]);
    // The box is still on after row 0 was unticked, so this tap switches it off and clears the
    // ticks instead of ticking all rows again.
    c.changeAllSelectState();
    expect(c.selectedIds).toEqual([]);
  });

  it('sends the ticked ids once, then reloads; an empty selection sends nothing', async () => {
    const g = gateway();
    const c = loggedIn();
    const r = c.refreshData();
    await g.answer(page(rowsOf(3)));
    await r;
    const del = vi.spyOn(FocusDao, 'delAccAttention').mockResolvedValue(new VXRequestResponse(true));
    c.changeEditState(2);
    c.onCancelFocus();
    expect(del).not.toHaveBeenCalled();
    c.selectToCancelFocus('0');
    c.selectToCancelFocus('2');
    c.onCancelFocus();
    // Ticked while the request is under way. Only the ids sent, 0 and 2, lose their tick on
    // success, so 1 is still selected at the end.
    c.selectToCancelFocus('1');
    await flush();
    expect(del.mock.calls).toEqual([[['0', '2']]]);
    expect(VXToast.toast).toHaveBeenLastCalledWith('取消关注成功');
    expect([c.editMode, c.selectedIds]).toEqual([2, ['1']]);
    // The first load and the reload after the unfollow.
    expect(g.asked()).toHaveLength(2);
  });

  it.each([
    ['the message', failed('请先登录'), '请先登录'],
    ['"取消关注失败" without one', failed(), '取消关注失败'],
  ])('a failed unfollow shows %s and reloads nothing', async (_, reply, toast) => {
    const g = gateway();
    const c = loggedIn();
    vi.spyOn(FocusDao, 'delAccAttention').mockResolvedValue(reply);
    c.selectToCancelFocus('0');
    c.onCancelFocus();
    await flush();
    expect(VXToast.toast).toHaveBeenLastCalledWith(toast);
    // The tick stays, so the same unfollow can be sent again. No list was loaded in this test,
    // hence zero requests.
    expect([g.spy.mock.calls.length, c.selectedIds]).toEqual([0, ['0']]);
  });
});

describe('the tab frame and the column order page', () => {
  it.each([
    [true, 0, 1],
    [false, 0, 0],
    [true, 1, 0],
  ])('logged in %s on sub-tab %i: %i refresh 100 ms after the switch, with a 200 ms header', (login, tab, calls) => {
    vi.useFakeTimers();
    UserInfo.instance.isLogin = login;
    const list = registry.put(FocusListController, new FocusListController());
    // The spy sits at the far end of the path, so the sub-tab check, the login check and the 100
    // ms timer all run for real.
    const refresh = vi.spyOn(list.refreshController, 'requestRefresh').mockImplementation(() => {});
    const focus = registry.put(FocusController, new FocusController());
    focus.tabIndex = tab;
    focus.doubleTap();
    vi.advanceTimersByTime(99);
    expect(refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresh.mock.calls).toEqual(Array(calls).fill([200]));
  });

  it('without a list, or after it closed, the switch does nothing', () => {
    vi.useFakeTimers();
    UserInfo.instance.isLogin = true;
    new FocusController().doubleTap();
    const list = registry.put(FocusListController, new FocusListController());
    // Gets `pullRefresh` past its login check, so that a timer really is pending when the list is
    // deleted; `onClose` has to clear it.
    list.refreshLoginState();
    const refresh = vi.spyOn(list.refreshController, 'requestRefresh');
    list.pullRefresh();
    registry.delete(FocusListController);
    vi.advanceTimersByTime(500);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a stored order is read at start; saving logged out asks for a login and stores nothing', async () => {
    // A JSON list whose entries are themselves JSON texts, one per column.
    await preferences.set(FIELD_LIST_KEY, JSON.stringify(['{"code":"minPrice"}', '{"code":"sevenDayTrend"}']));
    const list = new FocusListController();
    await list.readStorageData();
    expect(list.fieldList).toEqual([F.minPrice, F.sevenDayTrend]);

    // Removed so that the null at the end shows that `onSave` wrote nothing.
    await preferences.remove(FIELD_LIST_KEY);
    const reminder = vi.spyOn(UserInfoHooks, 'showLoginReminder').mockImplementation(() => {});
    const page = new FocusFieldSettingController();
    page.fieldList = [F.change, F.minPrice];
    // The target index counts the dragged entry too, so in a list of two, 2 means the end: change
    // moves behind minPrice. The new order stays on the page even though saving is refused.
    page.onReorder(0, 2);
    page.onSave();
    expect(page.fieldList).toEqual([F.minPrice, F.change]);
    expect(reminder).toHaveBeenCalledWith(SAVE_LOGIN_MESSAGE);
    expect(await preferences.get(FIELD_LIST_KEY)).toBeNull();
  });
});
