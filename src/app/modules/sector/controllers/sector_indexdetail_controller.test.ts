/*
 * Exercises the sector page's controller with SectorDao replaced by spies, so each test decides
 * which reply succeeds, fails or comes late. The helpers below build tabs and replies in the
 * server's field names, and open() creates a controller from given route arguments. It runs onInit
 * only, so a test that needs loaded data calls refreshData itself. Analytics calls are collected
 * as text in `events`, which starts empty for every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../../framework';
import { VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { SectorDao, UNREADABLE_REPLY } from '../dao/sector_dao';
import { SectorCategoryShowModel } from '../model/sector_categoryshow_model';
import { SectorDimensionModel } from '../model/sector_dimension_model';
import { SectorIndexDetailModel } from '../model/sector_indexdetail_model';
import { SectorListItemModel } from '../model/sector_listitem_model';
import { SectorSkinModel } from '../model/sector_skin_model';
import { SectorIndexDetailController } from './sector_indexdetail_controller';
import { sortShowRows, stripRows } from './sector_rules';

/**
 * Category 1 by default, which gives a bottom list of items; category 0 gives one of sub-sectors.
 */
const tab = (id: number, categoryType = 1, name = `s${id}`) => SectorListItemModel.fromJson({ id, category_type: categoryType, name });
const ok = <T>(data: T) => new VXRequestResponse<T>(true, 'success', {}, data);
/**
 * A plain failure, as opposed to an unreadable reply: the first load puts up with one of these but
 * not with one unreadable reply.
 */
const failed = <T>() => VXRequestResponse.failure<T>();
const info = (categoryType = 1) => ok(SectorIndexDetailModel.fromJson({ category_type: categoryType, is_favorites: false }));
/**
 * A total of 0 counts as unknown: a page with rows then lets more follow, and only an empty page
 * ends the list.
 */
const skins = (ids: string[], total = 0) => ok(SectorSkinModel.fromJson({ page: 1, pageSize: 20, total, skins: ids.map((id) => ({ id, index_value: Number(id) })) }));

/**
 * Lets a test settle a reply after one that was asked for later.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let events: string[];
beforeEach(() => {
  events = [];
  // Name and fields are joined into one text, so a single comparison covers both, including the
  // order of the fields.
  vi.spyOn(VXStatistics, 'recordEvent').mockImplementation(async (name, seg = {}) => void events.push(`${name} ${JSON.stringify(seg)}`));
});
afterEach(() => vi.restoreAllMocks());

function open(args: Record<string, unknown>) {
  // Has to come before the constructor, which already reads the route arguments into a field.
  vi.spyOn(navigator, 'arguments').mockReturnValue(args);
  const ctrl = new SectorIndexDetailController();
  ctrl.onInit();
  return ctrl;
}

/**
 * Changing the tab or the date starts requests without returning their promise; this gives the
 * mocked replies time to be applied.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('tab strip', () => {
  // The custom-order tab counts as an entry. Five tabs make 6 entries, split 3 and 3; four make 5,
  // and the upper row takes the odd one. With no tabs the single entry stands in the upper row and
  // the lower row is empty.
  it.each([
    [5, [3, 3]],
    [4, [3, 2]],
    [1, [1, 1]],
    [0, [1, 0]],
  ])('%i tabs split into rows of %j entries (the custom-order tab last)', (n, sizes) => {
    const entries = [...Array.from({ length: n }, (_, i) => tab(i + 1)), SectorListItemModel.customSortTab()];
    const rows = stripRows(entries);
    expect(rows.map((r) => r.length)).toEqual(sizes);
    expect(rows.flat().at(-1)!.name).toBe('自定义排序');
  });

  it('the fifth of five tabs scrolls to 91 units; an unknown id to 0', () => {
    const ctrl = open({});
    ctrl.setSectorTabs([1, 2, 3, 4, 5].map((i) => tab(i)));
    ctrl.changeSelectTab(tab(5), false);
    // The upper row holds 3 of the five tabs, so the tab at index 4 is second in the lower row: 91
    // * (4 - 3) = 91.
    expect(ctrl.tabOffset()).toBe(91);
    // An id that is not in the strip is treated as index 0, hence offset 0.
    ctrl.changeSelectTab(tab(99), false);
    expect(ctrl.tabOffset()).toBe(0);
  });
});

describe('loading', () => {
  it('"sectorID" "abc" asks the figures once the tabs gave the first id; the opening events', async () => {
    const list = vi.spyOn(SectorDao, 'getSectorCategoryList').mockResolvedValue(ok([tab(7, 0), tab(8)]));
    const figures = vi.spyOn(SectorDao, 'getSectorCategoryInfo').mockResolvedValue(info(0));
    vi.spyOn(SectorDao, 'getSectorDimensionList').mockResolvedValue(ok([]));
    const ctrl = open({ sectorID: 'abc', sectorName: '饰品' });
    // 'abc' is no number, so the id falls back to 0, which refreshData takes as the sign to use
    // the first tab.
    expect(ctrl.selectSectorId).toBe(0);
    await ctrl.refreshData();
    // The call order counter is shared by all mocks, so numbers from two spies can be compared.
    expect(list.mock.invocationCallOrder[0]!).toBeLessThan(figures.mock.invocationCallOrder[0]!);
    expect(figures.mock.calls).toEqual([[7]]);
    // Tab 7 is of category 0, which shows the sector button and makes the bottom list one of
    // sub-sectors, kind 0.
    expect([ctrl.status, ctrl.selectTab?.id, ctrl.showSectorBtn, ctrl.showBottomCategoryType]).toEqual(['success', 7, true, 0]);
    // No page_source was passed, so the default is sent. The section name is the opener's
    // argument, sent in onInit before any tab is loaded.
    expect(events).toEqual(['sector_index_view {"page_source":"行情TAB"}', 'sector_index_tab_click {"section_name":"饰品"}']);
  });

  // The first load fails when both requests fail, or when either reply is unreadable even though
  // the other one succeeded. A plain failure of the tabs alone still shows the page.
  it.each([
    ['both refused', failed<SectorListItemModel[]>(), failed<SectorIndexDetailModel>(), 'fail'],
    ['unreadable tabs', new VXRequestResponse<SectorListItemModel[]>(false, UNREADABLE_REPLY), info(), 'fail'],
    ['only the tabs refused', failed<SectorListItemModel[]>(), info(), 'success'],
  ])('first load, %s: %s', async (_, tabs, figures, status) => {
    vi.spyOn(SectorDao, 'getSectorCategoryList').mockResolvedValue(tabs);
    vi.spyOn(SectorDao, 'getSectorCategoryInfo').mockResolvedValue(figures);
    vi.spyOn(SectorDao, 'getSectorSkinList').mockResolvedValue(skins([]));
    const ctrl = open({ sectorID: '13' });
    await ctrl.refreshData();
    expect(ctrl.status).toBe(status);
  });

  it('a later reload that fails keeps the shown tabs, figures and status', async () => {
    const list = vi.spyOn(SectorDao, 'getSectorCategoryList').mockResolvedValue(ok([tab(13)]));
    const figures = vi.spyOn(SectorDao, 'getSectorCategoryInfo').mockResolvedValue(info());
    vi.spyOn(SectorDao, 'getSectorSkinList').mockResolvedValue(skins(['1']));
    const ctrl = open({ sectorID: '13' });
    await ctrl.refreshData();
    const shown = ctrl.detailModel;
    // The first load has succeeded by now, so two failures no longer switch the page to its
    // failure state, and neither of them overwrites what is shown.
    list.mockResolvedValue(failed());
    figures.mockResolvedValue(failed());
    await ctrl.refreshData();
    expect([ctrl.status, ctrl.sectorTabs.length, ctrl.detailModel]).toEqual(['success', 1, shown]);
  });

  it('a slow figures reply of the previous sector is not applied', async () => {
    vi.spyOn(SectorDao, 'getSectorCategoryList').mockResolvedValue(ok([tab(13), tab(14)]));
    const slow = deferred<VXRequestResponse<SectorIndexDetailModel>>();
    const figures = vi.spyOn(SectorDao, 'getSectorCategoryInfo').mockResolvedValueOnce(info());
    vi.spyOn(SectorDao, 'getSectorSkinList').mockResolvedValue(skins([]));
    const ctrl = open({ sectorID: '13' });
    await ctrl.refreshData();
    // The next request, for tab 13, gets the held-back reply; the one after it, for tab 14, is
    // answered at once as a favourite.
    figures.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(ok(SectorIndexDetailModel.fromJson({ is_favorites: true })));
    ctrl.changeSelectTab(tab(13), false);
    ctrl.changeSelectTab(tab(14), false);
    await flush();
    expect(ctrl.attentionStatus).toBe(true);
    // This reply carries an older sequence number than the latest request, so its `false` must not
    // replace the `true` of tab 14.
    slow.resolve(ok(SectorIndexDetailModel.fromJson({ is_favorites: false })));
    await flush();
    expect(ctrl.attentionStatus).toBe(true);
  });
});

describe('bottom list', () => {
  // Loads a page whose bottom list holds items: two rows out of a stated total of 60, which at 20
  // a page makes three pages.
  async function itemsPage() {
    vi.spyOn(SectorDao, 'getSectorCategoryList').mockResolvedValue(ok([tab(13)]));
    vi.spyOn(SectorDao, 'getSectorCategoryInfo').mockResolvedValue(info());
    const list = vi.spyOn(SectorDao, 'getSectorSkinList').mockResolvedValue(skins(['1', '2'], 60));
    const ctrl = open({ sectorID: '13' });
    await ctrl.refreshData();
    // refreshData starts the bottom list without waiting for it, so its rows arrive only after
    // this.
    await flush();
    return { ctrl, list };
  }

  it('"近7日" asks page 1 with the sort shown; headers toggle direction and reset on another column', async () => {
    const { ctrl, list } = await itemsPage();
    ctrl.changeDate('近7日');
    // Date type 3 stands for the seven days, followed by the sector, the direction, the column and
    // the page. The starting sort is change percent, descending.
    expect(list.mock.calls.at(-1)).toEqual([3, 13, 'desc', 'change_percent', 1]);
    // What each header shows: 0 for a column not sorted by, 1 for descending, 2 for ascending.
    const states = () => [0, 1, 2].map((c) => (ctrl.accSortType === c ? ctrl.accSortState : 0));
    expect(states()).toEqual([0, 0, 1]);
    // Column 2 is the current one, so its direction flips. Column 0, chosen further down, is new
    // and starts descending.
    ctrl.changeAccSortType(2);
    expect(states()).toEqual([0, 0, 2]);
    ctrl.changeAccSortType(2);
    expect(states()).toEqual([0, 0, 1]);
    ctrl.changeAccSortType(0);
    expect(states()).toEqual([1, 0, 0]);
  });

  it('load-more: pages follow "total"; a failed page keeps the rows and is asked again', async () => {
    const { ctrl, list } = await itemsPage();
    expect(ctrl.bottomListDataList.map((r) => r.skinId)).toEqual(['1', '2']);
    list.mockResolvedValueOnce(failed());
    expect(await ctrl.loadMoreData()).toBe('failed');
    expect([ctrl.bottomListDataList.length, ctrl.bottomList.footer]).toEqual([2, 'failed']);
    // The failure left the cursor on page 2, so that page is asked again. Since 2 * 20 is below 60
    // more may follow; after page 3, 3 * 20 reaches 60 and the answer is false.
    list.mockResolvedValueOnce(skins(['3'], 60)).mockResolvedValueOnce(skins(['4'], 60));
    expect(await ctrl.loadMoreData()).toBe(true);
    expect(await ctrl.loadMoreData()).toBe(false);
    expect(list.mock.calls.map((c) => c[4])).toEqual([1, 2, 2, 3]);
    expect(ctrl.bottomListDataList.map((r) => r.skinId)).toEqual(['1', '2', '3', '4']);
    list.mockResolvedValueOnce(skins([]));
    expect(await ctrl.loadMoreData()).toBe(false);
  });

  it('sub-sectors: pull-up answers no more at once; rows arriving while ascending are shown ascending', async () => {
    vi.spyOn(SectorDao, 'getSectorCategoryList').mockResolvedValue(ok([tab(1, 0)]));
    vi.spyOn(SectorDao, 'getSectorCategoryInfo').mockResolvedValue(info(0));
    // Id and change percent are the same number, so the ids alone reveal the order of the rows.
    const dim = (v: number) => SectorDimensionModel.fromJson({ id: v, change_index_percent: v });
    const rows = vi.spyOn(SectorDao, 'getSectorDimensionList').mockResolvedValue(ok([dim(3), dim(2), dim(1)]));
    const ctrl = open({ sectorID: '1' });
    await ctrl.refreshData();
    await flush();
    expect(await ctrl.loadMoreData()).toBe(false);
    // Flips the current column to ascending; the rows already loaded are sorted in place of a new
    // request.
    ctrl.changeAccSortType(2);
    expect(ctrl.bottomListDataList.map((r) => r.categoryId)).toEqual([1, 2, 3]);
    ctrl.changeDate('近30日');
    await flush();
    // The request has no direction among its arguments and the reply comes as 3, 2, 1. The
    // controller turns it round on arrival because the header still stands on ascending.
    expect(rows.mock.calls.at(-1)).toEqual([4, 1, 'change_percent']);
    expect(ctrl.bottomListDataList.map((r) => r.categoryId)).toEqual([1, 2, 3]);
  });

  it('sorts a copy by the column, descending when asked', () => {
    // Only the index, the change and the percent matter to the sort; the other fields are filler.
    const row = (v: number, c: number, p: number) => new SectorCategoryShowModel(1, 0, String(v), '', '', v, c, p);
    const rows = [row(1, 5, 0.1), row(3, -1, 0.3), row(2, 0, -0.2)];
    expect(sortShowRows(rows, 0, true).map((r) => r.indexValue)).toEqual([3, 2, 1]);
    expect(sortShowRows(rows, 1, false).map((r) => r.changeIndex)).toEqual([-1, 0, 5]);
    // A column other than 0 or 1 falls back to the change percent.
    expect(sortShowRows(rows, 7, true).map((r) => r.changeIndexPercent)).toEqual([0.3, 0.1, -0.2]);
    // The input keeps its order, as the sort works on a copy.
    expect(rows.map((r) => r.indexValue)).toEqual([1, 3, 2]);
  });
});

describe('custom order', () => {
  it('the page closed with a list reorders the tabs, group-0 tabs in their slots; closed without one keeps them', async () => {
    const ctrl = open({});
    ctrl.setSectorTabs([tab(11), tab(1, 0), tab(12), tab(13)]);
    // The order page closes three times: with a new order that leaves out the group-0 tab, with
    // nothing, and with an empty list.
    const to = vi.spyOn(navigator, 'toNamed').mockResolvedValueOnce([tab(13), tab(11), tab(12)]).mockResolvedValueOnce(undefined).mockResolvedValueOnce([]);
    await ctrl.gotoCustomSort();
    expect(to.mock.calls[0]![0]).toBe('/sector/customsort');
    // Tab 1 is of group 0 and keeps slot 1, while 13, 11 and 12 fill slots 0, 2 and 3 in the
    // returned order.
    expect(ctrl.sectorTabs.map((t) => t.id)).toEqual([13, 1, 11, 12]);
    await ctrl.gotoCustomSort();
    expect(ctrl.sectorTabs.map((t) => t.id)).toEqual([13, 1, 11, 12]);
    await ctrl.gotoCustomSort();
    // Unlike undefined, an empty list counts as an answer: the other tabs go and only the group-0
    // tab stays.
    expect(ctrl.sectorTabs.map((t) => t.id)).toEqual([1]);
    expect(events).toContain('sector_index_btn_click {"button_name":"自定义排序"}');
  });
});
