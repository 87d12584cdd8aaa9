// The search result list ("/search/global/list"): pages of 20 for the shared search text under
// the item filter of its own tag, with a follow button per row. The rows page by the shared
// paging state: a new text or filter is a new choice, the pull-down and the retry the same one.
import { action, makeObservable, observable } from 'mobx';
import { Controller, argText, registry, routeArguments } from '../../../../framework';
import { PagedList, failedPage, loadMoreAnswer, type PageFailed, type PageOf } from '../../../common/paging/paged_list';
import { VXScrollController } from '../../../common/ui/vx_scroll_controller';
import { VXStatusPageMixin } from '../../../common/ui/vx_status_page';
import { UserInfo } from '../../../controllers/user_info';
import { eventBus } from '../../../utils/event_bus';
import { FILTER_CHANGED, FilterController, FilterTags, type FilterChangedPayload } from '../../../widgets/filter/filter_controller';
import { FocusDao } from '../../focus/dao/focus_dao';
import { NOT_LOGGED_IN_FOLLOW } from '../../market/controllers/market_accessories_controller';
import { SearchAccListItemModel } from '../models/search_acc_models';
import { SearchAccDao } from '../dao/search_acc_dao';
import { GLOBAL_SEARCH_TAGS } from './search_global_controller';
import { sharedSearchText } from './search_shared_text';

export const SEARCH_LIST_TAG = FilterTags.searchGlobalList;
export const SEARCH_LIST_PAGE_SIZE = 20;

export class SearchGlobalListController extends VXStatusPageMixin(Controller) {
  private readonly args = routeArguments();
  readonly scrollController = new VXScrollController();
  pageSource = argText(this.args, 'page_source');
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
    this.pageSize = SEARCH_LIST_PAGE_SIZE;
    makeObservable<SearchGlobalListController, 'setFollowed'>(this, {
      searchText: observable,
      setSearchText: action,
      setFollowed: action,
    });
    this.followPaging(this.paging);
  }

  /** The rows, in the server's order, pages appended. */
  get rows(): readonly SearchAccListItemModel[] {
    return this.paging.rows;
  }

  /** The rows shown as followed: those the server marked, as followed or unfollowed here since. */
  get followedIds(): string[] {
    return this.rows.filter((r) => r.is_fav).map((r) => r.id);
  }

  get hasMore(): boolean {
    return this.paging.more;
  }

  override onInit(): void {
    this.createFilter();
  }

  override onReady(): void {
    this.pageSource = argText(this.args, 'page_source');
    this.onReadSearchText();
    void this.refreshData();
  }

  override onClose(): void {
    this.paging.dispose();
    this.scrollController.dispose();
  }

  /**
   * Listens to the filter of this page's tag. The tag's kept choice is cleared first: the page
   * starts without a filter, so the chips must not show one it does not send.
   */
  createFilter(): void {
    const filter = registry.tryFind(FilterController);
    if (filter) {
      filter.resultByTag.delete(SEARCH_LIST_TAG);
      filter.tabController(SEARCH_LIST_TAG).jumpTo(0);
    }
    this.listen(eventBus, FILTER_CHANGED, (p) => this.onFiltersChanged(p));
  }

  onReadSearchText(): void {
    this.setSearchText(sharedSearchText.value);
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** The pull-down and the retry: page 1 of the same search; the rows on screen stay until the reply. */
  async refreshData(): Promise<boolean> {
    await this.paging.refresh();
    return true;
  }

  /** A new text or filter: none of the old search's rows stay under it. */
  private async reloadData(): Promise<void> {
    await this.paging.reload();
  }

  /** The next page; answers whether more may follow, or "failed" (the same page is asked next time). */
  override async loadMore(): Promise<boolean | 'failed'> {
    return loadMoreAnswer(await this.paging.loadMore());
  }

  /** One page of the current search; a success without a page says nothing of the rows: a failed page. */
  async requestAccListData(page: number): Promise<PageOf<SearchAccListItemModel, number> | PageFailed> {
    const res = await SearchAccDao.getSearchAccListData(this.searchText, page, this.pageSize, this.filterResult);
    if (!res.success || !res.data) return failedPage(res.message);
    const rows = res.data.list ?? [];
    return { rows, next: page + 1, more: rows.length > 0 };
  }

  onFiltersChanged(payload: unknown): void {
    const p = payload as Partial<FilterChangedPayload> | null;
    if (!p || p.tag !== SEARCH_LIST_TAG) return;
    if (p.result !== null && p.result !== undefined) this.filterResult = { ...p.result };
    void this.reloadData();
    this.scrollController.jumpTo(0);
  }

  gotoFilter(): void {
    void registry.tryFind(FilterController)?.show(SEARCH_LIST_TAG, { title: '筛选' });
  }

  /** The search page of the second kind; a text it closes with is searched. */
  gotoSearch(): void {
    void import('../views/search_global_view')
      .then((m) => m.openSearchGlobalView(GLOBAL_SEARCH_TAGS.resultList, 0, this.pageSource, 'noTransition'))
      .then((text) => {
        if (typeof text !== 'string' || this.closed) return;
        this.setSearchText(text);
        void this.reloadData();
      });
  }

  clearText(): void {
    this.setSearchText('');
    sharedSearchText.value = '';
    void this.reloadData();
  }

  /** Active again (or first shown) with another shared text: that text is searched. */
  onLifecycleEvent(event: string): void {
    if (event !== 'active' || this.searchText === sharedSearchText.value) return;
    this.setSearchText(sharedSearchText.value);
    void this.reloadData();
  }

  /** The follow button: follows on the row's own platform at its price, or unfollows; logged out, it asks for a login. */
  selectAccessory(row: SearchAccListItemModel): void {
    if (!UserInfo.instance.checkLogin(NOT_LOGGED_IN_FOLLOW)) return;
    const id = row.id;
    if (this.followedIds.includes(id)) {
      void FocusDao.delAccAttention([id]).then((res) => {
        if (res.success) this.setFollowed(this.followedIds.filter((x) => x !== id));
      });
    } else {
      void FocusDao.addAccAttention(id, row.platform_key, row.price).then((res) => {
        if (res.success && !this.followedIds.includes(id)) this.setFollowed([...this.followedIds, id]);
      });
    }
  }

  /** The rows' follow marks, as the follow button changed them; a refresh brings the server's again. */
  private setFollowed(ids: string[]): void {
    this.paging.update((rows) => rows.map((r) => (ids.includes(r.id) === r.is_fav ? r : new SearchAccListItemModel({ ...r, is_fav: !r.is_fav }))));
  }
}

