/** What every route and derivation of one server instance shares. */
import type { FastifyRequest } from 'fastify';
import type { Clock } from './clock.ts';
import type { Catalogue, Item } from './data/catalogue.ts';
import type { PlayerModel } from './data/players.ts';
import type { PriceModel } from './data/prices.ts';
import type { UploadRegistry } from './domain/uploads.ts';
import type { Store } from './store.ts';

export interface ServerContext {
  seed: number;
  clock: Clock;
  store: Store;
  catalogue: Catalogue;
  prices: PriceModel;
  players: PlayerModel;
  /** Presigned picture uploads: route files call `ctxOf(req).uploads.presign(req, ...)`. */
  uploads: UploadRegistry;
  /** Fixed public origin for generated addresses; when absent, the request's own host is used. */
  publicUrl?: string;
  /** Run by the test control's reset: modules that keep state per server register here. */
  onReset: (() => void)[];
  /** Events the stand-in analytics collector received (bounded). */
  analyticsEvents?: Array<{ key: string; segmentation: Record<string, unknown>; timestamp: number }>;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
  }
}

export const ctxOf = (req: FastifyRequest): ServerContext => req.server.ctx;

/** A map of one server instance, kept in `of`, that the test reset empties. */
export function perServer<V>(of: WeakMap<ServerContext, Map<string, V>>, ctx: ServerContext): Map<string, V> {
  let map = of.get(ctx);
  if (!map) {
    const fresh = new Map<string, V>();
    of.set(ctx, fresh);
    ctx.onReset.push(() => fresh.clear());
    map = fresh;
  }
  return map;
}

// A Host header is echoed into addresses only when it is a plain host[:port].
const HOST_RE = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
const FALLBACK_ORIGIN = 'http://127.0.0.1:4610';

/** The origin the client reached us at, e.g. "http://127.0.0.1:4610". */
export function originOf(req: FastifyRequest): string {
  const fixed = ctxOf(req).publicUrl;
  if (fixed) return fixed.replace(/\/+$/, '');
  const host = req.host;
  return host && HOST_RE.test(host) ? `${req.protocol}://${host}` : FALLBACK_ORIGIN;
}

/** Full address of a static-host path ("/common/..."); full addresses pass through. */
export function staticUrl(req: FastifyRequest, path: string): string {
  if (/^https?:\/\//.test(path)) return path;
  return `${originOf(req)}/static${path.startsWith('/') ? '' : '/'}${path}`;
}

/** Full address of an item's picture on the item-image host (under "/csgo/"). */
export function itemImageUrl(req: FastifyRequest, item: Item): string {
  return `${originOf(req)}/static/csgo/${item.picture}`;
}
