// The sector charts' gateway: the index as candles and as a trend line, over every platform. The
// rows come with any "code"; a reply that is not readable is an error for the caller.
import { VXRequest } from '../../../common/basic/request/vxrequest';
import { SectorCandlestickModel } from '../model/sector_candle_model';
import { SectorTrendModel, readReplyBody } from '../model/sector_trend_model';

const FACADE = '/v1/market/facade/category';

export class ChartDao {
  constructor(private readonly request: VXRequest = VXRequest.instance) {}

  /** Days of candles a page spans: a month of hours, three years of weeks, else a year of days. */
  static dateRangeOf(dateType: number): number {
    if (dateType === 1) return 30;
    return dateType === 3 ? 1200 : 360;
  }

  async getCandleData(sectorId: string, dateTime: number, dateType: number, platform: string): Promise<unknown[][]> {
    const res = await this.request.post(`${FACADE}/k/data`, {
      category_id: Number.parseInt(sectorId, 10),
      date_type: dateType,
      date_range: ChartDao.dateRangeOf(dateType),
      date_time: dateTime,
      platform,
    });
    return SectorCandlestickModel.fromJson(readReplyBody(res.data)).data;
  }

  async getTrendData(categoryId: number, dateRange: number, dateTime: number, dateType: number): Promise<unknown[][]> {
    const res = await this.request.post(`${FACADE}/t/data`, { category_id: categoryId, date_type: dateType, date_range: dateRange, date_time: dateTime, platform: 'all' });
    return SectorTrendModel.fromJson(readReplyBody(res.data)).data;
  }
}
