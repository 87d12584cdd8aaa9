// Small shared helpers: cut decimals, "k"/"w" abbreviations, epoch-second times, day and hour
// ranges, safe list access, pairing, and route arguments.
import dayjs from 'dayjs';
import { navigator } from '../../framework';
import { trimDecimalZeros } from '../common/extension/vx_num';
import { VXStringHelp } from '../common/tools/vx_stringhelp';
import { formatPattern } from '../common/tools/vx_timeutils';

/** Cuts (does not round) the decimal text to at most two decimals. */
function cutDecimals(x: number): string {
  let text = String(x);
  if (/e/i.test(text)) text = x.toFixed(12);
  const dot = text.indexOf('.');
  if (dot >= 0) text = text.slice(0, dot + 3);
  return trimDecimalZeros(text);
}

/** 12.50 -> "12.5", 1.999 -> "1.99", 0.0000001 -> "0". */
export function convert2(x: number): string {
  return cutDecimals(x);
}

/** Integers unchanged; other numbers cut to at most two decimals: -0.129 -> -0.12. */
export function convert(n: number): number {
  if (Number.isInteger(n)) return n;
  return Number(cutDecimals(n));
}

/** 25000 -> "2.5w", -1500 -> "-1.5k", 999 -> "999". */
export function converNumToKwString(n: number): string {
  const size = Math.abs(n);
  if (size >= 10000) return VXStringHelp.convertNumToString(n / 10000) + 'w';
  if (size >= 1000) return VXStringHelp.convertNumToString(n / 1000) + 'k';
  return VXStringHelp.convertNumToString(n);
}

/**
 * The moment `value` (epoch seconds, number or text) written with `pattern` in local time; the
 * current time when `value` is absent, empty or not an integer.
 */
export function formateTime(value?: number | string | null, pattern = 'yyyy/MM/dd HH:mm:ss'): string {
  let seconds: number | undefined;
  if (typeof value === 'number' && Number.isInteger(value)) seconds = value;
  else if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) seconds = Number(value);
  return formatPattern(seconds === undefined ? new Date() : new Date(seconds * 1000), pattern);
}

export function getNowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** [start, end) in epoch seconds of the local day (or hour) that holds `date`. */
export function getTimeRange(date: Date, unit: 'day' | 'hour' = 'day'): [number, number] {
  const start = dayjs(date).startOf(unit);
  return [start.unix(), start.add(1, unit).startOf(unit).unix()];
}

/** The element at `index` (negative counts from the end), or undefined outside the list. */
export function safeGetByIndex<T>(list: readonly T[], index: number): T | undefined {
  if (list.length === 0) return undefined;
  const i = index < 0 ? list.length + index : index;
  return i >= 0 && i < list.length ? list[i] : undefined;
}

/** The list in pairs; an odd last element is paired with undefined. */
export function spliteArrayNull<T>(list: readonly T[]): Array<[T, T | undefined]> {
  const pairs: Array<[T, T | undefined]> = [];
  for (let i = 0; i < list.length; i += 2) pairs.push([list[i], i + 1 < list.length ? list[i + 1] : undefined]);
  return pairs;
}

/** The current route's argument `key`, or `defaultValue` when the route has none or it is absent. */
export function getArguments<T>(key: string, defaultValue: T): T {
  const args = navigator.arguments() as Record<string, unknown> | undefined;
  const value = args?.[key];
  return value == null ? defaultValue : (value as T);
}
