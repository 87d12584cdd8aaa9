// Readers shared by the item page's models: a missing or null key gives the default, a key that
// holds another JSON type fails the whole reading.
import { readBool, readList, readNumber, readText } from '../../../models/json_read';

export { readBool, readList, readNumber, readText };

export type Json = Record<string, unknown>;

export function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The body as a JSON object; anything else fails the reading. */
export function asObject(v: unknown, what: string): Json {
  if (!isObject(v)) throw new TypeError(`${what}: the reply is not a JSON object`);
  return v;
}

export function readTextList(json: Json, key: string): string[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v.map((e) => {
    if (typeof e !== 'string') throw new TypeError(`"${key}" holds a non-text`);
    return e;
  });
}

export function readNumberList(json: Json, key: string): number[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v.map((e) => {
    if (typeof e !== 'number') throw new TypeError(`"${key}" holds a non-number`);
    return e;
  });
}

/** Any JSON values, kept as they are. */
export function readAnyList(json: Json, key: string): unknown[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return [...v];
}

/** A nested model; absent (undefined) when the key is missing or null. */
export function readModel<T>(json: Json, key: string, read: (j: Json) => T): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!isObject(v)) throw new TypeError(`"${key}" is not an object`);
  return read(v);
}

/** The first three fields of every reply envelope. */
export interface EnvelopeHead {
  code: number;
  message: string;
  reason: string;
}

export function readHead(json: Json): EnvelopeHead {
  return { code: readNumber(json, 'code'), message: readText(json, 'message'), reason: readText(json, 'reason') };
}

/** The diagnostic text of one value: lists in brackets, records by their own text form. */
function textOf(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(textOf).join(', ')}]`;
  if (typeof v === 'object' && v !== null) {
    if (v.toString !== Object.prototype.toString) return v.toString();
    const json = (v as { toJson?: () => unknown }).toJson;
    return JSON.stringify(typeof json === 'function' ? json.call(v) : v);
  }
  return String(v);
}

/** A record's diagnostic text: each field's value followed by ", ". */
export function textForm(values: readonly unknown[]): string {
  return values.map((v) => textOf(v) + ', ').join('');
}
