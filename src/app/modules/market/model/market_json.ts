// Readers of the market's records. A missing or null key gives the default; a value of another
// JSON kind fails the whole reading (the gateway then answers a failed envelope). Integer fields
// keep the integer part of any JSON number.
import { readList, readNumber, readText } from '../../../models/json_read';

export type Json = Record<string, unknown>;
export { readList, readText };

export function isJson(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export const readReal = readNumber;

export function readInt(json: Json, key: string): number {
  return Math.trunc(readNumber(json, key));
}

export function readBool(json: Json, key: string): boolean {
  const v = json[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return v;
}

/** A nested record, or null when the key is missing or null. */
export function readRecord<T>(json: Json, key: string, read: (j: Json) => T): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!isJson(v)) throw new TypeError(`"${key}" is not an object`);
  return read(v);
}

/** A list of numbers, or null when the key is missing or null. */
export function readRealList(json: Json, key: string): number[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v.map((e) => {
    if (typeof e !== 'number') throw new TypeError(`"${key}" holds a non-number`);
    return e;
  });
}

/** Every element of a reply list read as a record, in order. */
export function readRows<T>(list: unknown[], read: (j: Json) => T): T[] {
  return list.map((e) => {
    if (!isJson(e)) throw new TypeError('a row is not an object');
    return read(e);
  });
}
