// The item page's request service. Reading operations look only at the reply's "data".
import { VXRequest } from '../../../common/basic/request/vxrequest';
import { ChartCandlestickModel } from '../models/chart_candlestick_model';
import { ChartTrendModel, type ChartRow } from '../models/chart_trend_model';
import type { UnitItem } from '../types/unit_item';
import { isObject, asObject, type Json } from '../models/wiki_json';
import { WikiBaseInfo, WikiBaseModel } from '../models/wiki_base_model';
import { CaseItem, InCaseListModel, SpecialStyleModel, WikiIntroduce, WikiIntroduceModel } from '../models/wiki_introduce_model';
import { PriceCheck, PriceCheckModel } from '../models/price_check_model';
import {
  AllListData,
  ItemBase,
  Notice,
  ReminderAllListModel,
  ReminderBaseInfoModel,
  ReminderInItemData,
  ReminderInItemListModel,
} from '../models/reminder_model';
import { WikiSamples } from '../models/wiki_samples';
import { DailyVolum, DailyVolumeModel, VolumeListModel, type VolItem } from '../models/volume_model';

export const TREND_CHART_PATH = '/v1/market/facade/quote/skin_t_chart';
export const CANDLE_CHART_PATH = '/v1/market/facade/quote/skin_k_chart';

/** Days of candles per request: a month of hourly, about a year of daily, about three years of weekly candles. */
function candleDateRange(kType: UnitItem): number {
  if (kType.key === 'k_hour') return 30;
  if (kType.key === 'k_week') return 1200;
  return 360;
}

/** The "code" of a reply the server refused because nobody is logged in. */
export const NOT_LOGGED_IN_CODE = 401;

/**
 * An alert list the server did not give (its "code" is not 200): not an empty list. `refused`
 * says it wants a login first.
 */
export class ReminderListError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message || `code ${code}`);
  }
  get refused(): boolean {
    return this.code === NOT_LOGGED_IN_CODE;
  }
}

/** A list envelope's "data", or the error its code stands for. */
function listData<T>(model: { head: { code: number; message: string }; data: T | undefined }, empty: () => T): T {
  if (model.head.code !== 200) throw new ReminderListError(model.head.code, model.head.message);
  return model.data ?? empty();
}

export class WikiService {
  private static _instance: WikiService | undefined;
  static get instance(): WikiService {
    return (this._instance ??= new WikiService());
  }

  /**
   * The price-trend rows of an item on a platform over a number of months (1, 3, 6, 12 or 36).
   * A reply without "data" gives no rows, whatever its code; a transport error or a body that is
   * not a JSON object reaches the caller.
   */
  async getTrendChartDatas(id: string, platform: string, months: number): Promise<ChartRow[]> {
    const body = { id, date_range: months, platform };
    const json = await VXRequest.instance.postData(TREND_CHART_PATH, body);
    return ChartTrendModel.fromJson(json).data;
  }

  /**
   * The candles of an item on a platform for a K period, ending at `timestamp` (epoch seconds,
   * sent in the form the caller holds it): now for the newest candles, the oldest loaded
   * candle's time for older ones.
   */
  async getCandleChartDatas(id: string, kType: UnitItem, platform: string, timestamp: number | string): Promise<ChartRow[]> {
    const body = { id, platform, type: kType.type, timestamp, date_range: candleDateRange(kType) };
    const json = await VXRequest.instance.postData(CANDLE_CHART_PATH, body);
    return ChartCandlestickModel.fromJson(json).data;
  }

  // ---- Item page reads: only "data" is looked at; a reply without it gives the defaults ----

  /** The reply body of a raw `post`: it must be a JSON object. */
  private async postBody(path: string, body: Record<string, unknown>): Promise<Json> {
    const res = await VXRequest.instance.post(path, body);
    return asObject(res.data, path);
  }

  async getBaseInfo(id: string): Promise<WikiBaseInfo> {
    const json = asObject(await VXRequest.instance.postData('/v1/market/facade/wiki/skin_detail_base_info', { id }), 'base info');
    return WikiBaseModel.fromJson(json).data ?? new WikiBaseInfo();
  }

  async getDetailInfo(id: string): Promise<WikiIntroduce> {
    const json = asObject(await VXRequest.instance.postData('/v1/market/facade/wiki/skin_wiki_info', { id }), 'introduction');
    return WikiIntroduceModel.fromJson(json).data ?? new WikiIntroduce();
  }

  /** An empty style asks for all styles. */
  async getPriceInfo(id: string, specific: string): Promise<PriceCheck> {
    const json = await this.postBody('/v1/market/facade/quote/detail_price_compare', { id, specific });
    return PriceCheckModel.fromJson(json).data ?? new PriceCheck();
  }

  async getSpecialStyleList(id: string): Promise<string[]> {
    return SpecialStyleModel.fromJson(await this.postBody('/v1/market/facade/wiki/skin_special_name', { id })).data;
  }

  async getInCaseList(crateId: string): Promise<CaseItem[]> {
    return InCaseListModel.fromJson(await this.postBody('/v1/market/facade/wiki/crate_special_skin', { crate_id: crateId })).data;
  }

  /** The user's alerts on the item; a refused reply throws `ReminderListError`. */
  async getItemReminderList(itemId: string): Promise<Notice[]> {
    const json = await this.postBody('/v1/notices/get', { itemId });
    return listData(ReminderInItemListModel.fromJson(json), () => new ReminderInItemData()).notices;
  }

  async getReminderBaseInfo(id: string): Promise<ItemBase> {
    const json = await this.postBody('/v1/market/facade/wiki/price_alert_base_info', { id });
    return ReminderBaseInfoModel.fromJson(json).data ?? new ItemBase();
  }

  /** A page of the items the user has alerts on; a refused reply throws `ReminderListError`. */
  async getAllReminders(page: number): Promise<AllListData> {
    const json = await this.postBody('/v1/notices/list', { page, pageSize: 20 });
    return listData(ReminderAllListModel.fromJson(json), () => new AllListData());
  }

  /** Trade records between two instants (Unix seconds). */
  async getVolumeList(id: string, start: number, end: number): Promise<VolItem[]> {
    return VolumeListModel.fromJson(await this.postBody('/v1/market/facade/quote/skin_trade_record', { id, start, end })).data;
  }

  /** The day's trade distribution around `timestamp` (integer epoch seconds). */
  async getDailyVolume(id: string, timestamp: number): Promise<DailyVolum> {
    const json = await this.postBody('/v1/market/facade/quote/skin_daily_volume_distribution', { id, timestamp: Math.trunc(timestamp) });
    return DailyVolumeModel.fromJson(json).data ?? new DailyVolum();
  }

  // ---- Writes: callers read "code" and "message" themselves ----

  /** A short post about the item from the discussion tab. */
  async sendItemPoster(text: string, itemId: string, spuId: string): Promise<unknown> {
    const res = await VXRequest.instance.post('/v1/nexus/post/create', {
      title: '',
      draft: false,
      contentType: 0,
      content: [{ type: 'text', text }],
      itemInfos: [{ itemId, name: '', spu: spuId }],
    });
    return res.data;
  }

  /** Type and value travel as the form's texts; the frequency as an integer. */
  async createItemReminder(enabled: boolean, frequency: number, itemId: string, styleCode: string, type: string, value: string): Promise<Json> {
    const res = await VXRequest.instance.post('/v1/notices/create', { itemId, styleCode, type, frequency: Math.trunc(frequency), value, enabled });
    return isObject(res.data) ? res.data : {};
  }

  async updateItemReminder(
    enabled: boolean,
    frequency: number,
    itemId: string,
    noticeId: string,
    styleCode: string,
    type: string,
    value: string,
  ): Promise<Json> {
    const res = await VXRequest.instance.post('/v1/notices/update', { noticeId, itemId, styleCode, type, frequency: Math.trunc(frequency), value, enabled });
    return isObject(res.data) ? res.data : {};
  }

  async deleteItemReminder(noticeId: string): Promise<Json> {
    const res = await VXRequest.instance.post('/v1/notices/delete', { noticeId });
    return isObject(res.data) ? res.data : {};
  }

  // ---- Follows: callers read "code" and "message" themselves ----

  /** Whether the user follows the item: data -> "subscriptions" -> item id; false when missing. */
  async checkItemFollow(id: string, uid: string): Promise<boolean> {
    const res = await VXRequest.instance.post('/v1/subscriptions/check', { itemIds: [id], userId: uid });
    const body = isObject(res.data) ? res.data : {};
    const data = body['data'];
    if (data === undefined || data === null) return false;
    if (!isObject(data)) throw new TypeError('follow check: "data" is not an object');
    const subs = data['subscriptions'];
    if (subs === undefined || subs === null) return false;
    if (!isObject(subs)) throw new TypeError('follow check: "subscriptions" is not an object');
    const v = subs[id];
    if (v === undefined || v === null) return false;
    if (typeof v !== 'boolean') throw new TypeError('follow check: the entry is not a boolean');
    return v;
  }

  async createItemFollow(id: string, platform: string): Promise<Json> {
    const res = await VXRequest.instance.post('/v1/subscriptions/create', { platform, items: [{ itemId: id, price: 0 }] });
    return isObject(res.data) ? res.data : {};
  }

  async deleteItemFollow(id: string): Promise<Json> {
    const res = await VXRequest.instance.post('/v1/subscriptions/delete', { itemIds: [id] });
    return isObject(res.data) ? res.data : {};
  }

  /** The platform's own address for the item: the reply's "data" text. */
  async getJumpUrl(id: string, platform: string): Promise<unknown> {
    const res = await VXRequest.instance.post('/v1/market/facade/wiki/get_platform_item_link', { id, platform, device: 'android' });
    return res.data;
  }

  // ---- Samples shown under the loading masks ----

  static get fakeWikiBaseInfo(): WikiBaseInfo {
    return WikiSamples.baseInfo();
  }
  static get fakeWikiIntroduce(): WikiIntroduce {
    return WikiSamples.introduce();
  }
  static get mockPriceCheck(): PriceCheck {
    return WikiSamples.priceCheck();
  }
  static get mockReminderList(): Notice[] {
    return WikiSamples.reminders();
  }
  static get mockAllReminders(): AllListData {
    return WikiSamples.allReminders();
  }
  static get mockVolumeList(): VolItem[] {
    return WikiSamples.volumeList();
  }
}
