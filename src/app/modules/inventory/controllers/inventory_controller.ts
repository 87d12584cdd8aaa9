// The "库存" tab: the items of the selected Steam accounts on the current platform, their count
// and value, paging, sort, the stack and stretch switches, the item filter and the name search.
//
// The items page by the shared paging state: a sort, switch, filter, name, platform, account or
// login change is a new choice (skeletons while it loads, the failure and a retry when it fails),
// the pull-down the same choice again (a failure keeps the cards and says so). The sample items
// are placeholders only: drawn while an empty list loads, never counted or left after an answer.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, registry } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { PagedList, failedPage, loadAnswer, refreshAnswer, type PageFailed, type PageOf } from '../../../common/paging/paged_list';
import { VXRefreshController } from '../../../common/ui/refresh/refresh_controller';
import { VXScrollController } from '../../../common/ui/vx_scroll_controller';
import { Platforms } from '../../../controllers/platforms';
import { SteamAccounts } from '../../../controllers/steamAccounts';
import { UserInfo } from '../../../controllers/user_info';
import { eventBus } from '../../../utils/event_bus';
import { Storage } from '../../../utils/storage';
import { FILTER_CHANGED, FilterController, FilterTags, type FilterChangedPayload } from '../../../widgets/filter/filter_controller';
import { sortFields, type InventorySortItem } from '../constants/inventory_constants';
import type { InventoryItem } from '../models/inventory_model';
import { InventoryServices, type InventoryPage } from '../services/inventory_services';
import { goToInventorySearch, goToPriceEdit } from '../views/inventory_pages';
import { applyEditedPrice } from './edited_price';

export const STRETCH_KEY = 'stretch';
export const STACKED_KEY = 'stacked';
export const PAGE_SIZE = 30;

/** Card width over height of the big (two-column) and small (three-column) cards. */
export const BIG_CARD_ASPECT = 175 / 166;
export const SMALL_CARD_ASPECT = 1.52;

export interface LoadOptions {
  /** Sent as "refresh". */
  force?: boolean;
  /** False drops the answer. */
  receive?: boolean;
  /** Skeleton cards while it runs. */
  showLoading?: boolean;
}

const sampleItems = () => [...InventoryServices.fakeInventoryList.items];

export class InventoryController extends Controller {
  readonly service = new InventoryServices();
  readonly scrollController = new VXScrollController();
  readonly refreshController = new VXRefreshController();
  isFirst = true;
  stretch = true;
  stacked = false;
  readonly pageSize = PAGE_SIZE;
  name = '';
  sortItem: InventorySortItem = sortFields[0];
  filterActive = false;
  filter: Record<string, unknown> = {};
  sortWay = 'des';
  sortKey = 'default';
  /** Bumped when items change in place (a purchase price), so their cards draw again. */
  version = 0;
  /** The items, from page 1, 30 a page; a page without items ends the list. */
  readonly paging = new PagedList<InventoryItem, number>({
    first: () => 1,
    key: (item) => `${item.steamId}/${item.assetId}`,
    placeholders: sampleItems,
    fetch: (page, { first }) => this.requestPage(page, first),
  });
  /** "totalCount" and "totalValue" of the last first page that landed. */
  private totals = { count: 0, value: 0 };
  /** Sent as "refresh" with the next first page. */
  private forceNext = false;

  constructor() {
    super();
    makeObservable<InventoryController, 'totals' | 'toPlaceholders'>(this, {
      stretch: observable,
      stacked: observable,
      name: observable,
      sortItem: observableRef,
      filterActive: observable,
      totals: observableRef,
      version: observable,
      switchStacked: action,
      switchStretch: action,
      switchSortKey: action,
      getSettings: action,
      onFiltersChanged: action,
      onNameClear: action,
      toPlaceholders: action,
    });
  }

  /** The user's items (never the placeholders). */
  get items(): readonly InventoryItem[] {
    return this.paging.rows;
  }

  /** What the grid draws: the items, or the placeholders while an empty list loads. */
  get shownItems(): readonly InventoryItem[] {
    return this.paging.displayRows;
  }

  /** Skeleton cards: a load that shows them is under way. */
  get loading(): boolean {
    return this.paging.skeletonShown;
  }

  /** The list of this choice could not be loaded: nothing real to show, the retry is offered. */
  get failed(): boolean {
    return this.paging.phase === 'failed';
  }

  /** The count and value of the items shown; 0 while none are. */
  get totalCount(): number {
    return this.paging.loaded ? this.totals.count : 0;
  }

  get totalValue(): number {
    return this.paging.loaded ? this.totals.value : 0;
  }

  get axisCount(): number {
    return this.stretch ? 2 : 3;
  }

  get aspectRatio(): number {
    return this.stretch ? BIG_CARD_ASPECT : SMALL_CARD_ASPECT;
  }

  override onInit(): void {
    this.getSettings();
    void this.loadData();
    this.listen(eventBus, UserInfo.instance.loginChanged, this.onLoginChanged);
    this.listen(eventBus, SteamAccounts.instance.eventName, this.onSteamChanged);
    this.listen(eventBus, Platforms.instance.eventName, this.onPlatformChanged);
    this.listen(eventBus, FILTER_CHANGED, this.onFiltersChanged);
  }

  override onReady(): void {
    void VXStatistics.recordEvent('second_level_tab_view', { first_level_tab_name: '库存', second_level_tab_view: '库存' });
  }

  override onClose(): void {
    this.paging.dispose();
    this.refreshController.dispose();
    this.scrollController.dispose();
  }

  getSettings(): void {
    this.stretch = Storage.getBool(STRETCH_KEY) ?? true;
    this.stacked = Storage.getBool(STACKED_KEY) ?? false;
  }

  /** The request's "filter": the filter result, with "name" while a name is set. */
  getFilter(): Record<string, unknown> {
    if (this.name !== '') this.filter['name'] = this.name;
    else delete this.filter['name'];
    return this.filter;
  }

  checkState(): boolean {
    return UserInfo.instance.isLogin && SteamAccounts.instance.hasMultiple;
  }

  private request(page: number, force: boolean): Promise<InventoryPage> {
    return this.service.getInventoryList(
      this.getFilter(),
      { page, pageSize: PAGE_SIZE },
      Platforms.instance.curKey,
      force,
      this.sortKey,
      this.sortWay,
      this.stacked,
      SteamAccounts.instance.curSteamIds,
      false,
    );
  }

  /** One page; page 1 brings the totals. The paging state asks it at once, so `forceNext` is this load's. */
  private async requestPage(page: number, first: boolean): Promise<PageOf<InventoryItem, number> | PageFailed> {
    const force = first && this.forceNext;
    this.forceNext = false;
    const reply = await this.request(page, force);
    if (!reply.ok) return failedPage(reply.message);
    const { items, totalCount, totalValue } = reply.data;
    return {
      rows: items,
      next: page + 1,
      more: items.length > 0,
      onLand: first ? () => (this.totals = { count: Math.trunc(totalCount), value: totalValue }) : undefined,
    };
  }

  /**
   * (Re)loads the first page: with `showLoading` a new choice under skeletons, else the same one
   * (skeletons only while nothing was loaded yet). Answers 1 when the list shows the answer (or a
   * later load took over), 0 when it failed.
   */
  async loadData({ force = false, receive = true, showLoading = false }: LoadOptions = {}): Promise<number> {
    if (!receive) {
      // The answer is dropped anyway: the list, its paging and its generation stay as they are.
      void this.request(1, force);
      return 1;
    }
    this.forceNext = force;
    const skeleton = showLoading || !this.paging.loaded;
    const result = showLoading ? await this.paging.reload({ skeleton }) : await this.paging.refresh({ skeleton });
    if (result === 'failed' || result === 'stale') return refreshAnswer(result);
    if (this.isFirst) {
      this.isFirst = false;
      // The server builds its list again; its answer replaces the first only when that was empty.
      void this.loadData({ force: true, receive: this.items.length === 0 });
    }
    void this.scrollToTop();
    return 1;
  }

  /** The next page: 1 appended, -1 the end of the list, 0 failed (the next pull asks that page again). */
  async loadMore(): Promise<number> {
    return loadAnswer(await this.paging.loadMore());
  }

  /** Nobody sees the last user's items after a logout; the next login loads under skeletons. */
  private toPlaceholders(): void {
    this.paging.clear();
    this.totals = { count: 0, value: 0 };
    this.isFirst = true;
  }

  async scrollToTop(): Promise<void> {
    await new Promise((r) => setTimeout(r, 100));
    if (this.scrollController.hasClients) this.scrollController.jumpTo(0);
  }

  switchStacked(): void {
    this.stacked = !this.stacked;
    void this.loadData({ showLoading: true });
    void Storage.setBool(STACKED_KEY, this.stacked);
  }

  switchStretch(): void {
    this.stretch = !this.stretch;
    void Storage.setBool(STRETCH_KEY, this.stretch);
  }

  switchSortKey(item: InventorySortItem): void {
    this.sortItem = item;
    this.sortKey = item.key;
    this.sortWay = item.way;
    void this.loadData({ showLoading: true });
  }

  showFilters(): Promise<void> {
    return registry.find(FilterController).show(FilterTags.inventory, { title: '库存筛选' });
  }

  readonly onFiltersChanged = (payload: FilterChangedPayload | undefined): void => {
    if (!payload || payload.tag !== FilterTags.inventory) return;
    // A copy: the name is added to it at each request.
    this.filter = { ...payload.result };
    this.filterActive = Object.keys(payload.result).length > 0;
    void this.loadData({ showLoading: true });
  };

  async onSearch(): Promise<void> {
    const text = await goToInventorySearch(this.name);
    if (typeof text !== 'string' || text === '') return;
    action(() => (this.name = text))();
    void this.loadData({ showLoading: true });
  }

  onNameClear(): void {
    this.name = '';
    void this.loadData({ showLoading: true });
  }

  readonly onLoginChanged = (loggedIn: unknown): void => {
    if (loggedIn === false) {
      this.toPlaceholders();
      return;
    }
    if (this.checkState()) void this.loadData({ showLoading: true });
  };

  readonly onSteamChanged = (): void => {
    if (this.checkState()) void this.loadData({ showLoading: true });
  };

  readonly onPlatformChanged = (): void => {
    // Logged out there is nothing to price (and the list waits as placeholders).
    if (UserInfo.instance.isLogin) void this.loadData({ showLoading: true });
  };

  /** The big card's purchase-price action: the editor, then its price on the card it belongs to. */
  async editBuyPrice(item: InventoryItem): Promise<void> {
    const saved = (await goToPriceEdit(item)) === true;
    const target = applyEditedPrice(this.items, item, saved);
    if (!saved) return;
    if (target) action(() => this.version++)();
    else void this.loadData();
  }
}
