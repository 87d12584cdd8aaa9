// One item's price alerts: the item's figures, its alerts with their on/off switches, and the
// alert form's state with its checks, create, update and delete. Each alert page has its own
// instance, which the form pushed over it shares.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, argText, routeArguments } from '../../../../framework';
import { NETWORK_FAILED } from '../../../common/basic/request/vxrequest';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { VXFocusNode } from '../../../common/ui/vx_focus_node';
import { VXTextController } from '../../../common/ui/vx_text_controller';
import { UserInfo } from '../../../controllers/user_info';
import { eventBus } from '../../../utils/event_bus';
import { Prompt } from '../../../utils/prompt';
import { ItemBase, Notice } from '../models/reminder_model';
import type { Json } from '../models/wiki_json';
import { ReminderListError, WikiService } from '../services/wiki_service';
import { FREQ_OPTIONS, NOT_A_NUMBER, TYPE_OPTIONS, normalisedValue, parseDecimal, refusal, typeLabel } from './reminder_rules';

export const CREATED = '已成功创建提醒.';
export const UPDATED = '已成功修改提醒';
export const DELETE_QUESTION = '确认要删除这条提醒吗';
export const DELETED = '删除成功';
export const DELETE_FAILED = '删除失败: ';
export const ALL_STYLES = '全部款式';

/** The reply's message; a stand-in when the server sent none. */
function messageOf(reply: Json): string {
  const m = reply['message'];
  return typeof m === 'string' && m !== '' ? m : '请稍后重试';
}

/** A request's reply body, or a failure that carries the transport message. */
async function replyOf(request: () => Promise<Json>): Promise<Json> {
  try {
    return await request();
  } catch {
    return { message: NETWORK_FAILED };
  }
}

export class WikiReminderController extends Controller {
  readonly textController = new VXTextController();
  readonly focusNode = new VXFocusNode();
  readonly service = WikiService.instance;
  /** The first load of the shown item has not finished. */
  loading = true;
  /** That load failed: the page offers a retry. */
  loadFailed = false;
  /** The server lists the alerts only after a login: the page offers one. */
  needsLogin = false;
  /** The item's figures have arrived (the header shows them, whatever became of the alerts). */
  baseArrived = false;
  id = '';
  itemBase: ItemBase = new ItemBase();
  styleNames: string[] = [];
  curStyle = '';
  readonly typeOptions = TYPE_OPTIONS;
  curType = '1';
  readonly freqOptions = FREQ_OPTIONS;
  curFreq = 1;
  enabled = true;
  isEdit = false;
  /** Placeholders at first: they only shape the loading skeleton. */
  notices: Notice[] = WikiService.mockReminderList;
  curNotice: Notice | undefined = undefined;
  /** A save or a delete is on its way; further taps wait for it. */
  saving = false;
  deleting = false;
  /** Alerts whose switch change is on its way, with the value asked for. */
  readonly switching = observable.map<string, boolean>();

  /** Only the newest load of each kind is taken (the item may change under a running one). */
  private loadSeq = 0;
  private listSeq = 0;
  private formCloser: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, {
      loading: observable,
      loadFailed: observable,
      needsLogin: observable,
      baseArrived: observable,
      id: observable,
      itemBase: observableRef,
      styleNames: observableRef,
      curStyle: observable,
      curType: observable,
      curFreq: observable,
      enabled: observable,
      isEdit: observable,
      curNotice: observableRef,
      notices: observableRef,
      saving: observable,
      deleting: observable,
      onInit: action,
      forceUpdate: action,
      onTypeChanged: action,
      onStyleChanged: action,
      onFreqChanged: action,
      onEnableChanged: action,
      prepareNew: action,
      prepareEdit: action,
    });
  }

  override onInit(): void {
    this.id = argText(routeArguments(), 'id');
    // A login (or logout) on another page changes what the server lists here.
    this.listen(eventBus, UserInfo.instance.loginChanged, () => void this.getData());
    void this.getData();
  }

  override onReady(): void {
    void VXStatistics.recordEvent('item_detail_overall_click', { button_name: '降价提醒' });
  }

  override onClose(): void {
    this.focusNode.dispose();
  }

  // ---- Loading ----

  /**
   * The item's figures, its style names, then its alerts. No item id sends nothing; a failure
   * offers the retry, a refusal for want of a login the login.
   */
  async getData(): Promise<void> {
    const seq = ++this.loadSeq;
    const id = this.id;
    const stale = () => seq !== this.loadSeq;
    runInAction(() => {
      this.loadFailed = id === '';
      this.needsLogin = false;
    });
    if (id === '') return;
    try {
      const base = await this.service.getReminderBaseInfo(id);
      if (stale()) return;
      runInAction(() => {
        this.itemBase = base;
        this.baseArrived = true;
      });
      const styles = await this.service.getSpecialStyleList(id);
      if (stale()) return;
      runInAction(() => (this.styleNames = styles));
      await this.getList();
      if (stale()) return;
      runInAction(() => (this.loading = false));
    } catch (e) {
      if (stale()) return;
      runInAction(() => {
        if (e instanceof ReminderListError && e.refused) this.needsLogin = true;
        else this.loadFailed = true;
      });
    }
  }

  /** Replaces the alerts; a failure keeps the ones shown and reaches the caller. */
  async getList(): Promise<void> {
    const seq = ++this.listSeq;
    const id = this.id;
    const list = await this.service.getItemReminderList(id);
    if (seq !== this.listSeq || id !== this.id) return;
    runInAction(() => (this.notices = list));
  }

  /** Points the controller at another item and loads it (not awaited). */
  forceUpdate(id: string): void {
    if (id !== this.id) {
      // The previous item's figures and alerts must not stand under the new item's page.
      this.loading = true;
      this.baseArrived = false;
      this.itemBase = new ItemBase();
      this.styleNames = [];
      this.notices = WikiService.mockReminderList;
    }
    this.id = id;
    void this.getData();
  }

  retry(): void {
    void this.getData();
  }

  /** The number of alerts the list header shows. */
  get count(): number {
    return this.loading ? 0 : this.notices.length;
  }

  /** The first load is still running: the page shows its skeleton (not once a retry or login is offered). */
  get masked(): boolean {
    return this.loading && !this.loadFailed && !this.needsLogin;
  }

  // ---- Form state ----

  /**
   * (code, label) pairs: every style first, then the item's own styles. The edited alert's style,
   * when the item no longer lists it, comes last, so the form keeps it unless another is picked.
   */
  get styles(): Array<readonly [string, string]> {
    const list: Array<readonly [string, string]> = [['', ALL_STYLES], ...this.styleNames.map((n) => [n, n] as const)];
    const stored = this.isEdit ? this.curNotice?.styleCode : undefined;
    if (stored && !this.styleNames.includes(stored)) list.push([stored, stored]);
    return list;
  }

  /** The kinds the form offers: the seven, and last the edited alert's own when it is none of them. */
  get typeChoices(): ReadonlyArray<readonly [string, string]> {
    const stored = this.isEdit && this.curNotice ? String(this.curNotice.type) : undefined;
    if (stored === undefined || this.typeOptions.some(([k]) => k === stored)) return this.typeOptions;
    return [...this.typeOptions, [stored, typeLabel(Number(stored))]];
  }

  get curTypeIndex(): number {
    return this.typeChoices.findIndex(([k]) => k === this.curType);
  }

  get curStyleIndex(): number {
    return this.styles.findIndex(([code]) => code === this.curStyle);
  }

  onTypeChanged(index: number): void {
    this.curType = this.typeChoices[index]?.[0] ?? '1';
    this.textController.clear();
  }

  onStyleChanged(index: number): void {
    this.curStyle = this.styles[index]?.[0] ?? '';
  }

  onFreqChanged(frequency: number): void {
    this.curFreq = frequency;
  }

  onEnableChanged(value: boolean): void {
    this.enabled = value;
  }

  /** "添加提醒": every style, the first kind, no value, once a day, on. */
  prepareNew(): void {
    this.isEdit = false;
    this.curNotice = undefined;
    this.curStyle = '';
    this.curType = '1';
    this.textController.clear();
    this.curFreq = 1;
    this.enabled = true;
  }

  /** A listed alert, its kind and style as stored (also ones the lists no longer hold). */
  prepareEdit(notice: Notice): void {
    this.isEdit = true;
    this.curNotice = notice;
    this.curType = String(notice.type);
    this.curStyle = notice.styleCode;
    this.textController.setText(String(notice.value));
    this.curFreq = Math.trunc(notice.frequency);
    this.enabled = notice.enabled;
  }

  /** Set by the form while it is open: closes that form and nothing else. */
  attachForm(closer: (() => void) | undefined): void {
    this.formCloser = closer;
  }

  private closeForm(): void {
    this.formCloser?.();
  }

  // ---- Checks and writes ----

  /** Whether the typed value may be sent; writes the value back in the form it is sent in. */
  checkValue(): boolean {
    const text = this.textController.text;
    const typed = parseDecimal(text);
    if (typed === undefined) {
      void Prompt.info(NOT_A_NUMBER, 2);
      return false;
    }
    const written = normalisedValue(this.curType, text);
    if (written !== undefined) this.textController.setText(written);
    const message = refusal(this.curType, typed, this.itemBase);
    if (message === '') return true;
    if (message !== undefined) void Prompt.info(message, 2);
    return false;
  }

  createReminder(): Promise<void> {
    return this.save(
      () => this.service.createItemReminder(this.enabled, this.curFreq, this.id, this.curStyle, this.curType, this.textController.text),
      CREATED,
    );
  }

  upDateReminder(): Promise<void> {
    const noticeId = this.curNotice?.noticeId ?? '';
    return this.save(
      () => this.service.updateItemReminder(this.enabled, this.curFreq, this.id, noticeId, this.curStyle, this.curType, this.textController.text),
      UPDATED,
    );
  }

  /** A tap while a save runs does nothing; the form stays open with its input on any failure. */
  private async save(send: () => Promise<Json>, done: string): Promise<void> {
    if (this.saving || !this.checkValue()) return;
    runInAction(() => (this.saving = true));
    const reply = await replyOf(send);
    runInAction(() => (this.saving = false));
    if (reply['code'] === 200) {
      void Prompt.info(done, 2);
      this.closeForm();
    } else {
      void Prompt.info(messageOf(reply), 3);
    }
  }

  async deleteReminder(): Promise<void> {
    if (this.deleting) return;
    runInAction(() => (this.deleting = true));
    try {
      if (!(await Prompt.confirm(DELETE_QUESTION))) return;
      const noticeId = this.curNotice?.noticeId ?? '';
      const reply = await replyOf(() => this.service.deleteItemReminder(noticeId));
      if (reply['code'] === 200) {
        await Prompt.confirmNoCancel(DELETED);
        this.closeForm();
      } else {
        await Prompt.confirmNoCancel(DELETE_FAILED + messageOf(reply));
      }
    } finally {
      runInAction(() => (this.deleting = false));
    }
  }

  /**
   * A row's switch: the alert is sent with its own fields and the new on/off value. The row shows
   * the asked value meanwhile; a confirmed change updates the alert, anything else puts the
   * switch back and says why.
   */
  async onItemEnableChanged(value: boolean, notice: Notice): Promise<void> {
    const key = notice.noticeId;
    if (this.switching.has(key)) return;
    runInAction(() => this.switching.set(key, value));
    const reply = await replyOf(() =>
      this.service.updateItemReminder(value, notice.frequency, notice.itemId, notice.noticeId, notice.styleCode, String(notice.type), String(notice.value)),
    );
    const ok = reply['code'] === 200;
    runInAction(() => {
      this.switching.delete(key);
      if (ok) this.notices = this.notices.map((n) => (n.noticeId === key ? Notice.fromJson({ ...n.toJson(), enabled: value }) : n));
    });
    if (!ok) void Prompt.info(messageOf(reply), 3);
  }

  /** What a row's switch shows: the asked value while its change runs, else the alert's own. */
  shownEnabled(notice: Notice): boolean {
    return this.switching.get(notice.noticeId) ?? notice.enabled;
  }
}
