// The linked-item picker: the item search by name and by the item filter, pages of 20, and the
// selection of up to three items, which is the editor's own list. Every way out hands it back.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, argValue, navigator, routeArguments } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { PagedList, failedPage, loadMoreAnswer, type PageFailed, type PageOf } from '../../../common/paging/paged_list';
import { VXStatusPageMixin } from '../../../common/ui/vx_status_page';
import { VXScrollController } from '../../../common/ui/vx_scroll_controller';
import { VXToast } from '../../../common/ui/vx_toast';
import { eventBus } from '../../../utils/event_bus';
import { FILTER_CHANGED, FilterController, FilterTags, type FilterChangedPayload } from '../../../widgets/filter/filter_controller';
import { SearchAccDao } from '../../search/dao/search_acc_dao';
import type { SearchAccListItemModel } from '../../search/models/search_acc_models';

export const RELEVANCE_PAGE_SIZE = 20;
export const MAX_RELEVANCE = 3;

export class CommunityRelevanceController extends VXStatusPageMixin(Controller) {
  selection: SearchAccListItemModel[] = observable.array([], { deep: false });
  searchText = '';
  filterResult: Record<string, unknown> = {};
  /** The search results, from page 1, 20 a page; a page that brings no rows ends the list. */
  readonly paging = new PagedList<SearchAccListItemModel, number>({
    first: () => 1,
    key: (row) => row.id,
    fetch: (page) => this.requestAccListData(page),
  });
  readonly scrollController = new VXScrollController();
  private readonly args = routeArguments();

  constructor() {
    super();
    this.pageSize = RELEVANCE_PAGE_SIZE;
    makeObservable(this, {
      selection: observableRef,
      searchText: observable,
      selectAccessory: action,
      delAccessory: action,
      setSearchText: action,
    });
    this.followPaging(this.paging);
  }

  get results(): readonly SearchAccListItemModel[] {
    return this.paging.rows;
  }

  get hasMore(): boolean {
    return this.paging.more;
  }

  override onInit(): void {
    this.listen(eventBus, FILTER_CHANGED, (e: FilterChangedPayload) => this.onFiltersChanged(e));
  }

  override onReady(): void {
    const list = argValue<SearchAccListItemModel[]>(this.args, 'selectAccessoryList');
    // The editor's own list: every change here is at once a change of its linked items.
    if (Array.isArray(list)) this.setSelection(list);
    void this.refreshData();
  }

  override onClose(): void {
    this.paging.dispose();
    this.scrollController.dispose();
  }

  private setSelection = action((list: SearchAccListItemModel[]) => {
    this.selection = list;
  });

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** The pull-down and the retry: page 1 of the same search. */
  async refreshData(): Promise<boolean> {
    await this.paging.refresh();
    return true;
  }

  /** The next page; answers whether more may follow, or "failed" (the footer offers a retry). */
  override async loadMore(): Promise<boolean | 'failed'> {
    return loadMoreAnswer(await this.paging.loadMore());
  }

  /** One page of the current search; a reply without a result record is a failed page. */
  async requestAccListData(page: number): Promise<PageOf<SearchAccListItemModel, number> | PageFailed> {
    const res = await SearchAccDao.getSearchAccListData(this.searchText, page, this.pageSize, this.filterResult);
    if (!res.success || !res.data) return failedPage(res.message);
    const rows = res.data.list ?? [];
    return { rows, next: page + 1, more: rows.length > 0 };
  }

  onFiltersChanged(event: FilterChangedPayload): void {
    if (event?.tag !== FilterTags.communityRelevance) return;
    if (event.result && typeof event.result === 'object') this.filterResult = event.result;
    void this.paging.reload();
    this.scrollController.jumpTo(0);
  }

  gotoFilter(): void {
    void FilterController.instance.show(FilterTags.communityRelevance, { title: '筛选' });
    void VXStatistics.recordEvent('item_filter_click', { page_source: '关联饰品' });
  }

  async gotoSearch(): Promise<void> {
    const text = await navigator.toNamed<string>('/search/decoration', { arguments: { searchText: this.searchText } });
    if (typeof text !== 'string') return;
    this.setSearchText(text);
    await this.paging.reload();
  }

  isSelectedAccessory(item: SearchAccListItemModel): boolean {
    return this.selection.some((s) => s.id === item.id);
  }

  selectAccessory(item: SearchAccListItemModel): void {
    if (this.isSelectedAccessory(item)) VXToast.toast('饰品已关联');
    else if (this.selection.length < MAX_RELEVANCE) this.selection.push(item);
    else VXToast.toast('最多只能关联3个饰品');
  }

  delAccessory(item: SearchAccListItemModel): void {
    const i = this.selection.indexOf(item);
    if (i >= 0) this.selection.splice(i, 1);
  }

  /** Goes back with the selection, right after the tap that asked. */
  onBack(): void {
    queueMicrotask(() => navigator.back(this.selection));
  }
}
