// The "走势" tab: the totals of the selected Steam accounts on the current platform and the trend
// table's rows (page by page, sorted by the server, merged or not, filtered), the refresh after
// every change of what the table shows, the landscape table and the pages its rows open.
//
// The rows page by the shared paging state: a change of what the table shows is a new choice
// (skeletons, then the failure and a retry if it fails), the pull-down and a price edit the same
// choice again (a failure keeps the rows). The sample rows are placeholders only: drawn while an
// empty table loads, never counted, tapped or left after an answer.
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { Controller, navigator, registry } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { PagedList, failedPage, loadAnswer, refreshAnswer, type PageFailed, type PageOf } from '../../../common/paging/paged_list';
import { VXRefreshController } from '../../../common/ui/refresh/refresh_controller';
import { VXScrollController } from '../../../common/ui/vx_scroll_controller';
import { Platforms } from '../../../controllers/platforms';
import { SteamAccounts } from '../../../controllers/steamAccounts';
import { UserInfo } from '../../../controllers/user_info';
import { eventBus } from '../../../utils/event_bus';
import { LandScape } from '../../../utils/land_scape';
import { Storage } from '../../../utils/storage';
import { FILTER_CHANGED, FilterController, FilterTags, type FilterChangedPayload } from '../../../widgets/filter/filter_controller';
import { InventoryTableController } from '../../../widgets/my_data_table/inventory_table_controller';
import type { MyTableCol } from '../../../widgets/my_data_table/my_table_config';
import type { InventoryItem, TotalInfo } from '../models/inventory_model';
import { InventoryServices, type InventoryPage } from '../services/inventory_services';
import { goToInventoryDetail, goToPriceEdit, goToPriceEditStack, openItemPage, openPriceEditTotal, openTrendLandscape } from '../views/inventory_pages';
import { orderColumns } from './trend_columns';

export const STACKED_T_KEY = 'stacked_t';
export const FIELD_SORT_KEY = 'field_sort';
export const TREND_PAGE_SIZE = 30;
/** The table scrolls to its top over this long, at an even speed. */
export const SCROLL_TOP_MS = 200;
/** How long after a refresh began the totals card keeps its place. */
export const REFRESHING_MS = 1000;
/** The pause between leaving landscape and opening a page over it. */
export const LANDSCAPE_STEP_MS = 200;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
const sampleRows = () => [...InventoryServices.fakeTrendList.items];

export class InventoryTrendController extends Controller {
  readonly service = new InventoryServices();
  readonly tableController = new InventoryTableController<InventoryItem>();
  readonly tableHorizontalController = new InventoryTableController<InventoryItem>();
  readonly refreshController = new VXRefreshController();
  readonly landscapeRefreshController = new VXRefreshController();
  readonly pageSize = TREND_PAGE_SIZE;
  stacked = false;
  filter: Record<string, unknown> = {};
  sortWay = 'des';
  sortKey = 'platformPrice';
  totals: TotalInfo = InventoryServices.fakeTotalInfo;
  /** The rows, from page 1, 30 a page; a page without rows ends the table. */
  readonly paging = new PagedList<InventoryItem, number>({
    first: () => 1,
    key: (item) => `${item.steamId}/${item.assetId}`,
    placeholders: sampleRows,
    fetch: (page) => this.requestPage(page),
  });
  /** The portrait page's scroller: the totals card, then the table. */
  readonly outerScrollController = new VXScrollController();
  /** The landscape table's own vertical scroller. */
  readonly landscapeScrollController = new VXScrollController();
  refreshing = false;
  lastOuterOffset = 0;
  firstLoadPending = true;
  filterSet = false;
  landscape = false;
  /** Bumped at every change of the rows, so the table draws again. */
  version = 0;
  /** The totals card's height in the page scroller: the part of the offset that moves the card. */
  headerExtent = 0;
  private totalsGeneration = 0;

  constructor() {
    super();
    makeObservable<InventoryTrendController, 'passOn' | 'toPlaceholders' | 'setTotals'>(this, {
      stacked: observable,
      sortWay: observable,
      sortKey: observable,
      totals: observableRef,
      filterSet: observable,
      version: observable,
      switchStacked: action,
      onSort: action,
      onFiltersChanged: action,
      passOn: action,
      toPlaceholders: action,
      setTotals: action,
    });
  }

  /** The user's rows (never the placeholders). */
  get rows(): readonly InventoryItem[] {
    return this.paging.rows;
  }

  /** What the table draws: the rows, or the placeholders while an empty table loads. */
  get shownRows(): readonly InventoryItem[] {
    return this.paging.displayRows;
  }

  /** The table's skeleton: a load that shows it is under way. */
  get loading(): boolean {
    return this.paging.skeletonShown;
  }

  /** The rows of this choice could not be loaded: the table offers the retry. */
  get failed(): boolean {
    return this.paging.phase === 'failed';
  }

  override onInit(): void {
    this.stacked = Storage.getBool(STACKED_T_KEY) ?? false;
    this.eventInitial();
    for (const t of [this.tableController, this.tableHorizontalController]) {
      t.setSort(this.sortKey, this.sortWay);
      t.setDatas(this.rows);
    }
    this.addDisposer(this.outerScrollController.addListener((offset) => this.holdOuterOffset(offset)));
    this.addDisposer(reaction(() => this.paging.rows, (rows) => this.passOn(rows)));
    void this.loadData();
  }

  override onReady(): void {
    void VXStatistics.recordEvent('second_level_tab_view', { first_level_tab_name: '库存', second_level_tab_view: '走势' });
  }

  override onClose(): void {
    this.paging.dispose();
    this.eventDispose();
    this.tableController.dispose();
    this.tableHorizontalController.dispose();
    this.refreshController.dispose();
    this.landscapeRefreshController.dispose();
    this.outerScrollController.dispose();
    this.landscapeScrollController.dispose();
  }

  // ---- Events ----

  private listeners: Array<[string, (v: any) => void]> = [];

  eventInitial(): void {
    this.listeners = [
      [UserInfo.instance.loginChanged, this.onLoginChanged],
      [Platforms.instance.eventName, this.onPlatformChanged],
      [SteamAccounts.instance.eventName, this.onSteamChanged],
      [FILTER_CHANGED, this.onFiltersChanged],
    ];
    for (const [name, fn] of this.listeners) eventBus.on(name, fn);
  }

  eventDispose(): void {
    for (const [name, fn] of this.listeners) eventBus.off(name, fn);
    this.listeners = [];
  }

  checkState(): boolean {
    return UserInfo.instance.isLogin && SteamAccounts.instance.hasMultiple;
  }

  readonly onLoginChanged = (loggedIn: unknown): void => {
    // Nobody sees the last user's rows and totals after a logout.
    if (loggedIn === false) this.toPlaceholders();
    if (this.checkState()) void this.loadData();
  };

  readonly onPlatformChanged = (): void => {
    if (!this.firstLoadPending) this.callRefresh();
  };

  readonly onSteamChanged = (): void => {
    if (!this.firstLoadPending && this.checkState()) this.callRefresh();
  };

  readonly onFiltersChanged = (payload: FilterChangedPayload | undefined): void => {
    if (!payload || payload.tag !== FilterTags.trend) return;
    this.filter = { ...payload.result };
    this.filterSet = Object.keys(payload.result).length > 0;
    this.callRefresh();
  };

  // ---- Loading ----

  private request(page: number): Promise<InventoryPage> {
    return this.service.getInventoryList(
      this.filter,
      { page, pageSize: this.pageSize },
      Platforms.instance.curKey,
      false,
      this.sortKey,
      this.sortWay,
      this.stacked,
      SteamAccounts.instance.curSteamIds,
      true,
    );
  }

  /**
   * The totals and the first page side by side: 1 when the rows were applied, 0 when their load
   * failed. With `showLoading` a new choice under the skeleton, else the same one.
   */
  async loadData({ showLoading = false }: { showLoading?: boolean } = {}): Promise<number> {
    void this.loadTotalInfo();
    const result = await this.loadTableInfo(showLoading);
    this.firstLoadPending = false;
    return result;
  }

  async loadTotalInfo(): Promise<void> {
    const gen = ++this.totalsGeneration;
    try {
      const totals = await this.service.getTotalInfo(Platforms.instance.curKey, SteamAccounts.instance.curSteamIds);
      if (gen === this.totalsGeneration) this.setTotals(totals);
    } catch {
      // A failed totals call leaves the card as it was.
    }
  }

  private setTotals(totals: TotalInfo): void {
    this.totals = totals;
  }

  /** The first page: a new choice (`choiceChanged`) or the same one; skeletons while nothing was loaded yet. */
  async loadTableInfo(choiceChanged = false): Promise<number> {
    const skeleton = choiceChanged || !this.paging.loaded;
    return refreshAnswer(choiceChanged ? await this.paging.reload({ skeleton }) : await this.paging.refresh({ skeleton }));
  }

  private async requestPage(page: number): Promise<PageOf<InventoryItem, number> | PageFailed> {
    const reply = await this.request(page);
    if (!reply.ok) return failedPage(reply.message);
    const items = reply.data.items;
    return { rows: items, next: page + 1, more: items.length > 0 };
  }

  /** The next page: 1 appended, -1 no more rows, 0 failed (the next pull asks that page again). */
  async loadMore(): Promise<number> {
    return loadAnswer(await this.paging.loadMore());
  }

  private passOn(rows: readonly InventoryItem[]): void {
    this.tableController.setDatas(rows);
    this.tableHorizontalController.setDatas(rows);
    this.version++;
  }

  /** Nobody sees the last user's rows and totals after a logout. */
  private toPlaceholders(): void {
    this.paging.clear();
    this.totalsGeneration++;
    this.totals = InventoryServices.fakeTotalInfo;
  }

  /** The reload after a change of what the table shows: skeletons, and the table back at its top. */
  callRefresh(): void {
    if (this.outerScrollController.hasClients) this.lastOuterOffset = Math.min(this.outerScrollController.offset, this.headerExtent);
    this.refreshing = true;
    const list = this.landscape ? this.landscapeScrollController : this.outerScrollController;
    if (list.hasClients) {
      // In portrait the table's top lies under the totals card: the card keeps its place.
      const top = this.landscape ? 0 : Math.min(list.offset, this.headerExtent);
      void list.animateTo(top, SCROLL_TOP_MS, 'linear');
    }
    void this.loadData({ showLoading: true });
    setTimeout(() => (this.refreshing = false), REFRESHING_MS);
  }

  /** While a refresh swaps the rows, the totals card stays where it was. */
  private holdOuterOffset(offset: number): void {
    const outer = Math.min(offset, this.headerExtent);
    if (this.refreshing && this.outerScrollController.hasClients && outer !== this.lastOuterOffset) {
      this.outerScrollController.jumpTo(this.lastOuterOffset);
      return;
    }
    this.lastOuterOffset = outer;
  }

  // ---- The table's controls ----

  switchStacked(): void {
    this.stacked = !this.stacked;
    this.callRefresh();
    void Storage.setBool(STACKED_T_KEY, this.stacked);
  }

  /** A tap on a sortable header: the same column again flips the way, another starts descending. */
  onSort(key: string): void {
    this.sortWay = key === this.sortKey ? (this.sortWay === 'des' ? 'asc' : 'des') : 'des';
    this.sortKey = key;
    for (const t of [this.tableController, this.tableHorizontalController]) t.setSort(this.sortKey, this.sortWay);
    this.callRefresh();
  }

  /** The columns in the stored order. */
  sortCols(columns: readonly MyTableCol[]): MyTableCol[] {
    return orderColumns(columns, Storage.getList<unknown>(FIELD_SORT_KEY));
  }

  saveColumnOrder(columns: readonly MyTableCol[]): void {
    void Storage.setBool(
      FIELD_SORT_KEY,
      columns.map((c) => c.key),
    );
  }

  showFilters(title = ''): Promise<void> {
    return registry.find(FilterController).show(FilterTags.trend, { title });
  }

  // ---- Pages opened from the table ----

  onRowTap(item: InventoryItem): void {
    if (!this.landscape) {
      openItemPage(item.itemId);
      return;
    }
    void this.overLandscape(async () => {
      await wait(LANDSCAPE_STEP_MS);
      await navigator.toNamed('/wiki', { arguments: { id: item.itemId }, preventDuplicates: false });
    });
  }

  onImageTap(item: InventoryItem): void {
    if (!this.landscape) {
      void goToInventoryDetail(item);
      return;
    }
    void this.overLandscape(() => goToInventoryDetail(item));
  }

  /** The landscape purchase-price cell: the editor in portrait, then landscape again. */
  onPriceTap(item: InventoryItem): Promise<void> {
    return this.overLandscape(async () => {
      await wait(LANDSCAPE_STEP_MS);
      await this.editPrice(item);
    });
  }

  /** The purchase-price editor of a row: a stack's always reloads, a single item's only after a save. */
  async editPrice(item: InventoryItem): Promise<void> {
    if (item.count > 1) {
      await goToPriceEditStack(item);
      item.editPrice = -1;
      void this.loadData();
      return;
    }
    const saved = (await goToPriceEdit(item)) === true;
    item.editPrice = -1;
    if (saved) void this.loadData();
  }

  async onEditTotalPrice(): Promise<void> {
    if ((await openPriceEditTotal()) === true) void this.loadData();
  }

  /** Leaves landscape for the page `open` shows, and comes back once it closed. */
  private async overLandscape(open: () => Promise<unknown>): Promise<void> {
    this.exitLandscape();
    try {
      await open();
    } finally {
      this.enterLandscape();
    }
  }

  enterLandscape(): void {
    this.landscape = true;
    void LandScape.hideStatusBar();
    void LandScape.setLandscapeLeft();
  }

  exitLandscape(): void {
    this.landscape = false;
    void LandScape.showStatusBar();
    void LandScape.setPortrait();
  }

  /** The full-screen table, until it closes. */
  async showLandscape(): Promise<void> {
    this.enterLandscape();
    try {
      await openTrendLandscape();
    } finally {
      this.exitLandscape();
    }
  }
}
