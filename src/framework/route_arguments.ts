// Typed reads of a page's arguments. Arguments arrive untyped (deep links bring every value as
// text), so each reader accepts the value's natural forms and falls back to the page's default.
import { navigator } from './navigator';

export type RouteArguments = Record<string, unknown>;

/** The arguments of the page being opened (or of the top page outside an opening). */
export function routeArguments(): RouteArguments {
  return navigator.arguments();
}

/** Whether that page's opener handed it an argument map at all; an empty map counts, none does not. */
export function routeHasArguments(): boolean {
  return navigator.hasArguments();
}

export function argText(args: RouteArguments, key: string, fallback = ''): string {
  const v = args[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fallback;
}

/** A whole number, or text holding one. */
export function argInt(args: RouteArguments, key: string, fallback = 0): number {
  const v = args[key];
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return fallback;
}

export function argBool(args: RouteArguments, key: string, fallback = false): boolean {
  const v = args[key];
  if (typeof v === 'boolean') return v;
  if (v === 'true') return true;
  if (v === 'false') return false;
  return fallback;
}

export function argList<T = unknown>(args: RouteArguments, key: string): T[] {
  const v = args[key];
  return Array.isArray(v) ? [...(v as T[])] : [];
}

/** A value the page takes as it is (a record handed over by its opener); undefined when absent. */
export function argValue<T = unknown>(args: RouteArguments, key: string): T | undefined {
  const v = args[key];
  return v === null ? undefined : (v as T | undefined);
}
