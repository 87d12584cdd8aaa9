/** Item search: name suggestions while typing, and result pages under the item filter. */
import type { FastifyPluginAsync } from 'fastify';
import { userFromRequest } from '../auth.ts';
import { ctxOf, itemImageUrl, staticUrl } from '../context.ts';
import { MSG, fail, ok } from '../envelope.ts';
import { intField, objectBody, pageFields, textField } from '../http.ts';
import { cheapestOffer, matchesFilter, nameMatches, readItemFilter } from '../domain/item_search.ts';

/** Suggestions per request at most. */
export const MAX_SUGGESTIONS = 50;
/** Result rows per page at most. */
export const MAX_SEARCH_PAGE_SIZE = 100;
/** The longest search text the server looks at. */
export const MAX_SEARCH_TEXT = 100;

/**
 * Both routes scan the whole in-memory catalogue on each request and keep its order, so earlier
 * items win when the results are cut. The follows query is prepared once, when the routes are
 * registered.
 */
export const searchRoutes: FastifyPluginAsync = async (app) => {
  const db = app.ctx.store.db;
  const followedIds = db.prepare('SELECT item_id FROM follows WHERE uid = ?');

  app.post('/v1/market/facade/wiki/skin_search_suggest', async (req) => {
    const body = objectBody(req);
    const name = body ? textField(body, 'name') : undefined;
    // Only an absent limit becomes 10. A limit that is sent, even null, goes through intField, and
    // an undefined result is refused below instead of falling back to the default.
    const limit = body ? (body['limit'] === undefined ? 10 : intField(body, 'limit')) : undefined;
    if (name === undefined || limit === undefined || limit < 1 || limit > MAX_SUGGESTIONS || name.length > MAX_SEARCH_TEXT) {
      return fail(400, MSG.badRequest);
    }
    // An empty text suggests nothing. The page route below has no such exit and hands the empty
    // name to nameMatches together with the filter.
    if (name === '') return ok([]);
    const found = ctxOf(req)
      .catalogue.items.filter((i) => nameMatches(i, name))
      .slice(0, limit)
      .map((i) => ({ id: i.id, name: i.name, spuId: i.familyId }));
    return ok(found);
  });

  app.post('/v1/market/facade/wiki/skin_search', async (req) => {
    const body = objectBody(req);
    const name = body ? textField(body, 'name') : undefined;
    const paging = body ? pageFields(body, 'page', 'page_size', MAX_SEARCH_PAGE_SIZE) : undefined;
    const filter = body ? readItemFilter(body) : undefined;
    if (name === undefined || !paging || !filter || name.length > MAX_SEARCH_TEXT) return fail(400, MSG.badRequest);
    const ctx = ctxOf(req);
    const user = userFromRequest(req);
    // A logged-out caller gets an empty set, so the search still answers and is_fav is false in
    // every row.
    const followed = new Set(user ? (followedIds.all(user.uid) as Array<{ item_id: string }>).map((r) => r.item_id) : []);
    // Name and item filter run first, so an offer is worked out only for items that pass them. The
    // price bounds have to wait for that offer because they apply to its price; both bounds are
    // inclusive.
    const rows = ctx.catalogue.items
      .filter((i) => nameMatches(i, name) && matchesFilter(i, filter))
      .map((item) => ({ item, offer: cheapestOffer(ctx, item) }))
      .filter(({ offer }) => (filter.minPrice === undefined || offer.price >= filter.minPrice) && (filter.maxPrice === undefined || offer.price <= filter.maxPrice));
    // Page 3 with size 20 starts at row 40 and ends before row 60. A page past the end gives an
    // empty list, while total still counts all matches.
    const start = (paging.page - 1) * paging.size;
    const list = rows.slice(start, start + paging.size).map(({ item, offer }) => ({
      highlight: item.name,
      id: item.id,
      img: itemImageUrl(req, item),
      market_hash_name: item.name,
      name: item.name,
      platform: offer.platform.name,
      platform_img: staticUrl(req, offer.platform.img),
      platform_key: offer.platform.key,
      price: offer.price,
      sell_count: offer.sellCount,
      short_name: item.shortName,
      spu_id: item.familyId,
      is_fav: followed.has(item.id),
    }));
    return ok({ list, total: rows.length });
  });
};
