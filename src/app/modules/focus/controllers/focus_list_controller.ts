// The followed-items table: pages of 20 sorted by the server, the column order, the three edit
// modes with their selection, pinning and unfollowing, and the reloads on platform and login
// changes. Each refresh starts a new generation: replies of older requests are dropped.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, navigator } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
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
  rows: FocusListItemSubscriptionModel[] = [];
  selectedIds: string[] = [];
  hasMore = true;
  isLogin = false;
  /** Bumped by every refresh; a reply of an older generation is dropped. */
  private generation = 0;
  private headerFrame: number | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    makeObservable<FocusListController, 'apply'>(this, {
      editMode: observable,
      allSelected: observable,
      sortField: observableRef,
      sortDirection: observable,
      total: observable,
      fieldList: observableRef,
      rows: observableRef,
      selectedIds: observableRef,
      isLogin: observable,
      refreshLoginState: action,
      setFieldList: action,
      changeSortType: action,
      changeEditState: action,
      selectToCancelFocus: action,
      changeAllSelectState: action,
      apply: action,
    });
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
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    if (this.headerFrame !== undefined) cancelAnimationFrame(this.headerFrame);
    this.headerScroll.dispose();
    this.bodyScroll.dispose();
    this.refreshController.dispose();
  }

  refreshPlatform(_value: unknown): void {
    this.platform = Platforms.instance.curKey;
    void this.refreshData();
  }

  onLoginChanged(_value: unknown): void {
    this.refreshLoginState();
    void this.refreshData();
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

  /** Page 1 again; false when the list could not be loaded. */
  async refreshData(): Promise<boolean> {
    const generation = ++this.generation;
    if (!this.isLogin) {
      this.setStatus(VXLoadStatus.noLogin);
      return true;
    }
    this.page = 1;
    this.pageSize = 20;
    this.hasMore = true;
    const ok = await this.requestFocusList(true, generation);
    if (generation !== this.generation) return ok;
    if (!ok) this.setStatus(VXLoadStatus.fail);
    else this.setStatus(this.rows.length > 0 ? VXLoadStatus.success : VXLoadStatus.empty);
    return ok;
  }

  /** The next page; answers whether more may follow. */
  override async loadMore(): Promise<boolean> {
    const generation = this.generation;
    this.page += 1;
    const ok = await this.requestFocusList(false, generation);
    // A failed page is asked for again by the next load-more.
    if (!ok && generation === this.generation) this.page -= 1;
    return this.hasMore;
  }

  /** One list request; its reply is applied only while no newer refresh has started. */
  async requestFocusList(refresh: boolean, generation = this.generation): Promise<boolean> {
    const res = await FocusDao.getFocusList(this.page, this.pageSize, this.platform, this.sortField.orderBy, this.getSortType());
    if (generation !== this.generation) return false;
    if (!res.success) return false;
    const page = res.data;
    if (!page) {
      this.hasMore = false;
      return false;
    }
    const got = page.subscriptions ?? [];
    this.apply(refresh, got, page.total);
    this.hasMore = got.length > 0 && got.length === this.pageSize;
    return true;
  }

  private apply(refresh: boolean, got: FocusListItemSubscriptionModel[], total: number): void {
    if (refresh) {
      this.rows = got;
      this.total = total;
    } else if (got.length > 0) {
      this.rows = [...this.rows, ...got];
    }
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
    void this.refreshData();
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
        if (current) this.rows = placePinnedRow(this.rows, current.copyWith({ pinned: target }));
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
