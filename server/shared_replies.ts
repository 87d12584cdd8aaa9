/**
 * Identical read requests that were already waiting when one of them began are answered with
 * that one's reply. Under load many clients ask the same thing at once (the home and the market
 * overview for everyone, a list opened twice), and each would otherwise be computed again while
 * the others wait. A computation lets the event loop take one turn before it begins, so that the
 * requests already sent are read; a reply stands for the moment its computation began, and every
 * request that shares it had arrived before that moment, so it gets what it would have got had
 * the server answered it then. A request that arrives later is computed afresh, after every
 * change made before it arrived. Only endpoints that change nothing are shared, and only the same
 * path, host, token and body.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * The read endpoints that change nothing and that many clients ask alike (others write, or hand
 * each caller a reading session; the charts are asked item by item and keep caches of their own).
 */
export const SHARED_PATHS: ReadonlySet<string> = new Set([
  '/v1/market/facade/homepage/aggregate/info',
  '/v1/market/facade/alert/list',
  '/v1/market/facade/category/large_cap',
  '/v1/market/facade/category/list',
  '/v1/market/facade/player/static',
  '/v1/market/facade/stats/price_rank',
  '/v1/market/facade/stats/count_rank',
  '/v1/market/facade/stats/count_change_rank',
  '/v1/market/facade/stats/trade_price_rank',
  '/v1/market/facade/stats/trade_count_rank',
  '/v1/market/facade/stats/total_supply_rank',
  '/v1/market/facade/wiki/skin_search',
  '/v1/subscriptions/list',
  '/v1/inventory/list',
  '/v1/inventory/trend',
  '/v1/inventory/items-by-name',
  '/v1/inventory/buy-price-items',
  '/v1/message/unread',
  '/v1/message/sessions',
  '/v1/user/steam/list',
  '/v1/nexus/user/profile',
]);

/** Bodies longer than this are not shared (the app's reads send a few hundred characters). */
const MAX_KEY_BODY = 4096;
/** Replies kept for requests still waiting; a burst of identical requests needs one each. */
const MAX_KEPT = 64;

interface Kept {
  /** Requests that arrived up to this number were waiting when the reply's computation began. */
  startedAt: number;
  payload: string;
  contentType: string;
}

interface InFlight {
  /** Infinity until the computation begins. */
  startedAt: number;
  /** Identical requests waiting for it; they get its reply, or compute their own if it fails. */
  waiters: Array<(kept: Kept | undefined) => void>;
}

/**
 * `store` runs before any hook that reshapes a reply (the test control's), so the plain reply is
 * kept; `serve` after the hooks that must see every request (the test control's log and faults).
 */
export function sharedReplies(app: FastifyInstance): { store(): void; serve(): void } {
  let arrivals = 0;
  const arrivalOf = new WeakMap<FastifyRequest, number>();
  const computing = new WeakMap<FastifyRequest, { key: string; flight: InFlight }>();
  const inFlight = new Map<string, InFlight>();
  const kept = new Map<string, Kept>();

  const keyOf = (req: FastifyRequest): string | undefined => {
    if (!SHARED_PATHS.has(req.routeOptions.url ?? '')) return undefined;
    const body = req.body === undefined ? '' : JSON.stringify(req.body);
    if (body.length > MAX_KEY_BODY) return undefined;
    const token = typeof req.headers.authorization === 'string' ? req.headers.authorization : '';
    return JSON.stringify([req.method, req.url, req.host, token, body]);
  };

  /** Ends a computation: its waiters get the reply (or nothing, and compute their own). */
  const settle = (req: FastifyRequest, reply: Kept | undefined) => {
    const c = computing.get(req);
    if (!c) return;
    computing.delete(req);
    if (inFlight.get(c.key) === c.flight) inFlight.delete(c.key);
    if (reply) {
      kept.delete(c.key);
      if (kept.size >= MAX_KEPT) kept.delete(kept.keys().next().value!);
      kept.set(c.key, reply);
    }
    for (const wake of c.flight.waiters) wake(reply);
  };

  return {
    store() {
      app.addHook('onRequest', async (req) => {
        arrivalOf.set(req, ++arrivals);
      });
      app.addHook('onSend', async (req, reply, payload) => {
        const c = computing.get(req);
        if (!c) return payload;
        const ok = reply.statusCode === 200 && typeof payload === 'string';
        const contentType = String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8');
        settle(req, ok ? { startedAt: c.flight.startedAt, payload: payload as string, contentType } : undefined);
        return payload;
      });
      // A request that ends without a reply (its client went away) lets its waiters go on.
      app.addHook('onResponse', async (req) => settle(req, undefined));
      app.addHook('onRequestAbort', async (req) => settle(req, undefined));
    },
    serve() {
      app.addHook('preHandler', async (req, reply) => {
        const key = keyOf(req);
        if (key === undefined) return;
        const arrived = arrivalOf.get(req) ?? Infinity;
        let hit = kept.get(key);
        if (!(hit && arrived <= hit.startedAt)) {
          hit = undefined;
          const flight = inFlight.get(key);
          if (flight && arrived <= flight.startedAt) hit = await new Promise<Kept | undefined>((wake) => flight.waiters.push(wake));
        }
        if (hit) return reply.header('content-type', hit.contentType).send(hit.payload);
        const flight: InFlight = { startedAt: Infinity, waiters: [] };
        inFlight.set(key, flight);
        computing.set(req, { key, flight });
        // One turn of the event loop first: the requests already sent by then are read and wait
        // for this computation instead of starting their own.
        await new Promise((resume) => setImmediate(resume));
        flight.startedAt = arrivals;
      });
    },
  };
}
