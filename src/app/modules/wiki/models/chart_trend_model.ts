// The reply of the price-trend request: one row per point in time, oldest first
// ([timestamp, sell price, sell count, buy price, buy count, surviving count, volume]).
// The envelope reader below is shared with the candle model.

export type ChartRow = unknown[];

export interface ChartReply {
  code: number;
  message: string;
  reason: string;
  data: ChartRow[];
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * A missing or null key gives its default; a key present with a value of another type fails the
 * reading. Rows are copied cell by cell as sent; a null row becomes an empty row.
 */
export function readChartReply(json: unknown, model: string): ChartReply {
  if (!isJsonObject(json)) throw new TypeError(`${model}: the reply is not a JSON object`);
  const code = json['code'] ?? 0;
  if (typeof code !== 'number') throw new TypeError(`${model}: "code" is not a number`);
  const message = json['message'] ?? '';
  if (typeof message !== 'string') throw new TypeError(`${model}: "message" is not text`);
  const reason = json['reason'] ?? '';
  if (typeof reason !== 'string') throw new TypeError(`${model}: "reason" is not text`);
  const rawData = json['data'] ?? [];
  if (!Array.isArray(rawData)) throw new TypeError(`${model}: "data" is not a list`);
  const data = rawData.map((row: unknown, i) => {
    if (row === null || row === undefined) return [];
    if (!Array.isArray(row)) throw new TypeError(`${model}: row ${i} is not a list`);
    return [...(row as unknown[])];
  });
  return { code, message, reason, data };
}

export function chartReplyToJson(reply: ChartReply): Record<string, unknown> {
  return { code: reply.code, message: reply.message, reason: reply.reason, data: reply.data.map((row) => [...row]) };
}

/** The shared form of both chart replies; each model only names itself for error texts. */
export abstract class ChartReplyModel implements ChartReply {
  code = 0;
  message = '';
  reason = '';
  data: ChartRow[] = [];

  toJson(): Record<string, unknown> {
    return chartReplyToJson(this);
  }
}

export class ChartTrendModel extends ChartReplyModel {
  static fromJson(json: unknown): ChartTrendModel {
    return Object.assign(new ChartTrendModel(), readChartReply(json, 'ChartTrendModel'));
  }
}
