// The "走势" tab: the totals of the selected Steam accounts on the current platform and the trend
// table's rows (page by page, sorted by the server, merged or not, filtered), the refresh after
// every change of what the table shows, the landscape table and the pages its rows open.
//
// Every row load carries a generation, so a superseded answer is dropped, and a failed load is
// not an empty inventory: with nothing real on screen the table shows the failure and a retry;
// with rows on screen they stay.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, navigator, registry } from '../../../../framework';
import { NETWORK_FAILED } from '../../../common/basic/request/vxrequest';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { VXRefreshController } from '../../../common/ui/refresh/refresh_controller';
import { VXScrollController } from '../../../common/ui/vx_scroll_controller';
import { VXToast } from '../../../common/ui/vx_toast';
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
  page = 1;
  readonly pageSize = TREND_PAGE_SIZE;
  loading = true;
  stacked = false;
  filter: Record<string, unknown> = {};
  sortWay = 'des';
  sortKey = 'platformPrice';
  totals: TotalInfo = InventoryServices.fakeTotalInfo;
  rows: InventoryItem[] = sampleRows();
  /** The portrait page's scroller: the totals card, then the table. */
  readonly outerScrollController = new VXScrollController();
  /** The landscape table's own vertical scroller. */
  readonly landscapeScrollController = new VXScrollController();
  refreshing = false;
  lastOuterOffset = 0;
  firstLoadPending = true;
  filterSet = false;
  landscape = false;
  /** The first load (or the first after a logout) failed: the table offers the retry. */
  failed = false;
  /** Bumped at every change of the rows, so the table draws again. */
  version = 0;
  /** The totals card's height in the page scroller: the part of the offset that moves the card. */
  headerExtent = 0;
  private hasData = false;
  private generation = 0;
  private totalsGeneration = 0;

  constructor() {
    super();
    makeObservable<InventoryTrendController, 'applyRows' | 'appendRows' | 'failRows' | 'toPlaceholders' | 'setTotals' | 'beginRows'>(this, {
      loading: observable,
      stacked: observable,
      sortWay: observable,
      sortKey: observable,
      totals: observableRef,
      rows: observableRef,
      filterSet: observable,
      failed: observable,
      version: observable,
      switchStacked: action,
      onSort: action,
      onFiltersChanged: action,
      applyRows: action,
      appendRows: action,
      failRows: action,
      toPlaceholders: action,
      setTotals: action,
      beginRows: action,
    });
  }

  override onInit(): void {
    this.stacked = Storage.getBool(STACKED_T_KEY) ?? false;
    this.eventInitial();
    for (const t of [this.tableController, this.tableHorizontalController]) {
      t.setSort(this.sortKey, this.sortWay);
      t.setDatas(this.rows);
    }
    this.addDisposer(this.outerScrollController.addListener((offset) => this.holdOuterOffset(offset)));
    void this.loadData();
  }

  override onReady(): void {
    void VXStatistics.recordEvent('second_level_tab_view', { first_level_tab_name: '库存', second_level_tab_view: '走势' });
  }

  override onClose(): void {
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

  /** The totals and the first page side by side: 1 when the rows were applied, 0 when their load failed. */
  async loadData({ showLoading = false }: { showLoading?: boolean } = {}): Promise<number> {
    if (showLoading) this.beginRows();
    void this.loadTotalInfo();
    const result = await this.loadTableInfo();
    this.firstLoadPending = false;
    return result;
  }

  private beginRows(): void {
    if (this.rows.length === 0) this.rows = sampleRows();
    this.loading = true;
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

  async loadTableInfo(): Promise<number> {
    const gen = ++this.generation;
    this.page = 1;
    const reply = await this.request(1);
    if (gen !== this.generation) return 1;
    if (!reply.ok) {
      this.failRows(reply.message);
      return 0;
    }
    this.applyRows(reply.data.items);
    return 1;
  }

  /** The next page: 1 appended, -1 no more rows, 0 failed (the next pull asks that page again). */
  async loadMore(): Promise<number> {
    // While skeletons show the rows are about to be replaced: no page goes after the samples.
    if (this.loading || this.failed) return 1;
    const gen = this.generation;
    const page = ++this.page;
    const reply = await this.request(page);
    if (gen !== this.generation) return 1;
    if (!reply.ok) {
      this.page = page - 1;
      return 0;
    }
    if (reply.data.items.length === 0) return -1;
    this.appendRows(reply.data.items);
    return 1;
  }

  private applyRows(items: InventoryItem[]): void {
    this.rows = items;
    this.loading = false;
    this.failed = false;
    this.hasData = true;
    this.passOn();
  }

  private appendRows(items: InventoryItem[]): void {
    this.rows = [...this.rows, ...items];
    this.passOn();
  }

  private passOn(): void {
    this.tableController.setDatas(this.rows);
    this.tableHorizontalController.setDatas(this.rows);
    this.version++;
  }

  private failRows(message: string): void {
    this.loading = false;
    if (!this.hasData) {
      this.failed = true;
      this.rows = [];
      this.passOn();
    } else {
      VXToast.toast(message || NETWORK_FAILED);
    }
  }

  private toPlaceholders(): void {
    this.generation++;
    this.totalsGeneration++;
    this.rows = sampleRows();
    this.totals = InventoryServices.fakeTotalInfo;
    this.loading = true;
    this.failed = false;
    this.hasData = false;
    this.page = 1;
    this.passOn();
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
