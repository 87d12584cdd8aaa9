// The reply of the K-line request: one row per candle, oldest first
// ([timestamp, open, close, low, high, volume]).
import { chartReplyToJson, readChartReply, type ChartReply, type ChartRow } from './chart_trend_model';

export class ChartCandlestickModel implements ChartReply {
  code = 0;
  message = '';
  reason = '';
  data: ChartRow[] = [];

  static fromJson(json: unknown): ChartCandlestickModel {
    const reply = readChartReply(json, 'ChartCandlestickModel');
    const model = new ChartCandlestickModel();
    model.code = reply.code;
    model.message = reply.message;
    model.reason = reply.reason;
    model.data = reply.data;
    return model;
  }

  toJson(): Record<string, unknown> {
    return chartReplyToJson(this);
  }
}
