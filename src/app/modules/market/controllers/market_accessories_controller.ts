// The "饰品" tab (and the route "/market/accessory"): items by name, category and filter, 20 a
// page, each with its lowest listed price on one platform and a follow button.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, navigator, registry } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { VXLoadStatus, VXStatusPageMixin } from '../../../common/ui/vx_status_page';
import { VXScrollController } from '../../../common/ui/vx_scroll_controller';
import { UserInfo } from '../../../controllers/user_info';
import { eventBus } from '../../../utils/event_bus';
import { FILTER_CHANGED, FilterController, FilterTags, type FilterChangedPayload } from '../../../widgets/filter/filter_controller';
import { FocusDao } from '../../focus/dao/focus_dao';
import { SearchAccDao } from '../../search/dao/search_acc_dao';
import type { SearchAccListItemModel } from '../../search/models/search_acc_models';

/** The tag under which the tab and the route share one controller. */
export const MARKET_ACCESSORIES_TAG = 'MarketAccessoriesController_0';
export const MARKET_ACCESSORIES_FILTER = FilterTags.marketAccessories;
export const ACCESSORIES_PAGE_SIZE = 20;
export const NOT_LOGGED_IN_FOLLOW = '未登录状态无法关注';
const PAGE = '市场-饰品';

/** What a load did: a reply applied, a failed one, or one overtaken by a later refresh. */
type LoadOutcome = 'applied' | 'failed' | 'stale';

export class MarketAccessoriesController extends VXStatusPageMixin(Controller) {
  readonly scrollController = new VXScrollController();
  followedIds: string[] = [];
  itemList: SearchAccListItemModel[] = [];
  searchText = '';
  filterResult: Record<string, unknown> = {};
  hasMore = true;
  /** Counts refreshes: a reply of an earlier query is dropped. */
  private query = 0;

  constructor() {
    super();
    makeObservable<MarketAccessoriesController, 'apply'>(this, {
      followedIds: observableRef,
      itemList: observableRef,
      searchText: observable,
      apply: action,
      addFollowed: action,
      setSearchText: action,
    });
  }

  override onInit(): void {
    this.createFilter();
    void VXStatistics.recordEvent('market_related_view', { current_page: PAGE });
  }

  override onReady(): void {
    void this.refreshData();
  }

  override onClose(): void {
    this.scrollController.dispose();
    this.delFilter();
  }

  private readonly filterListener = (payload: FilterChangedPayload) => this.onFiltersChanged(payload);

  createFilter(): void {
    eventBus.on(FILTER_CHANGED, this.filterListener);
  }

  delFilter(): void {
    eventBus.off(FILTER_CHANGED, this.filterListener);
  }

  /** From page 1; the status follows the answer (the rows on screen stay until then). */
  async refreshData(): Promise<boolean> {
    this.page = 1;
    this.pageSize = ACCESSORIES_PAGE_SIZE;
    const query = ++this.query;
    const outcome = await this.requestAccListData(true, query);
    if (outcome === 'stale' || this.closed) return true;
    this.setStatus(outcome === 'failed' ? VXLoadStatus.fail : this.itemList.length > 0 ? VXLoadStatus.success : VXLoadStatus.empty);
    return true;
  }

  /** The next page; answers whether more may follow. A failed page is asked for again next time. */
  override async loadMore(): Promise<boolean> {
    this.page += 1;
    const outcome = await this.requestAccListData(false, this.query);
    if (outcome === 'failed') this.page -= 1;
    return this.hasMore;
  }

  /**
   * One request of the current query. A refresh replaces the rows, a load-more appends them; a
   * reply without a result record counts as a failed load (it says nothing of the rows).
   */
  async requestAccListData(refresh: boolean, query = this.query): Promise<LoadOutcome> {
    const res = await SearchAccDao.getSearchAccListData(this.searchText, this.page, this.pageSize, this.filterResult);
    if (query !== this.query || this.closed) return 'stale';
    if (!res.success || !res.data) {
      this.apply({ hasMore: false });
      return 'failed';
    }
    const rows = res.data.list ?? [];
    const favs = rows.filter((r) => r.is_fav).map((r) => r.id);
    if (rows.length > 0) {
      if (refresh) this.apply({ itemList: rows, followedIds: favs });
      else this.apply({ itemList: [...this.itemList, ...rows], followedIds: [...this.followedIds, ...favs], hasMore: true });
    } else {
      this.apply(refresh ? { itemList: [], followedIds: [], hasMore: false } : { hasMore: false });
    }
    return 'applied';
  }

  private apply(change: Partial<Pick<MarketAccessoriesController, 'itemList' | 'followedIds' | 'hasMore'>>): void {
    Object.assign(this, change);
  }

  onFiltersChanged(payload: FilterChangedPayload | Record<string, unknown>): void {
    if (payload['tag'] !== MARKET_ACCESSORIES_FILTER) return;
    const result = payload['result'];
    if (result !== undefined && result !== null && typeof result === 'object') this.filterResult = result as Record<string, unknown>;
    void this.refreshData();
    this.scrollController.jumpTo(0);
  }

  addFollowed(id: string): void {
    this.followedIds = [...this.followedIds, id];
  }

  /** Follows the row's item on the row's own platform; this page never unfollows. */
  async selectAccessory(row: SearchAccListItemModel): Promise<void> {
    if (!UserInfo.instance.checkLogin(NOT_LOGGED_IN_FOLLOW)) return;
    if (this.followedIds.includes(row.id)) return;
    const res = await FocusDao.addAccAttention(row.id, row.platform_key, row.price);
    if (!res.success || this.closed) return;
    this.addFollowed(row.id);
    void VXStatistics.recordEvent('market_item_page_click', { current_page: PAGE, button_name: '关注' });
  }

  gotoAccDetail(row: SearchAccListItemModel): void {
    if (row.id === '') return;
    void VXStatistics.recordEvent('market_item_page_click', { current_page: PAGE, module_name: '饰品模块' });
    void navigator.toNamed('/wiki', { arguments: { id: row.id } });
  }

  gotoFilter(): void {
    void registry.find(FilterController).show(MARKET_ACCESSORIES_FILTER, { title: '筛选' });
    void VXStatistics.recordEvent('item_filter_click', { page_source: '饰品TAB' });
    void VXStatistics.recordEvent('market_item_page_click', { current_page: PAGE, button_name: '筛选' });
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** The item-name picker; a text it hands back (the empty one too) becomes the search. */
  async gotoSearch(): Promise<void> {
    const result = await navigator.toNamed('/search/decoration', { arguments: { searchText: this.searchText, fromType: 1 } });
    if (typeof result !== 'string' || this.closed) return;
    this.setSearchText(result);
    void this.refreshData();
  }

  clearText(): void {
    this.setSearchText('');
    void this.refreshData();
  }
}
