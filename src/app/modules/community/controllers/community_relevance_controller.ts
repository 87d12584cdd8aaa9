// The linked-item picker: the item search by name and by the item filter, pages of 20, and the
// selection of up to three items, which is the editor's own list. Every way out hands it back.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Controller, argValue, navigator, routeArguments } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { VXLoadStatus, VXStatusPageMixin } from '../../../common/ui/vx_status_page';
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
  results: SearchAccListItemModel[] = [];
  searchText = '';
  filterResult: Record<string, unknown> = {};
  hasMore = true;
  readonly scrollController = new VXScrollController();
  private readonly args = routeArguments();

  constructor() {
    super();
    makeObservable<CommunityRelevanceController, 'applyResults'>(this, {
      selection: observableRef,
      results: observableShallow,
      searchText: observable,
      applyResults: action,
      selectAccessory: action,
      delAccessory: action,
      setSearchText: action,
    });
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
    this.scrollController.dispose();
  }

  private setSelection = action((list: SearchAccListItemModel[]) => {
    this.selection = list;
  });

  setSearchText(text: string): void {
    this.searchText = text;
  }

  async refreshData(): Promise<boolean> {
    this.page = 1;
    this.pageSize = RELEVANCE_PAGE_SIZE;
    const ok = await this.requestAccListData(true);
    this.setStatus(!ok ? VXLoadStatus.fail : this.results.length > 0 ? VXLoadStatus.success : VXLoadStatus.empty);
    return true;
  }

  override async loadMore(): Promise<boolean> {
    this.page += 1;
    await this.requestAccListData(false);
    return this.hasMore;
  }

  async requestAccListData(isRefresh: boolean): Promise<boolean> {
    const res = await SearchAccDao.getSearchAccListData(this.searchText, this.page, this.pageSize, this.filterResult);
    if (!res.success) {
      this.hasMore = false;
      return false;
    }
    if (!res.data) return false;
    this.applyResults(res.data.list ?? [], isRefresh);
    return true;
  }

  private applyResults(rows: SearchAccListItemModel[], isRefresh: boolean): void {
    if (rows.length === 0) {
      if (isRefresh) this.results = [];
      this.hasMore = false;
    } else if (isRefresh) {
      this.results = rows;
    } else {
      this.results = [...this.results, ...rows];
      this.hasMore = true;
    }
  }

  onFiltersChanged(event: FilterChangedPayload): void {
    if (event?.tag !== FilterTags.communityRelevance) return;
    if (event.result && typeof event.result === 'object') this.filterResult = event.result;
    void this.refreshData();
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
    await this.refreshData();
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
