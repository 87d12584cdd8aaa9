// The item page's request service. Reading operations look only at the reply's "data".
import { VXRequest } from '../../../common/basic/request/vxrequest';
import { ChartCandlestickModel } from '../models/chart_candlestick_model';
import { ChartTrendModel, type ChartRow } from '../models/chart_trend_model';
import type { UnitItem } from '../types/unit_item';

export const TREND_CHART_PATH = '/v1/market/facade/quote/skin_t_chart';
export const CANDLE_CHART_PATH = '/v1/market/facade/quote/skin_k_chart';

/** Days of candles per request: a month of hourly, about a year of daily, about three years of weekly candles. */
function candleDateRange(kType: UnitItem): number {
  if (kType.key === 'k_hour') return 30;
  if (kType.key === 'k_week') return 1200;
  return 360;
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
}
