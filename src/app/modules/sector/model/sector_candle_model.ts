// The candle reply: [time in Unix seconds, open, close, low, high, ...] rows. A null row reads as
// an empty row; rows that are not lists, or a "code" that is no number, fail the reading.
import { readReal, readText, type Json } from './sector_json';
import { SectorTrendModel } from './sector_trend_model';

export class SectorCandlestickModel {
  code = 0;
  message = '';
  reason = '';
  data: unknown[][] = [];

  static fromJson(json: Json): SectorCandlestickModel {
    const rows = SectorTrendModel.fromJson(json);
    const m = new SectorCandlestickModel();
    m.code = readReal(json, 'code');
    m.message = readText(json, 'message');
    m.reason = readText(json, 'reason');
    m.data = rows.data;
    return m;
  }

  toJson(): Json {
    return { code: this.code, message: this.message, reason: this.reason, data: this.data.map((r) => [...r]) };
  }
}
