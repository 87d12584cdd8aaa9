// The sector index page: the tab strip, the selected sector's figures and the bottom list of its
// sub-sectors or items. The chart controllers follow `selectSectorId`. The bottom list pages by
// the shared paging state: another sector, kind or date is a new choice, the pull-down the same.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, argText, navigator, routeArguments, screen, type OverlayHandle } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { toIntOrDefault } from '../../../common/extension/vx_string';
import { VXRefreshController } from '../../../common/ui/refresh/refresh_controller';
import { VXScrollController } from '../../../common/ui/vx_scroll_controller';
import { PagedList, failedPage, loadMoreAnswer, type LoadResult, type PageFailed, type PageOf } from '../../../common/paging/paged_list';
import { VXLoadStatus, VXStatusPageMixin } from '../../../common/ui/vx_status_page';
import { FocusDao } from '../../focus/dao/focus_dao';
import { RankMenuMixin } from '../../market/controllers/rank_menu_mixin';
import { SECTOR_SKIN_PAGE_SIZE, SectorDao, isUnreadable } from '../dao/sector_dao';
import { SectorCategoryShowModel } from '../model/sector_categoryshow_model';
import type { SectorIndexDetailModel } from '../model/sector_indexdetail_model';
import { SectorListItemModel } from '../model/sector_listitem_model';
import { firstRowCount, sortShowRows, withGroupZeroInPlace } from './sector_rules';
import { StripScrollController } from './strip_scroll';
import { SectorQuickAddController } from './sector_quickadd_controller';

export const SECTOR_DATES = ['今日', '近7日', '近30日'] as const;
/** One tab's width with its margins, in design units. */
export const TAB_STEP = 91;

/** The request's date type of a date menu value. */
export function dateTypeOf(value: string): number {
  if (value === '近7日') return 3;
  if (value === '近30日') return 4;
  return 2;
}

/** The request's sort type of a column: 0 index, 1 change, else change percent. */
export function sortTypeOf(column: number): string {
  if (column === 0) return 'index';
  if (column === 1) return 'change';
  return 'change_percent';
}

export const sortOf = (state: number) => (state === 1 ? 'desc' : 'asc');

/**
 * Where the bottom list's next page starts. The choice and the sort are taken when a first page
 * is asked, so the pages of one list continue the same server order after a local re-sort.
 */
interface BottomCursor {
  kind: number;
  sectorId: number;
  dateType: number;
  sortType: number;
  sortState: number;
  page: number;
}

export class SectorIndexDetailController extends RankMenuMixin(VXStatusPageMixin(Controller)) {
  readonly tabScrollController = new StripScrollController();
  readonly pageScrollController = new VXScrollController();
  selectSectorId = 0;
  showSectorBtn = false;
  sectorTabs: SectorListItemModel[] = [];
  selectTab: SectorListItemModel | null = null;
  unfoldList = false;
  detailModel: SectorIndexDetailModel | null = null;
  attentionStatus = false;
  showChartType = 0;
  showBottomCategoryType = 0;
  accSortType = 2;
  accSortState = 1;
  readonly dateList: readonly string[] = SECTOR_DATES;
  selectDate = '今日';
  readonly dateMenuItemHeight = 38;
  isFromFavorite = false;
  readonly refreshController = new VXRefreshController();
  /** The bottom list: sub-sectors in one page, or items from page 1 until "total". */
  readonly bottomList = new PagedList<SectorCategoryShowModel, BottomCursor>({
    first: () => ({
      kind: this.showBottomCategoryType,
      sectorId: this.selectSectorId,
      dateType: dateTypeOf(this.selectDate),
      sortType: this.accSortType,
      sortState: this.accSortState,
      page: 1,
    }),
    key: (row) => `${row.type}-${row.categoryId}-${row.skinId}`,
    fetch: (cursor) => (cursor.kind === 1 ? this.requestBottomSkinList(cursor) : this.requestBottomDimensionList(cursor)),
  });

  private readonly args = routeArguments();
  /** The name the opener gave, for the opening's analytics only. */
  readonly sectorName = argText(this.args, 'sectorName');
  /** Only the latest figures request applies its reply. */
  private infoSeq = 0;
  /** The choice the bottom list shows or loads: the same one again is a refresh. */
  private bottomChoice = '';
  private firstLoadDone = false;
  private tabScrollTimer: ReturnType<typeof setTimeout> | undefined;
  private quickAdd: SectorQuickAddController | undefined;
  private quickAddLayer: OverlayHandle | undefined;

  constructor() {
    super();
    makeObservable<SectorIndexDetailController, 'applyTabs' | 'applyInfo' | 'setSelectSectorId'>(this, {
      selectSectorId: observable,
      showSectorBtn: observable,
      sectorTabs: observableRef,
      selectTab: observableRef,
      unfoldList: observable,
      detailModel: observableRef,
      attentionStatus: observable,
      showChartType: observable,
      showBottomCategoryType: observable,
      accSortType: observable,
      accSortState: observable,
      selectDate: observable,
      applyTabs: action,
      applyInfo: action,
      setSelectSectorId: action,
      refreshSelectTabInfo: action,
      changeUnfoldList: action,
      changeShowChartType: action,
      changeShowBottomCategoryType: action,
      changeAccSortType: action,
      changeDate: action,
      setSectorTabs: action,
      setAttention: action,
    });
  }

  override onInit(): void {
    this.isFromFavorite = argText(this.args, 'fromFavorite') === '1';
    this.setSelectSectorId(toIntOrDefault(argText(this.args, 'sectorID', '0')));
    void VXStatistics.recordEvent('sector_index_view', { page_source: argText(this.args, 'page_source', '行情TAB') });
    void VXStatistics.recordEvent('sector_index_tab_click', { section_name: this.sectorName });
  }

  override onReady(): void {
    void this.refreshData();
  }

  override onClose(): void {
    super.onClose();
    clearTimeout(this.tabScrollTimer);
    this.bottomList.dispose();
    this.quickAddLayer?.close();
    this.tabScrollController.dispose();
    this.pageScrollController.dispose();
    this.refreshController.dispose();
  }

  private setSelectSectorId(id: number): void {
    this.selectSectorId = id;
  }

  /** Tabs, figures, the strip's position and the bottom list. */
  async refreshData(): Promise<boolean> {
    const tabsOk = await this.requestSectorList();
    if (this.closed) return true;
    if (this.selectSectorId === 0 && this.sectorTabs.length > 0) this.setSelectSectorId(this.sectorTabs[0]!.id);
    const infoOk = await this.requestIndexData();
    if (this.closed) return true;
    if (!this.firstLoadDone) {
      // A first load that brought nothing to show offers a retry; later reloads keep what is shown.
      if (tabsOk === 'unreadable' || infoOk === 'unreadable' || (!tabsOk && !infoOk)) {
        this.setStatus(VXLoadStatus.fail);
        return true;
      }
      this.firstLoadDone = true;
    }
    this.setStatus(VXLoadStatus.success);
    this.refreshSelectTabInfo(true, true);
    return true;
  }

  /** True on success, false on failure, 'unreadable' for a reply that could not be read. */
  private async requestSectorList(): Promise<boolean | 'unreadable'> {
    const res = await SectorDao.getSectorCategoryList();
    if (this.closed) return false;
    if (isUnreadable(res)) return 'unreadable';
    if (!res.success) return false;
    this.applyTabs(res.data ?? []);
    return true;
  }

  private applyTabs(tabs: SectorListItemModel[]): void {
    this.sectorTabs = tabs;
  }

  private async requestIndexData(): Promise<boolean | 'unreadable'> {
    const seq = ++this.infoSeq;
    const id = this.selectSectorId;
    const res = await SectorDao.getSectorCategoryInfo(id);
    if (seq !== this.infoSeq || this.closed) return false;
    if (isUnreadable(res)) return 'unreadable';
    if (!res.success) return false;
    this.applyInfo(res.data ?? null);
    return true;
  }

  private applyInfo(model: SectorIndexDetailModel | null): void {
    this.detailModel = model;
    this.showSectorBtn = model !== null && model.categoryType === 0;
    this.attentionStatus = model?.isFavorites ?? false;
  }

  refreshSelectTabInfo(animate = true, delayed = false): void {
    const tab = this.sectorTabs.find((t) => t.id === this.selectSectorId) ?? this.sectorTabs[0];
    if (tab) {
      this.selectTab = tab;
      this.showSectorBtn = tab.categoryType === 0;
      this.refreshBottomCategoryType();
    }
    if (!animate) return;
    clearTimeout(this.tabScrollTimer);
    if (delayed) this.tabScrollTimer = setTimeout(() => this.refreshSelectTabPosition(), 300);
    else this.refreshSelectTabPosition();
  }

  /** The strip's offset, in design units, that brings the selected tab to the left edge. */
  tabOffset(): number {
    const n = this.sectorTabs.length;
    const found = this.sectorTabs.findIndex((t) => t.id === this.selectSectorId);
    const i = found < 0 ? 0 : found;
    const a = firstRowCount(n);
    return TAB_STEP * (i < a ? i : i - a);
  }

  refreshSelectTabPosition(): void {
    if (this.closed) return;
    this.tabScrollController.animateTo(screen.w(this.tabOffset()), 300);
  }

  private refreshBottomCategoryType(): void {
    this.showBottomCategoryType = this.selectTab?.categoryType === 0 ? 0 : 1;
    void this.requestBottomCategoryList();
  }

  /** The rows of the bottom list, in the server's order or as the headers sorted them. */
  get bottomListDataList(): readonly SectorCategoryShowModel[] {
    return this.bottomList.rows;
  }

  /** The bottom list of the sector, kind and date shown: the same choice again keeps its rows until the reply. */
  private requestBottomCategoryList(): Promise<LoadResult> {
    const choice = `${this.selectSectorId}|${this.showBottomCategoryType}|${dateTypeOf(this.selectDate)}`;
    if (choice === this.bottomChoice) return this.bottomList.refresh();
    this.bottomChoice = choice;
    // The footer of the last choice's list (its end, its failed page) says nothing of this one.
    this.refreshController.resetFooter();
    return this.bottomList.reload();
  }

  /** The sub-sectors come in one reply, always sent descending; the header may show ascending. */
  private async requestBottomDimensionList(cursor: BottomCursor): Promise<PageOf<SectorCategoryShowModel, BottomCursor> | PageFailed> {
    const res = await SectorDao.getSectorDimensionList(cursor.dateType, cursor.sectorId, sortTypeOf(cursor.sortType));
    if (!res.success) return failedPage(res.message);
    let rows = (res.data ?? []).map(SectorCategoryShowModel.fromDimension);
    if (cursor.sortState === 2) rows = sortShowRows(rows, cursor.sortType, false);
    return { rows, next: cursor, more: false };
  }

  /** One item page; a reply without data ends the list, and so does the page that reaches "total". */
  private async requestBottomSkinList(cursor: BottomCursor): Promise<PageOf<SectorCategoryShowModel, BottomCursor> | PageFailed> {
    const { page } = cursor;
    const res = await SectorDao.getSectorSkinList(cursor.dateType, cursor.sectorId, sortOf(cursor.sortState), sortTypeOf(cursor.sortType), page);
    if (!res.success) return failedPage(res.message);
    const skins = res.data?.skins ?? [];
    const total = res.data?.total ?? 0;
    const more = res.data !== undefined && skins.length > 0 && (total <= 0 || page * SECTOR_SKIN_PAGE_SIZE < total);
    return { rows: skins.map(SectorCategoryShowModel.fromSkin), next: { ...cursor, page: page + 1 }, more };
  }

  /** The failure picture's retry: the bottom list of the same choice again. */
  retryBottomList(): void {
    void this.requestBottomCategoryList();
  }

  /** The next item page; answers whether more may follow, or "failed" (the same page is asked next time). */
  async loadMoreData(): Promise<boolean | 'failed'> {
    return loadMoreAnswer(await this.bottomList.loadMore());
  }

  changeSelectTab(tab: SectorListItemModel, animate: boolean): void {
    this.setSelectSectorId(tab.id);
    void this.requestIndexData();
    this.refreshSelectTabInfo(animate, false);
    void VXStatistics.recordEvent('sector_index_tab_click', { section_name: tab.name });
  }

  changeUnfoldList(open: boolean): void {
    this.unfoldList = open;
    void VXStatistics.recordEvent('sector_index_btn_click', { button_name: '展开' });
  }

  changeShowChartType(type: number): void {
    this.showChartType = type;
  }

  changeShowBottomCategoryType(kind: number): void {
    if (kind === this.showBottomCategoryType) return;
    this.showBottomCategoryType = kind;
    void this.requestBottomCategoryList();
  }

  changeAccSortType(column: number): void {
    if (column === this.accSortType) this.accSortState = this.accSortState === 1 ? 2 : 1;
    else {
      this.accSortType = column;
      this.accSortState = 1;
    }
    this.bottomList.update((rows) => sortShowRows(rows, this.accSortType, this.accSortState === 1));
  }

  changeDate(value: string): void {
    this.selectDate = value;
    void this.requestBottomCategoryList();
  }

  /** The date menu opened (with its button) or closed: the screen below the open menu dims. */
  onDateMenuStateChange(open: boolean, anchor: Element | null = null): void {
    this.onMenuStateChange(open, anchor, this.dateList.length);
  }

  accessoriesItemClick(row: SectorCategoryShowModel): void {
    if (row.type === 0) {
      this.setSelectSectorId(row.categoryId);
      void this.refreshData();
      void VXStatistics.recordEvent('sector_index_tab_click', { section_name: row.name });
      this.pageScrollController.jumpTo(0);
    } else if (row.skinId !== '') {
      void navigator.toNamed('/wiki', { arguments: { id: row.skinId } });
    }
  }

  onClickSectorDetailViewRow1Btn(): void {
    if (this.isFromFavorite) this.addSector();
    else void this.changeAttentionStatus();
  }

  setAttention(on: boolean): void {
    this.attentionStatus = on;
  }

  async changeAttentionStatus(): Promise<void> {
    const id = this.selectSectorId;
    if (this.attentionStatus) {
      if ((await FocusDao.delSectorAttention(id)).success) this.setAttention(false);
    } else if ((await FocusDao.addSectorAttention(id)).success) this.setAttention(true);
  }

  /** The quick-add dialog of the favourites page. */
  addSector(): void {
    // One name field per page: a second opening shows what was typed the first time.
    this.quickAdd ??= new SectorQuickAddController();
    const ctrl = this.quickAdd;
    void import('../views/sector_quickadd_view').then((m) => {
      if (!this.closed) this.quickAddLayer = m.showSectorQuickAdd(ctrl);
    });
  }

  setSectorTabs(tabs: SectorListItemModel[]): void {
    this.sectorTabs = [...tabs];
  }

  async gotoCustomSort(): Promise<void> {
    void VXStatistics.recordEvent('sector_index_btn_click', { button_name: '自定义排序' });
    const result = await navigator.toNamed<SectorListItemModel[]>('/sector/customsort', { arguments: { sectorTabs: this.sectorTabs } });
    if (Array.isArray(result) && !this.closed) this.setSectorTabs(withGroupZeroInPlace(this.sectorTabs, result.filter((t) => t instanceof SectorListItemModel)));
  }

  /** The strip's entries: the tabs, then the custom-order tab. */
  get stripEntries(): SectorListItemModel[] {
    return [...this.sectorTabs, CUSTOM_SORT_TAB];
  }
}

const CUSTOM_SORT_TAB = SectorListItemModel.customSortTab();
