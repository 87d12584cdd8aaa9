// What the list editors of purchase prices (one stack, all unpriced items) share: their paged rows
// with the automatic fill carried on to every later page, and the commit of the rows' prices.
//
// A failed first load is not an empty list: the page shows the failure with a retry; a later
// failure keeps its rows; a superseded answer is dropped.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { NETWORK_FAILED } from '../../../common/basic/request/vxrequest';
import { PagedList, failedPage, loadAnswer, refreshAnswer } from '../../../common/paging/paged_list';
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

/**
 * The rows of a list editor, paged by the shared paging state: from page 1, 30 a page, until a
 * page brings none. Placeholder rows stand only while a first page loads over an empty list.
 */
export class PriceEditList {
  readonly pageSize = EDIT_PAGE_SIZE;
  /** Set by the automatic fill; every page loaded afterwards arrives filled. */
  autoFill = false;
  /** From a tap on "确认" until its reply has been handled. */
  committing = false;
  /** Bumped when rows change in place (the fill), so they draw again. */
  version = 0;
  private placeholderRows: InventoryItem[];
  readonly paging: PagedList<InventoryItem, number>;

  constructor(fetch: (page: number) => Promise<InventoryPage>, rows: InventoryItem[], loading: boolean) {
    this.placeholderRows = loading ? rows : [];
    this.paging = new PagedList<InventoryItem, number>({
      first: () => 1,
      key: (item) => item.assetId,
      placeholders: () => this.placeholderRows,
      fetch: async (page) => {
        const reply = await fetch(page);
        if (!reply.ok) return failedPage(reply.message);
        const items = reply.data.items;
        if (this.autoFill) autoFill(items);
        return { rows: items, next: page + 1, more: items.length > 0 };
      },
    });
    if (!loading) this.paging.seed(rows, 2, false);
    makeObservable<PriceEditList, 'placeholderRows'>(this, {
      committing: observable,
      version: observable,
      placeholderRows: observableRef,
      setRows: action,
      fillShown: action,
      setCommitting: action,
    });
  }

  /** A first page is loading: the rows are drawn as skeletons (over the placeholders while there are none). */
  get loading(): boolean {
    return this.paging.phase === 'loading' || this.paging.skeletonShown;
  }

  /** The first load failed with nothing to show: the failure and its retry. */
  get failed(): boolean {
    return this.paging.phase === 'failed';
  }

  /** What the editor draws: the user's rows, or the placeholders while none have come. */
  get rows(): readonly InventoryItem[] {
    return this.loading && this.paging.rows.length === 0 ? this.placeholderRows : this.paging.rows;
  }

  /** Rows set by the page itself: real ones (a merged stack, nothing to page), or placeholders while `loading`. */
  setRows(rows: InventoryItem[], loading: boolean): void {
    if (loading) {
      this.placeholderRows = rows;
      this.paging.clear('loading');
    } else {
      this.paging.seed(rows, 2, false);
    }
  }

  /** The first page again: 1 applied, 0 failed (the rows held stay). */
  async load({ showLoading = false }: { showLoading?: boolean } = {}): Promise<number> {
    return refreshAnswer(await this.paging.refresh({ skeleton: showLoading }));
  }

  /** Another list (stacked or not): its own first page, never the other list's rows after a failure. */
  async reload(): Promise<number> {
    return refreshAnswer(await this.paging.reload({ skeleton: true }));
  }

  /** The next page: 1 appended, -1 no more, 0 failed (that page is asked for again next time). */
  async more(): Promise<number> {
    return loadAnswer(await this.paging.loadMore());
  }

  /** The automatic fill of the rows shown; nothing while only placeholders show. */
  fillShown(): boolean {
    if (this.loading || this.failed) return false;
    this.autoFill = true;
    autoFill(this.paging.rows as InventoryItem[]);
    this.version++;
    return true;
  }

  setCommitting(on: boolean): void {
    this.committing = on;
  }

  /** Real rows to commit (none while placeholders show). */
  get committable(): readonly InventoryItem[] {
    return this.loading || this.failed ? [] : this.paging.rows;
  }
}
