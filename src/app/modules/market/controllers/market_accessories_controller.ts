// The "饰品" tab (and the route "/market/accessory"): items by name, category and filter, 20 a
// page, each with its lowest listed price on one platform and a follow button.
import { action, makeObservable, observable } from 'mobx';
import { Controller, navigator, registry } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { PagedList, failedPage, loadMoreAnswer, type PageFailed, type PageOf } from '../../../common/paging/paged_list';
import { VXStatusPageMixin } from '../../../common/ui/vx_status_page';
import { VXScrollController } from '../../../common/ui/vx_scroll_controller';
import { UserInfo } from '../../../controllers/user_info';
import { eventBus } from '../../../utils/event_bus';
import { FILTER_CHANGED, FilterController, FilterTags, type FilterChangedPayload } from '../../../widgets/filter/filter_controller';
import { FocusDao } from '../../focus/dao/focus_dao';
import { SearchAccDao } from '../../search/dao/search_acc_dao';
import { SearchAccListItemModel } from '../../search/models/search_acc_models';

/** The tag under which the tab and the route share one controller. */
export const MARKET_ACCESSORIES_TAG = 'MarketAccessoriesController_0';
export const MARKET_ACCESSORIES_FILTER = FilterTags.marketAccessories;
export const ACCESSORIES_PAGE_SIZE = 20;
export const NOT_LOGGED_IN_FOLLOW = '未登录状态无法关注';
const PAGE = '市场-饰品';

export class MarketAccessoriesController extends VXStatusPageMixin(Controller) {
  readonly scrollController = new VXScrollController();
  searchText = '';
  filterResult: Record<string, unknown> = {};
  /** The rows, from page 1, 20 a page; a page that brings no rows ends the list. */
  readonly paging = new PagedList<SearchAccListItemModel, number>({
    first: () => 1,
    key: (row) => row.id,
    fetch: (page) => this.requestAccListData(page),
  });

  constructor() {
    super();
    this.pageSize = ACCESSORIES_PAGE_SIZE;
    makeObservable(this, { searchText: observable, followItem: action, setSearchText: action });
    this.followPaging(this.paging);
  }

  /** The rows, in the server's order, pages appended. */
  get itemList(): readonly SearchAccListItemModel[] {
    return this.paging.rows;
  }

  /** The rows shown as followed: those the server marked, and those followed here since. */
  get followedIds(): string[] {
    return this.itemList.filter((r) => r.is_fav).map((r) => r.id);
  }

  get hasMore(): boolean {
    return this.paging.more;
  }

  override onInit(): void {
    this.createFilter();
    void VXStatistics.recordEvent('market_related_view', { current_page: PAGE });
  }

  override onReady(): void {
    void this.refreshData();
  }

  override onClose(): void {
    this.paging.dispose();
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

  /** The pull-down and the retry: page 1 of the same query; the rows on screen stay until then. */
  async refreshData(): Promise<boolean> {
    await this.paging.refresh();
    return true;
  }

  /** A new query (a filter, a name or its clearing): none of the old query's rows stay under it. */
  private async reloadData(): Promise<void> {
    await this.paging.reload();
  }

  /** The next page; answers whether more may follow, or "failed" (the same page is asked next time). */
  override async loadMore(): Promise<boolean | 'failed'> {
    return loadMoreAnswer(await this.paging.loadMore());
  }

  /**
   * One page of the current query. A reply without a result record counts as a failed page (it
   * says nothing of the rows).
   */
  async requestAccListData(page: number): Promise<PageOf<SearchAccListItemModel, number> | PageFailed> {
    const res = await SearchAccDao.getSearchAccListData(this.searchText, page, this.pageSize, this.filterResult);
    if (!res.success || !res.data) return failedPage(res.message);
    const rows = res.data.list ?? [];
    return { rows, next: page + 1, more: rows.length > 0 };
  }

  onFiltersChanged(payload: FilterChangedPayload | Record<string, unknown>): void {
    if (payload['tag'] !== MARKET_ACCESSORIES_FILTER) return;
    const result = payload['result'];
    if (result !== undefined && result !== null && typeof result === 'object') this.filterResult = result as Record<string, unknown>;
    void this.reloadData();
    this.scrollController.jumpTo(0);
  }

  /** Marks a row followed; a refresh brings the server's marks again. */
  followItem(id: string): void {
    this.paging.update((rows) => rows.map((r) => (r.id === id && !r.is_fav ? new SearchAccListItemModel({ ...r, is_fav: true }) : r)));
  }

  /** Follows the row's item on the row's own platform; this page never unfollows. */
  async selectAccessory(row: SearchAccListItemModel): Promise<void> {
    if (!UserInfo.instance.checkLogin(NOT_LOGGED_IN_FOLLOW)) return;
    if (this.followedIds.includes(row.id)) return;
    const res = await FocusDao.addAccAttention(row.id, row.platform_key, row.price);
    if (!res.success || this.closed) return;
    this.followItem(row.id);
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
    void this.reloadData();
  }

  clearText(): void {
    this.setSearchText('');
    void this.reloadData();
  }
}
