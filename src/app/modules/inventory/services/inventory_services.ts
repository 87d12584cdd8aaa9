// The inventory's only road to the server: the item list, the items of one stack, the items
// without a purchase price, the purchase-price update and the trend totals. The page calls never
// throw: a failure (no connection, an HTTP error, an unreadable reply, an error "code") comes back
// as a failed page whose data are empty, so callers can tell "failed" from "empty".
import { NETWORK_FAILED, VXRequest } from '../../../common/basic/request/vxrequest';
import { isObject, type Json } from '../../wiki/models/wiki_json';
import { InventoryData, InventoryListModel, InventoryTrendInfoMdel, TotalInfo } from '../models/inventory_model';
import { sampleListReply, sampleTotalReply, sampleTrendReply } from '../models/inventory_samples';

export const INVENTORY_LIST_PATH = '/v1/inventory/list';
export const ITEMS_BY_NAME_PATH = '/v1/inventory/items-by-name';
export const BUY_PRICE_ITEMS_PATH = '/v1/inventory/buy-price-items';
export const UPDATE_BUY_PRICE_PATH = '/v1/inventory/update-buy-price';
export const INVENTORY_TREND_PATH = '/v1/inventory/trend';

export interface PageRequest {
  page: number;
  pageSize: number;
}

/** The answer of a page call: `ok` false for a failure, whose `data` are then an empty page. */
export interface InventoryPage {
  ok: boolean;
  data: InventoryData;
  /** What to tell the user about a failure ("网络请求失败", or the server's reason). */
  message: string;
}

/** A purchase price of one item ("assetId") or of a whole stack ("marketHashName"). */
export type PriceUpdate =
  | { assetId: string; steamId: string; buyPrice: number }
  | { marketHashName: string; steamId: string; buyPrice: number };

/** The totals call's error: a failed request or an error "code". */
export class InventoryCallError extends Error {}

/** A decoded body, or a text that decodes to a JSON object; anything else is unreadable. */
function bodyObject(data: unknown): Json {
  let body = data;
  if (typeof body === 'string') body = JSON.parse(body);
  if (!isObject(body)) throw new TypeError('the reply is not a JSON object');
  return body;
}

/** The server's words for an error code; a reply without a code says nothing worth showing. */
function failureText(reply: { code: number; message: string; reason: string }): string {
  return (reply.code !== 0 && (reply.reason || reply.message)) || NETWORK_FAILED;
}

const failedPage = (message = NETWORK_FAILED): InventoryPage => ({ ok: false, data: new InventoryData(), message });

export class InventoryServices {
  private static samples: { list?: InventoryData; trend?: InventoryData; total?: TotalInfo } = {};

  /** Eight sample items for the list, stack and price-editor skeletons. */
  static get fakeInventoryList(): InventoryData {
    return (this.samples.list ??= InventoryListModel.fromJson(sampleListReply()).data!);
  }

  /** Sample items with a month of prices each, for the trend tab's skeleton. */
  static get fakeTrendList(): InventoryData {
    return (this.samples.trend ??= InventoryListModel.fromJson(sampleTrendReply()).data!);
  }

  /** Totals of zero, shown before the trend tab's first answer. */
  static get fakeTotalInfo(): TotalInfo {
    return (this.samples.total ??= InventoryTrendInfoMdel.fromJson(sampleTotalReply()).data!);
  }

  constructor(readonly request: VXRequest = VXRequest.instance) {}

  private async page(path: string, body: Json): Promise<InventoryPage> {
    let reply: InventoryListModel;
    try {
      reply = InventoryListModel.fromJson(bodyObject((await this.request.post(path, body)).data));
    } catch {
      return failedPage();
    }
    if (reply.code !== 200) return failedPage(failureText(reply));
    return { ok: true, data: reply.data ?? new InventoryData(), message: '' };
  }

  getInventoryList(
    filter: Record<string, unknown>,
    pagination: PageRequest,
    platform: string,
    refresh: boolean,
    sortKey: string,
    sortWay: string,
    stack: boolean,
    steamIds: string[],
    trendInfo: boolean,
  ): Promise<InventoryPage> {
    return this.page(INVENTORY_LIST_PATH, {
      stack,
      filter,
      sortWay,
      sortKey,
      refresh,
      platform,
      steamIds,
      trendInfo,
      pagination: { page: pagination.page, pageSize: pagination.pageSize },
    });
  }

  /** The single items of one stack. */
  getInStackList(marketHashName: string, pagination: PageRequest, steamIds: string[]): Promise<InventoryPage> {
    return this.page(ITEMS_BY_NAME_PATH, {
      steamIds,
      marketHashName,
      pagination: { page: pagination.page, pageSize: pagination.pageSize },
      styleCode: '',
      trendInfo: false,
    });
  }

  /** The items that still lack a purchase price. */
  getUnPriceList(pagination: PageRequest, stack: boolean, steamIds: string[]): Promise<InventoryPage> {
    return this.page(BUY_PRICE_ITEMS_PATH, { steamIds, pagination: { page: pagination.page, pageSize: pagination.pageSize }, stack });
  }

  /** Stores purchase prices; the caller reads the reply ("code" 200 is success). Errors reach the caller. */
  async updatePrice(items: PriceUpdate[]): Promise<unknown> {
    return (await this.request.post(UPDATE_BUY_PRICE_PATH, { items })).data;
  }

  /** The trend tab's totals; zero when the reply has none. A failure or an error "code" throws. */
  async getTotalInfo(platform: string, steamIds: string[]): Promise<TotalInfo> {
    const reply = InventoryTrendInfoMdel.fromJson(bodyObject((await this.request.post(INVENTORY_TREND_PATH, { steamIds, platform })).data));
    if (reply.code !== 200) throw new InventoryCallError(failureText(reply));
    return reply.data ?? new TotalInfo();
  }
}
