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

/** The path of a request without its query. */
export const pathOf = (url: string) => {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
};

export const isApiPath = (path: string) => path.startsWith('/v1/');
