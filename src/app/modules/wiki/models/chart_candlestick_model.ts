// The reply of the K-line request: one row per candle, oldest first
// ([timestamp, open, close, low, high, volume]).
import { ChartReplyModel, readChartReply } from './chart_trend_model';

export class ChartCandlestickModel extends ChartReplyModel {
  static fromJson(json: unknown): ChartCandlestickModel {
    return Object.assign(new ChartCandlestickModel(), readChartReply(json, 'ChartCandlestickModel'));
  }
}
