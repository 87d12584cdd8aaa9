// The "库存" tab: the items of the selected Steam accounts on the current platform, their count
// and value, paging, sort, the stack and stretch switches, the item filter and the name search.
//
// Every load that replaces the list carries a generation: an answer that a later load has
// superseded is dropped, and a next page applies only if no reload began after it. A failed load
// is not an empty inventory: with nothing real on screen the tab shows the failure and a retry;
// with items on screen they stay and a toast says so.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, registry } from '../../../../framework';
import { NETWORK_FAILED } from '../../../common/basic/request/vxrequest';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { VXRefreshController } from '../../../common/ui/refresh/refresh_controller';
import { VXScrollController } from '../../../common/ui/vx_scroll_controller';
import { VXToast } from '../../../common/ui/vx_toast';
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
  loading = true;
  isFirst = true;
  stretch = true;
  stacked = false;
  page = 1;
  readonly pageSize = PAGE_SIZE;
  name = '';
  sortItem: InventorySortItem = sortFields[0];
  filterActive = false;
  filter: Record<string, unknown> = {};
  items: InventoryItem[] = sampleItems();
  totalCount = 0;
  totalValue = 0;
  sortWay = 'des';
  sortKey = 'default';
  /** The first load (or the first after a logout) failed: nothing real to show. */
  failed = false;
  /** Bumped when items change in place (a purchase price), so their cards draw again. */
  version = 0;
  /** True once an answer has filled the list (the cards are not the samples). */
  private hasData = false;
  private generation = 0;

  constructor() {
    super();
    makeObservable<InventoryController, 'apply' | 'failLoad' | 'toPlaceholders'>(this, {
      loading: observable,
      stretch: observable,
      stacked: observable,
      name: observable,
      sortItem: observableRef,
      filterActive: observable,
      items: observableRef,
      totalCount: observable,
      totalValue: observable,
      failed: observable,
      version: observable,
      switchStacked: action,
      switchStretch: action,
      switchSortKey: action,
      getSettings: action,
      onFiltersChanged: action,
      onNameClear: action,
      apply: action,
      failLoad: action,
      toPlaceholders: action,
    });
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

  /**
   * (Re)loads the first page. Answers 1 when the list shows the answer (or a later load took
   * over), 0 when it failed.
   */
  async loadData({ force = false, receive = true, showLoading = false }: LoadOptions = {}): Promise<number> {
    // A load whose answer is dropped anyway leaves the list, its paging and its generation alone.
    const gen = receive ? this.beginLoad(showLoading) : this.generation;
    const reply = await this.request(1, force);
    if (!receive || gen !== this.generation) return 1;
    if (!reply.ok) {
      this.failLoad(reply.message);
      return 0;
    }
    this.apply(reply, true);
    if (this.isFirst) {
      this.isFirst = false;
      // The server builds its list again; its answer replaces the first only when that was empty.
      void this.loadData({ force: true, receive: this.items.length === 0 });
    }
    void this.scrollToTop();
    return 1;
  }

  private beginLoad(showLoading: boolean): number {
    const gen = ++this.generation;
    this.page = 1;
    if (showLoading) {
      action(() => {
        if (this.items.length === 0) this.items = sampleItems();
        this.loading = true;
      })();
    }
    return gen;
  }

  /** The next page: 1 appended, -1 the end of the list, 0 failed (the next pull asks that page again). */
  async loadMore(): Promise<number> {
    // While skeletons show, the list is about to be replaced: no page goes after the samples.
    if (this.loading || this.failed) return 1;
    const gen = this.generation;
    const page = ++this.page;
    const reply = await this.request(page, false);
    if (gen !== this.generation) return 1;
    if (!reply.ok) {
      this.page = page - 1;
      return 0;
    }
    if (reply.data.items.length === 0) return -1;
    this.apply(reply, false);
    return 1;
  }

  private apply(reply: InventoryPage, replace: boolean): void {
    if (replace) {
      this.items = reply.data.items;
      this.totalCount = Math.trunc(reply.data.totalCount);
      this.totalValue = reply.data.totalValue;
      this.hasData = true;
      this.failed = false;
      this.loading = false;
    } else {
      this.items = [...this.items, ...reply.data.items];
    }
  }

  private failLoad(message: string): void {
    this.loading = false;
    if (!this.hasData) {
      this.failed = true;
      this.items = [];
      this.totalCount = 0;
      this.totalValue = 0;
    } else {
      VXToast.toast(message || NETWORK_FAILED);
    }
  }

  /** Back to skeletons over the samples: nobody sees the last user's items after a logout. */
  private toPlaceholders(): void {
    this.generation++;
    this.items = sampleItems();
    this.totalCount = 0;
    this.totalValue = 0;
    this.loading = true;
    this.failed = false;
    this.hasData = false;
    this.isFirst = true;
    this.page = 1;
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
