// Readers of the sector records: a missing or null key gives the default (none for a nested record
// or list), a present value of another JSON kind fails the whole reading.
import { readInt, readRecord, readReal, readText, readBool, isJson, type Json } from '../../market/model/market_json';

export { readInt, readRecord, readReal, readText, readBool, isJson, type Json };

/** A list of records, or null when the key is missing or null (not the same as an empty list). */
export function readRecordList<T>(json: Json, key: string, read: (j: Json) => T): T[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v.map((e) => {
    if (!isJson(e)) throw new TypeError(`"${key}" holds a non-object`);
    return read(e);
  });
}
