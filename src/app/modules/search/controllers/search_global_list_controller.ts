// The search result list ("/search/global/list"): pages of 20 for the shared search text under
// the item filter of its own tag, with a follow button per row. Each refresh starts a new
// generation: replies of older requests are dropped.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, argText, registry, routeArguments } from '../../../../framework';
import { VXScrollController } from '../../../common/ui/vx_scroll_controller';
import { VXLoadStatus, VXStatusPageMixin } from '../../../common/ui/vx_status_page';
import { UserInfo } from '../../../controllers/user_info';
import { eventBus } from '../../../utils/event_bus';
import { FILTER_CHANGED, FilterController, FilterTags, type FilterChangedPayload } from '../../../widgets/filter/filter_controller';
import { FocusDao } from '../../focus/dao/focus_dao';
import { NOT_LOGGED_IN_FOLLOW } from '../../market/controllers/market_accessories_controller';
import type { SearchAccListItemModel } from '../models/search_acc_models';
import { SearchAccDao } from '../dao/search_acc_dao';
import { GLOBAL_SEARCH_TAGS } from './search_global_controller';
import { sharedSearchText } from './search_shared_text';

export const SEARCH_LIST_TAG = FilterTags.searchGlobalList;

export class SearchGlobalListController extends VXStatusPageMixin(Controller) {
  private readonly args = routeArguments();
  readonly scrollController = new VXScrollController();
  pageSource = argText(this.args, 'page_source');
  followedIds: string[] = [];
  rows: SearchAccListItemModel[] = [];
  searchText = '';
  filterResult: Record<string, unknown> = {};
  hasMore = true;
  private generation = 0;

  constructor() {
    super();
    makeObservable<SearchGlobalListController, 'apply' | 'setFollowed'>(this, {
      followedIds: observableRef,
      rows: observableRef,
      searchText: observable,
      setSearchText: action,
      apply: action,
      setFollowed: action,
    });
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

  /** Page 1 again. Nothing shows a loading state meanwhile: the rows stay until the reply. */
  async refreshData(): Promise<boolean> {
    const generation = ++this.generation;
    this.page = 1;
    this.pageSize = 20;
    const ok = await this.requestAccListData(true, generation);
    if (generation !== this.generation) return true;
    if (!ok) this.setStatus(VXLoadStatus.fail);
    else this.setStatus(this.rows.length > 0 ? VXLoadStatus.success : VXLoadStatus.empty);
    return true;
  }

  override async loadMore(): Promise<boolean> {
    const generation = this.generation;
    this.page += 1;
    await this.requestAccListData(false, generation);
    return this.hasMore;
  }

  async requestAccListData(refresh: boolean, generation = this.generation): Promise<boolean> {
    const res = await SearchAccDao.getSearchAccListData(this.searchText, this.page, this.pageSize, this.filterResult);
    if (generation !== this.generation) return false;
    if (!res.success) {
      this.hasMore = false;
      return false;
    }
    const page = res.data;
    if (!page) return false;
    const got = page.list ?? [];
    this.apply(refresh, got);
    this.hasMore = got.length > 0;
    return true;
  }

  private apply(refresh: boolean, got: SearchAccListItemModel[]): void {
    const followed = got.filter((r) => r.is_fav).map((r) => r.id);
    if (refresh) {
      this.rows = got;
      this.followedIds = followed;
    } else if (got.length > 0) {
      this.rows = [...this.rows, ...got];
      this.followedIds = [...this.followedIds, ...followed];
    }
  }

  onFiltersChanged(payload: unknown): void {
    const p = payload as Partial<FilterChangedPayload> | null;
    if (!p || p.tag !== SEARCH_LIST_TAG) return;
    if (p.result !== null && p.result !== undefined) this.filterResult = { ...p.result };
    void this.refreshData();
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
        void this.refreshData();
      });
  }

  clearText(): void {
    this.setSearchText('');
    sharedSearchText.value = '';
    void this.refreshData();
  }

  /** Active again (or first shown) with another shared text: that text is searched. */
  onLifecycleEvent(event: string): void {
    if (event !== 'active' || this.searchText === sharedSearchText.value) return;
    this.setSearchText(sharedSearchText.value);
    void this.refreshData();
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

  private setFollowed(ids: string[]): void {
    this.followedIds = ids;
  }
}

