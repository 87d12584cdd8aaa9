/** Small helpers for route handlers. */
import type { FastifyRequest } from 'fastify';

export type Body = Record<string, unknown>;

/** The JSON object body of a request ({} when none was sent), or undefined when it is not an object. */
export function objectBody(req: FastifyRequest): Body | undefined {
  const b = req.body;
  if (b === undefined || b === null) return {};
  return typeof b === 'object' && !Array.isArray(b) ? (b as Body) : undefined;
}

/** Optional text field: absent or null gives the fallback; any other non-text is invalid (undefined). */
export function textField(body: Body, key: string, fallback = ''): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return fallback;
  return typeof v === 'string' ? v : undefined;
}

export function intField(body: Body, key: string): number | undefined {
  const v = body[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

export function boolField(body: Body, key: string, fallback = false): boolean | undefined {
  const v = body[key];
  if (v === undefined || v === null) return fallback;
  return typeof v === 'boolean' ? v : undefined;
}

/** The highest page number a paged endpoint serves; beyond it every list is empty anyway. */
export const MAX_PAGE = 100_000;

/**
 * The page number and page size of a paged request: both whole numbers from 1, the page at most
 * `MAX_PAGE` and the size at most `maxSize`; undefined when either is missing or out of bounds.
 */
export function pageFields(body: Body, pageKey: string, sizeKey: string, maxSize: number): { page: number; size: number } | undefined {
  const page = body[pageKey];
  const size = body[sizeKey];
  if (!Number.isSafeInteger(page) || !Number.isSafeInteger(size)) return undefined;
  const p = page as number;
  const n = size as number;
  if (p < 1 || p > MAX_PAGE || n < 1 || n > maxSize) return undefined;
  return { page: p, size: n };
}

/** A list of texts of at most `max` entries; undefined for anything else. */
export function textListField(body: Body, key: string, max: number): string[] | undefined {
  const v = body[key];
  if (!Array.isArray(v) || v.length > max || !v.every((e) => typeof e === 'string')) return undefined;
  return v as string[];
}

/** The path of a request without its query. */
export const pathOf = (url: string) => {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
};

export const isApiPath = (path: string) => path.startsWith('/v1/');
