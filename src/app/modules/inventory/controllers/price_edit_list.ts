// What the list editors of purchase prices (one stack, all unpriced items) share: their paged rows
// with the automatic fill carried on to every later page, and the commit of the rows' prices.
//
// A failed first load is not an empty list: the page shows the failure with a retry; a later
// failure keeps its rows. Every load carries a generation, so a superseded answer is dropped.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { NETWORK_FAILED } from '../../../common/basic/request/vxrequest';
import { isObject } from '../../wiki/models/wiki_json';
import type { InventoryItem } from '../models/inventory_model';
import type { InventoryPage, InventoryServices, PriceUpdate } from '../services/inventory_services';
import { autoFill } from '../widgets/inventory_price_rules';

export const EDIT_PAGE_SIZE = 30;
export const NOTHING_TO_SEND = '暂无可提交的改价信息';
export const SAVED_REFRESHING = '修改成功,请等待刷新完成';
export const AUTO_FILL_TEXT = '是否将无购入价的饰品按照饰品在Steam获取时刻的市场价进行填充';
export const AUTO_FILL_TITLE = '自动填充';
export const ALREADY_FILLED = '已自动填写参考价格';

export const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** How an update ended: saved, or refused with the words to show. */
export type SendResult = { ok: true } | { ok: false; reason: string };

/**
 * Sends purchase prices. "code" 200 is a save; any other reply is refused with its "reason" (its
 * "message" when the reason is empty); no reply at all is "网络请求失败".
 */
export async function sendPrices(service: InventoryServices, entries: PriceUpdate[]): Promise<SendResult> {
  let reply: unknown;
  try {
    reply = await service.updatePrice(entries);
    if (typeof reply === 'string') reply = JSON.parse(reply);
  } catch {
    return { ok: false, reason: NETWORK_FAILED };
  }
  if (!isObject(reply)) return { ok: false, reason: NETWORK_FAILED };
  if (reply['code'] === 200) return { ok: true };
  const text = (k: string) => (typeof reply[k] === 'string' ? (reply[k] as string) : '');
  return { ok: false, reason: text('reason') || text('message') || NETWORK_FAILED };
}

export class PriceEditList {
  page = 1;
  readonly pageSize = EDIT_PAGE_SIZE;
  /** Set by the automatic fill; every page loaded afterwards arrives filled. */
  autoFill = false;
  /** The rows are placeholders. */
  loading: boolean;
  rows: InventoryItem[];
  failed = false;
  /** From a tap on "确认" until its reply has been handled. */
  committing = false;
  /** Bumped when rows change in place (the fill), so they draw again. */
  version = 0;
  /** The rows are real answers (not the sample placeholders). */
  private hasData = false;
  private generation = 0;

  constructor(
    private readonly fetch: (page: number) => Promise<InventoryPage>,
    rows: InventoryItem[],
    loading: boolean,
  ) {
    this.rows = rows;
    this.loading = loading;
    this.hasData = !loading;
    makeObservable<PriceEditList, 'apply' | 'fail'>(this, {
      loading: observable,
      rows: observableRef,
      failed: observable,
      committing: observable,
      version: observable,
      setRows: action,
      fillShown: action,
      apply: action,
      fail: action,
      setCommitting: action,
    });
  }

  /** Rows set by the page itself: real ones, or placeholders while `loading`. */
  setRows(rows: InventoryItem[], loading: boolean): void {
    this.generation++;
    this.rows = rows;
    this.loading = loading;
    this.hasData = !loading;
    this.failed = false;
  }

  /** The first page again: 1 applied, 0 failed. */
  async load({ showLoading = false }: { showLoading?: boolean } = {}): Promise<number> {
    const gen = ++this.generation;
    this.page = 1;
    if (showLoading) action(() => (this.loading = true))();
    const reply = await this.fetch(1);
    if (gen !== this.generation) return 1;
    if (!reply.ok) {
      this.fail();
      return 0;
    }
    this.apply(reply.data.items, true);
    return 1;
  }

  /** The next page: 1 appended, -1 no more, 0 failed (that page is asked for again next time). */
  async more(): Promise<number> {
    // While placeholders show, the rows are about to be replaced.
    if (this.loading || this.failed) return 1;
    const gen = this.generation;
    const page = ++this.page;
    const reply = await this.fetch(page);
    if (gen !== this.generation) return 1;
    if (!reply.ok) {
      this.page = page - 1;
      return 0;
    }
    if (reply.data.items.length === 0) return -1;
    this.apply(reply.data.items, false);
    return 1;
  }

  private apply(items: InventoryItem[], replace: boolean): void {
    if (this.autoFill) autoFill(items);
    this.rows = replace ? items : [...this.rows, ...items];
    this.loading = false;
    this.failed = false;
    this.hasData = true;
  }

  private fail(): void {
    // Placeholders never stand for an answer: with nothing real to show, the failure and its retry.
    if (!this.hasData) this.failed = true;
    this.loading = false;
  }

  /** The automatic fill of the rows shown; nothing while only placeholders show. */
  fillShown(): boolean {
    if (this.loading || this.failed) return false;
    this.autoFill = true;
    autoFill(this.rows);
    this.version++;
    return true;
  }

  setCommitting(on: boolean): void {
    this.committing = on;
  }

  /** Real rows to commit (none while placeholders show). */
  get committable(): readonly InventoryItem[] {
    return this.loading || this.failed ? [] : this.rows;
  }
}
