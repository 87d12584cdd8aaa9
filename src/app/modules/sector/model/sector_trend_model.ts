// The trend reply: [time in Unix seconds, index value, ...] rows. A row that is null reads as an
// empty row; a reply whose rows are not lists, or whose "code" is no number, fails the reading.
import { isJson, readReal, readText, type Json } from './sector_json';

export class SectorTrendModel {
  code = 0;
  message = '';
  reason = '';
  data: unknown[][] = [];

  static fromJson(json: Json): SectorTrendModel {
    const m = new SectorTrendModel();
    m.code = readReal(json, 'code');
    m.message = readText(json, 'message');
    m.reason = readText(json, 'reason');
    const data = json['data'];
    if (data !== undefined && data !== null) {
      if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
      m.data = data.map((row) => {
        if (row === null) return [];
        if (!Array.isArray(row)) throw new TypeError('a row is not a list');
        return [...(row as unknown[])];
      });
    }
    return m;
  }

  toJson(): Json {
    return { code: this.code, message: this.message, reason: this.reason, data: this.data.map((r) => [...r]) };
  }
}

/** The reply body as a record; anything else fails. */
export function readReplyBody(body: unknown): Json {
  if (!isJson(body)) throw new TypeError('the reply is not an object');
  return body;
}
