// The market module's gateway: rank boards, the index tab's data and player statistics. Every call
// goes through `postRequest` (never throws) and fills the envelope's typed data from its "data";
// a reply that cannot be read comes back as a failed envelope.
import { VXRequest, VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { toIntOrDefault } from '../../../common/extension/vx_string';
import { VXTimeUtils } from '../../../common/tools/vx_timeutils';
import { MarketIndexHomeModel, MarketIndexSectorModel } from '../model/market_index_model';
import { isJson, readRows, type Json } from '../model/market_json';
import { MarketPlayerStaticModel, MarketPlayerStaticMonthModel, MarketPlayerTrendModel } from '../model/market_player_model';
import { MarketRankAmountBhListitemModel, MarketRankListitemModel, MarketRankPriceListitemModel } from '../model/market_rank_model';
import { MarketRankFilterManager } from './market_rank_filter_manager';

const STATS = '/v1/market/facade/stats/';

/** Fills the typed data with `read` of the raw data; a reading error turns the envelope into a failure. */
function filled<T>(res: VXRequestResponse<T>, read: (raw: unknown) => T | undefined): VXRequestResponse<T> {
  try {
    res.data = read(res.rawData);
    return res;
  } catch {
    return VXRequestResponse.failure<T>();
  }
}

const rowsOf =
  <T>(read: (j: Json) => T) =>
  (raw: unknown): T[] | undefined =>
    Array.isArray(raw) ? readRows(raw, read) : undefined;

const recordOf =
  <T>(read: (j: Json) => T) =>
  (raw: unknown): T | undefined =>
    isJson(raw) ? read(raw) : undefined;

const rankFilter = () => ({ ...MarketRankFilterManager.instance.rankFilter });

async function post<T>(path: string, body: Json, read: (raw: unknown) => T | undefined): Promise<VXRequestResponse<T>> {
  return filled(await VXRequest.instance.postRequest<T>(path, body), read);
}

/** The largest valid instant of a date. */
const MAX_DATE_MS = 8.64e15;

/**
 * A peak series: [epoch seconds as text, integer count] per element, dated "yyyy/MM/dd" for ranges
 * under 12 months and "yyyy/MM" otherwise. Elements with fewer than two members are skipped; any
 * other element out of form empties the whole series.
 */
export function readPlayerTrend(raw: unknown, dateRange: number): MarketPlayerTrendModel[] {
  if (!Array.isArray(raw)) return [];
  const out: MarketPlayerTrendModel[] = [];
  for (const e of raw) {
    if (!Array.isArray(e)) return [];
    if (e.length < 2) continue;
    const [time, count] = e as unknown[];
    if (typeof time !== 'string' || typeof count !== 'number' || !Number.isInteger(count)) return [];
    const ms = toIntOrDefault(time) * 1000;
    if (Math.abs(ms) > MAX_DATE_MS) return [];
    const date = new Date(ms);
    out.push(new MarketPlayerTrendModel(dateRange < 12 ? VXTimeUtils.formatDate2(date) : VXTimeUtils.formatDate3(date), count));
  }
  return out;
}

export const MarketDao = {
  /** Types 1 rise / 2 fall by amount, 3 rise / 4 fall by percent; `limit` above 0 caps the rows. */
  getRankAmountPriceListData(type: number, sort: string, days: number, limit: number): Promise<VXRequestResponse<MarketRankPriceListitemModel[]>> {
    const body: Json = { type, sort, date_range: days };
    if (limit > 0) body['limit'] = limit;
    body['filter'] = rankFilter();
    return post(STATS + 'price_rank', body, rowsOf(MarketRankPriceListitemModel.fromJson));
  },

  /** Types 1 on-sale count, 2 buy-order count. */
  getRankAmountListData(type: number, sort: string): Promise<VXRequestResponse<MarketRankListitemModel[]>> {
    return post(STATS + 'count_rank', { type, sort }, rowsOf(MarketRankListitemModel.fromJson));
  },

  /** Types 1 on-sale / 2 buy-order change by count, 3 / 4 by percent. */
  getRankAmountBhListData(type: number, sort: string, days: number): Promise<VXRequestResponse<MarketRankAmountBhListitemModel[]>> {
    return post(STATS + 'count_change_rank', { type, sort, date_range: days }, rowsOf(MarketRankAmountBhListitemModel.fromJson));
  },

  /** Board type 1: turnover; anything else: trades. */
  getRankDealListData(type: number, days: number): Promise<VXRequestResponse<MarketRankListitemModel[]>> {
    const path = type === 1 ? 'trade_price_rank' : 'trade_count_rank';
    return post(STATS + path, { sort: 'desc', day: days, filter: rankFilter() }, rowsOf(MarketRankListitemModel.fromJson));
  },

  getRankExistListData(sort: string): Promise<VXRequestResponse<MarketRankListitemModel[]>> {
    return post(STATS + 'total_supply_rank', { sort }, rowsOf(MarketRankListitemModel.fromJson));
  },

  getIndexHomeData(): Promise<VXRequestResponse<MarketIndexHomeModel>> {
    return post('/v1/market/facade/category/large_cap', {}, recordOf(MarketIndexHomeModel.fromJson));
  },

  getIndexSectorListData(): Promise<VXRequestResponse<MarketIndexSectorModel[]>> {
    return post('/v1/market/facade/category/list', {}, rowsOf(MarketIndexSectorModel.fromJson));
  },

  getIndexPlayerData(): Promise<VXRequestResponse<MarketPlayerStaticModel>> {
    return post('/v1/market/facade/player/static', {}, recordOf(MarketPlayerStaticModel.fromJson));
  },

  getPlayerMonthListData(): Promise<VXRequestResponse<MarketPlayerStaticMonthModel[]>> {
    return post('/v1/market/facade/player/static/month', {}, rowsOf(MarketPlayerStaticMonthModel.fromJson));
  },

  /** Months of history (0: all); the series is always a list, empty when nothing can be read. */
  async getPlayerTrendData(dateRange: number): Promise<VXRequestResponse<MarketPlayerTrendModel[]>> {
    const res = await VXRequest.instance.postRequest<MarketPlayerTrendModel[]>('/v1/market/facade/players/trend', { date_range: dateRange });
    res.data = readPlayerTrend(res.rawData, dateRange);
    return res;
  },
};
