// The followed-items table: pages of 20 sorted by the server, the column order, the three edit
// modes with their selection, pinning and unfollowing, and the reloads on platform and login
// changes. The rows page by the shared paging state: a sort, platform or login change is a new
// choice, the pull-down and the retry load the same one again.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, navigator } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { PagedList, failedPage, loadMoreAnswer, type PageFailed, type PageOf } from '../../../common/paging/paged_list';
import { VXStorageHelp } from '../../../common/basic/storage/vxstoragehelp';
import { VXRefreshController } from '../../../common/ui/refresh/refresh_controller';
import { VXToast } from '../../../common/ui/vx_toast';
import { VXLoadStatus, VXStatusPageMixin } from '../../../common/ui/vx_status_page';
import { Platforms } from '../../../controllers/platforms';
import { UserInfo } from '../../../controllers/user_info';
import { eventBus } from '../../../utils/event_bus';
import { MessageManager } from '../../message/manager/message_manager';
import { FocusDao } from '../dao/focus_dao';
import type { FocusListItemSubscriptionModel } from '../model/focus_list_item_model';
import { VXFocusListItemField } from '../model/vx_focus_list_item_field';
import { DEFAULT_FIELD_LIST, FIELD_LIST_KEY, fieldListFromStored, placePinnedRow } from './focus_list_logic';
import { HScrollController } from './h_scroll_controller';

export const FOCUS_PAGE = '关注-全部';
export const FOCUS_PAGE_SIZE = 20;
/** Edit modes: normal, reminder (a bell per row), unfollow (a check box per row). */
export const FocusEditMode = { normal: 0, reminder: 1, unfollow: 2 } as const;

export class FocusListController extends VXStatusPageMixin(Controller) {
  readonly refreshController = new VXRefreshController();
  /** The header's value columns; they follow `bodyScroll`. */
  readonly headerScroll = new HScrollController();
  /** The rows' value columns, scrolled by the user. */
  readonly bodyScroll = new HScrollController();
  editMode: number = FocusEditMode.normal;
  platform = '';
  allSelected = false;
  sortField: VXFocusListItemField = VXFocusListItemField.sellMinPrice;
  /** 1 descending, 2 ascending. */
  sortDirection = 1;
  /** Followed items in all; -1 until a list arrived. */
  total = -1;
  fieldList: VXFocusListItemField[] = [...DEFAULT_FIELD_LIST];
  selectedIds: string[] = [];
  isLogin = false;
  /** The rows, from page 1, 20 a page; a short page ends the list. */
  readonly paging = new PagedList<FocusListItemSubscriptionModel, number>({
    first: () => 1,
    key: (row) => row.itemId,
    fetch: (page) => this.requestFocusList(page),
  });
  private headerFrame: number | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    this.pageSize = FOCUS_PAGE_SIZE;
    makeObservable<FocusListController, 'logOut'>(this, {
      editMode: observable,
      allSelected: observable,
      sortField: observableRef,
      sortDirection: observable,
      total: observable,
      fieldList: observableRef,
      selectedIds: observableRef,
      isLogin: observable,
      refreshLoginState: action,
      setFieldList: action,
      changeSortType: action,
      changeEditState: action,
      selectToCancelFocus: action,
      changeAllSelectState: action,
      logOut: action,
    });
    // Logged out the table shows the login state, whatever the list holds.
    const shown = () => (this.isLogin ? this.paging.status : VXLoadStatus.noLogin);
    this.followPaging({
      get status() {
        return shown();
      },
    });
  }

  /** The rows, in the server's order, pages appended. */
  get rows(): readonly FocusListItemSubscriptionModel[] {
    return this.paging.rows;
  }

  get hasMore(): boolean {
    return this.paging.more;
  }

  override onInit(): void {
    this.listen(eventBus, Platforms.instance.eventName, (v) => this.refreshPlatform(v));
    this.listen(eventBus, UserInfo.instance.loginChanged, (v) => this.onLoginChanged(v));
    this.addDisposer(this.bodyScroll.addListener(() => this.contentScrollListener()));
    this.refreshLoginState();
    void this.readStorageData();
    void VXStatistics.recordEvent('follow_related_view', { current_page: '关注' });
  }

  override onReady(): void {
    this.refreshPlatform(undefined);
  }

  override onClose(): void {
    this.paging.dispose();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    if (this.headerFrame !== undefined) cancelAnimationFrame(this.headerFrame);
    this.headerScroll.dispose();
    this.bodyScroll.dispose();
    this.refreshController.dispose();
  }

  refreshPlatform(_value: unknown): void {
    this.platform = Platforms.instance.curKey;
    void this.reloadData();
  }

  onLoginChanged(_value: unknown): void {
    this.refreshLoginState();
    void this.reloadData();
  }

  refreshLoginState(): void {
    this.isLogin = UserInfo.instance.isLogin;
  }

  /** The stored column order, when one is stored and readable. */
  async readStorageData(): Promise<void> {
    const list = fieldListFromStored(await VXStorageHelp.getStringList(FIELD_LIST_KEY));
    if (list && !this.closed) this.setFieldList(list);
  }

  setFieldList(list: readonly VXFocusListItemField[]): void {
    this.fieldList = [...list];
  }

  /** The pull-down and the retry: page 1 of the same choice; false when it could not be loaded. */
  async refreshData(): Promise<boolean> {
    if (!this.loggedIn()) return true;
    return (await this.paging.refresh()) !== 'failed';
  }

  /** A new choice (sort, platform, login): none of the old choice's rows stay under it. */
  private async reloadData(): Promise<boolean> {
    if (!this.loggedIn()) return true;
    return (await this.paging.reload()) !== 'failed';
  }

  /** Logged out there is no list: nothing under way lands and no rows of the last user stay. */
  private loggedIn(): boolean {
    if (!this.isLogin) this.logOut();
    return this.isLogin;
  }

  private logOut(): void {
    this.paging.clear();
    this.total = -1;
  }

  /** The next page; answers whether more may follow, or "failed" (the same page is asked next time). */
  override async loadMore(): Promise<boolean | 'failed'> {
    if (!this.isLogin) return false;
    return loadMoreAnswer(await this.paging.loadMore());
  }

  /** One page of the current choice; a success without a page says nothing of the rows: a failed page. */
  async requestFocusList(page: number): Promise<PageOf<FocusListItemSubscriptionModel, number> | PageFailed> {
    const res = await FocusDao.getFocusList(page, this.pageSize, this.platform, this.sortField.orderBy, this.getSortType());
    if (!res.success || !res.data) return failedPage(res.message);
    const got = res.data.subscriptions ?? [];
    const total = res.data.total;
    return {
      rows: got,
      next: page + 1,
      more: got.length === this.pageSize,
      // The count of followed items comes with page 1.
      onLand: page === 1 ? () => (this.total = total) : undefined,
    };
  }

  /** After 100 ms, the list's pull-to-refresh runs as if pulled (logged in only). */
  pullRefresh(): void {
    if (!this.isLogin) return;
    this.later(100, () => this.refreshController.requestRefresh(200));
  }

  getSortType(): 'ASC' | 'DESC' {
    return this.sortDirection === 2 ? 'ASC' : 'DESC';
  }

  /** The same column flips its direction; another column starts descending. */
  changeSortType(field: VXFocusListItemField): void {
    if (field === this.sortField) {
      this.sortDirection = this.sortDirection === 1 ? 2 : 1;
    } else {
      this.sortField = field;
      this.sortDirection = 1;
    }
    void this.reloadData();
  }

  gotoAccDetail(itemId: string): void {
    void VXStatistics.recordEvent('follow_list_click', { current_page: FOCUS_PAGE, module_name: '饰品模块' });
    void navigator.toNamed('/wiki', { arguments: { id: itemId } });
  }

  setReminder(itemId: string): void {
    void navigator.toNamed('/reminder/main', { arguments: { id: itemId } });
  }

  changeEditState(mode: number): void {
    this.allSelected = false;
    this.editMode = mode;
    if (mode === FocusEditMode.normal) this.selectedIds = [];
    if (mode === FocusEditMode.reminder) void VXStatistics.recordEvent('follow_list_click', { current_page: FOCUS_PAGE, button_name: '饰品提醒' });
    if (mode === FocusEditMode.unfollow) void VXStatistics.recordEvent('follow_list_click', { current_page: FOCUS_PAGE, button_name: '更多' });
  }

  selectToCancelFocus(itemId: string): void {
    this.selectedIds = this.selectedIds.includes(itemId) ? this.selectedIds.filter((id) => id !== itemId) : [...this.selectedIds, itemId];
  }

  /** Ticks every loaded row, or clears every tick. */
  changeAllSelectState(): void {
    this.allSelected = !this.allSelected;
    if (this.allSelected) {
      const ids = [...this.selectedIds];
      for (const r of this.rows) if (!ids.includes(r.itemId)) ids.push(r.itemId);
      this.selectedIds = ids;
    } else {
      this.selectedIds = [];
    }
  }

  /** Unfollows the ticked items in one request (nothing when none is ticked). */
  onCancelFocus(): void {
    if (this.selectedIds.length === 0) return;
    const sent = [...this.selectedIds];
    void FocusDao.delAccAttention(sent).then(
      action((res) => {
        if (!res.success) {
          VXToast.toast(res.message || '取消关注失败');
          return;
        }
        VXToast.toast('取消关注成功');
        // Sent ids are followed no more; keeping them ticked would send them again.
        this.selectedIds = this.selectedIds.filter((id) => !sent.includes(id));
        void this.refreshData();
      }),
    );
  }

  /** Pins or unpins a row from its bubble; `close` closes the bubble once the change is made. */
  setTop(close: () => void, row: FocusListItemSubscriptionModel): void {
    const target = !row.pinned;
    const label = target ? '置顶' : '取消置顶';
    void FocusDao.addAccTop(row.itemId, target).then(
      action((res) => {
        if (!res.success) {
          VXToast.toast(res.message || `${label}失败`);
          return;
        }
        const current = this.rows.find((r) => r.itemId === row.itemId);
        if (current) this.paging.update((rows) => placePinnedRow(rows, current.copyWith({ pinned: target })));
        VXToast.toast(`${label}成功`);
        close();
      }),
    );
  }

  /** Opens the column order page with a copy of the columns; a saved order replaces them. */
  gotoFocusFieldSort(): void {
    void navigator.toNamed<unknown>('/focus/fieldsetting', { arguments: { fieldList: [...this.fieldList] } }).then((result) => {
      if (!Array.isArray(result) || result.length === 0) return;
      if (!result.every((f) => f instanceof VXFocusListItemField)) return;
      this.setFieldList(result as VXFocusListItemField[]);
    });
  }

  /** The price-alert messages; the unread count is asked for again a second later. */
  gotoAccMessage(): void {
    void navigator.toNamed('/message/acc');
    this.later(1000, () => void MessageManager.instance.requestMessageCount());
  }

  /** The header's value columns follow the rows, one jump per frame. */
  contentScrollListener(): void {
    if (this.headerFrame !== undefined) return;
    const step = () => {
      this.headerFrame = undefined;
      this.headerScroll.jumpTo(this.bodyScroll.offset);
    };
    if (typeof requestAnimationFrame === 'function') this.headerFrame = requestAnimationFrame(step);
    else step();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }
}
