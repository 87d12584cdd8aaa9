/** The market tab: rank boards, the large-cap index and sector list, and player statistics. */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { sectorTabList } from './sector.ts';
import { userFromRequest } from '../auth.ts';
import { ctxOf, itemImageUrl, staticUrl } from '../context.ts';
import { largeCapDetail, sectorList } from '../domain/market_index.ts';
import {
  MAX_RANK_ROWS,
  RANK_DAY_COUNTS,
  RANK_SORTS,
  TRADE_DAY_COUNTS,
  countChangeRank,
  countRank,
  priceRank,
  supplyRank,
  tradeRank,
  type ImageOf,
  type RankFilter,
  type RankSort,
} from '../domain/market_ranks.ts';
import { TREND_RANGES, playerMonths, playerStatic, playerTrend } from '../domain/player_stats.ts';
import { MSG, fail, ok } from '../envelope.ts';
import { intField, objectBody, type Body } from '../http.ts';

const STATS = '/v1/market/facade/stats';
/**
 * A function, so that each refusal gets an envelope of its own.
 */
const bad = () => fail(400, MSG.badRequest);

/**
 * Gives undefined for a missing, non-text or unlisted sort. There is no default order, so the
 * callers answer 400.
 */
function sortOf(body: Body): RankSort | undefined {
  const v = body['sort'];
  return typeof v === 'string' && (RANK_SORTS as readonly string[]).includes(v) ? (v as RankSort) : undefined;
}

/** An integer of a fixed set of values. */
function oneOf(body: Body, key: string, allowed: readonly number[]): number | undefined {
  // Two gates: the value must be an integer, then one of the set. With [1, 2, 3, 4] allowed, both
  // 1.5 and 5 give undefined.
  const v = intField(body, key);
  return v !== undefined && allowed.includes(v) ? v : undefined;
}

/**
 * Other keys in the filter are ignored, not refused. The "as const" keeps the names exact, so they
 * can index a RankFilter.
 */
const FILTER_KEYS = ['min_price', 'max_price', 'min_sell_count'] as const;

/** The optional "filter" object: absent gives none; its known keys must be numbers (or null). */
function filterOf(body: Body): { ok: true; filter?: RankFilter } | { ok: false } {
  const v = body['filter'];
  // Success without a filter, which the callers must be able to tell from a malformed one; that is
  // why the result carries "ok" and not just a filter or undefined.
  if (v === undefined || v === null) return { ok: true };
  // An array also has the type 'object', so it needs its own check.
  if (typeof v !== 'object' || Array.isArray(v)) return { ok: false };
  const filter: RankFilter = {};
  for (const key of FILTER_KEYS) {
    const n = (v as Body)[key];
    if (n === undefined || n === null) continue;
    // A price sent as '10' is refused, not converted. The finite check matters even for JSON,
    // where a number such as 1e999 parses to Infinity.
    if (typeof n !== 'number' || !Number.isFinite(n)) return { ok: false };
    filter[key] = n;
  }
  return { ok: true, filter };
}

/**
 * Ties the image address to the request, so the ranking functions can ask for a picture by item
 * alone.
 */
const itemImage = (req: FastifyRequest): ImageOf => (item) => itemImageUrl(req, item);

export const marketRoutes: FastifyPluginAsync = async (app) => {
  // Prepared once when the routes are registered and reused by each request that asks about a
  // favourite.
  const favorite = app.ctx.store.db.prepare('SELECT 1 AS x FROM favorite_sectors WHERE uid = ? AND sector_id = ?');
  /** Whether the user behind the token has the sector among the favourites (none without a login). */
  const followsSector = (req: FastifyRequest, sectorId: number) => {
    const user = userFromRequest(req);
    // The query gives undefined when there is no row, so the presence of a row is the whole
    // answer.
    return user !== undefined && favorite.get(user.uid, sectorId) !== undefined;
  };

  app.post(`${STATS}/price_rank`, async (req) => {
    const body = objectBody(req);
    if (!body) return bad();
    const type = oneOf(body, 'type', [1, 2, 3, 4]);
    const sort = sortOf(body);
    const days = oneOf(body, 'date_range', RANK_DAY_COUNTS);
    const f = filterOf(body);
    let limit = MAX_RANK_ROWS;
    // An absent or null limit means the maximum. A limit outside 1 to the maximum is refused, not
    // cut to fit.
    if (body['limit'] !== undefined && body['limit'] !== null) {
      const l = intField(body, 'limit');
      if (l === undefined || l < 1 || l > MAX_RANK_ROWS) return bad();
      limit = l;
    }
    if (type === undefined || !sort || days === undefined || !f.ok) return bad();
    return ok(priceRank(ctxOf(req), itemImage(req), { type, sort, days, limit, filter: f.filter }));
  });

  app.post(`${STATS}/count_rank`, async (req) => {
    const body = objectBody(req);
    // A missing body falls through the "&&" chain, so one test below covers a bad body and bad
    // fields. Testing for truth is enough because 0 is not an allowed type.
    const type = body && oneOf(body, 'type', [1, 2]);
    const sort = body && sortOf(body);
    if (!type || !sort) return bad();
    return ok(countRank(ctxOf(req), itemImage(req), { type, sort }));
  });

  app.post(`${STATS}/count_change_rank`, async (req) => {
    const body = objectBody(req);
    const type = body && oneOf(body, 'type', [1, 2, 3, 4]);
    const sort = body && sortOf(body);
    const days = body && oneOf(body, 'date_range', RANK_DAY_COUNTS);
    if (!type || !sort || !days) return bad();
    return ok(countChangeRank(ctxOf(req), itemImage(req), { type, sort, days }));
  });

  // Both trade boards take the same fields and differ only in what they rank by. The "as const"
  // keeps each pair a tuple, so byAmount stays a boolean and path a text.
  for (const [path, byAmount] of [
    ['trade_price_rank', true],
    ['trade_count_rank', false],
  ] as const) {
    app.post(`${STATS}/${path}`, async (req) => {
      const body = objectBody(req);
      if (!body) return bad();
      const sort = sortOf(body);
      const days = oneOf(body, 'day', TRADE_DAY_COUNTS);
      const f = filterOf(body);
      if (!sort || !days || !f.ok) return bad();
      return ok(tradeRank(ctxOf(req), itemImage(req), { byAmount, sort, days, filter: f.filter }));
    });
  }

  app.post(`${STATS}/total_supply_rank`, async (req) => {
    const body = objectBody(req);
    const sort = body && sortOf(body);
    if (!sort) return bad();
    return ok(supplyRank(ctxOf(req), itemImage(req), { sort }));
  });

  app.post('/v1/market/facade/category/large_cap', async (req) => {
    if (!objectBody(req)) return bad();
    // The index code decides which sector it describes and asks back with its id. A visitor
    // without a login gets false here, not a 401.
    return ok(largeCapDetail(ctxOf(req), (sectorId) => followsSector(req, sectorId)));
  });

  app.post('/v1/market/facade/category/list', async (req) => {
    const body = objectBody(req);
    if (!body) return bad();
    // The mere presence of sort_type selects the sector tab's list, whatever its value. That
    // function builds its own envelope, so its result must not be wrapped in ok().
    if (body['sort_type'] !== undefined) return sectorTabList(req);
    return ok(sectorList(ctxOf(req), (s) => staticUrl(req, s.img)));
  });

  app.post('/v1/market/facade/player/static', async (req) => {
    if (!objectBody(req)) return bad();
    return ok(playerStatic(ctxOf(req)));
  });

  app.post('/v1/market/facade/player/static/month', async (req) => {
    if (!objectBody(req)) return bad();
    return ok(playerMonths(ctxOf(req)));
  });

  app.post('/v1/market/facade/players/trend', async (req) => {
    const body = objectBody(req);
    const range = body && intField(body, 'date_range');
    // The ranges are the keys of TREND_RANGES, and "in" compares the number as a key: 3 matches
    // '3', while 6 is refused. Compare with undefined and not for truth, since 0 is a valid range
    // that asks for the whole history.
    if (range === undefined || !(range in TREND_RANGES)) return bad();
    return ok(playerTrend(ctxOf(req), range));
  });
};
