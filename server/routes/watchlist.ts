/**
 * The watch list of the user behind the token: the followed items priced on a platform, pins, and
 * the favourite sectors. Following and unfollowing are in wiki.ts (the item page uses them too).
 */
import type { FastifyPluginAsync } from 'fastify';
import { findUser, userFromRequest } from '../auth.ts';
import { ctxOf } from '../context.ts';
import { PLATFORMS } from '../data/platforms.ts';
import { MSG, fail, ok } from '../envelope.ts';
import { boolField, intField, objectBody, pageFields, textField } from '../http.ts';
import {
  MAX_SAMPLE_FOLLOWS,
  SAMPLE_WATCHLISTS,
  isOrderKey,
  sampleFollows,
  sortSubscriptions,
  storeFollows,
  subscriptionRow,
  type FollowRecord,
  type SampleFollow,
} from '../domain/watchlist.ts';
import type { TestControlOption } from './platforms.ts';

/**
 * Texts of the two 404 replies: one for a pin that matches no follow, the other for a sector id
 * the catalogue does not know.
 */
export const WATCH_MSG = {
  notFollowed: '未关注该饰品',
  noSector: '板块不存在',
} as const;

/** Rows per list page at most. */
export const MAX_LIST_PAGE_SIZE = 100;

/**
 * The statements are prepared once at registration and shared by the handlers. `opts.testControl`
 * picks one of two set-ups: without it the sample lists are seeded, with it the `/__test/follows`
 * route is added at the end.
 */
export const watchlistRoutes: FastifyPluginAsync<TestControlOption> = async (app, opts) => {
  const ctx = app.ctx;
  const db = ctx.store.db;
  // No ORDER BY here: the list handler orders the rows itself, because prices are worked out in
  // code and not stored in this table.
  const followsOf = db.prepare('SELECT rowid, item_id, platform, price, pinned_at, created_at FROM follows WHERE uid = ?');
  // Only enabled alerts count, so an item whose alerts are all switched off is not marked as
  // alerted in the list.
  const alertedItems = db.prepare('SELECT DISTINCT item_id FROM alerts WHERE uid = ? AND enabled = 1');
  const setPin = db.prepare('UPDATE follows SET pinned_at = ? WHERE uid = ? AND item_id = ?');
  const addFavorite = db.prepare('INSERT OR IGNORE INTO favorite_sectors (uid, sector_id, created_at) VALUES (?, ?, ?)');
  const removeFavorite = db.prepare('DELETE FROM favorite_sectors WHERE uid = ? AND sector_id = ?');

  // A fresh database of a normal run gets the sample watch lists once; test servers start empty
  // and seed through the test control.
  if (!opts.testControl) {
    // The marker row, not an empty `follows` table, decides whether to seed. Otherwise a sample
    // user who unfollowed everything would get the samples back at the next start.
    const seeded = db.prepare("SELECT 1 AS x FROM sample_seeds WHERE name = 'watchlist'").get();
    if (!seeded) {
      for (const w of SAMPLE_WATCHLISTS) if (w.count > 0) storeFollows(ctx, w.uid, sampleFollows(ctx, w.count));
      // Written after the lists, so if storing one of them throws, no marker is left and the next
      // start seeds again.
      db.prepare("INSERT INTO sample_seeds (name, seeded_at) VALUES ('watchlist', ?)").run(ctx.clock.now());
    }
  }

  app.post('/v1/subscriptions/list', async (req) => {
    const body = objectBody(req);
    const paging = body ? pageFields(body, 'page', 'pageSize', MAX_LIST_PAGE_SIZE) : undefined;
    const platform = body ? textField(body, 'platform') : undefined;
    const order = body ? textField(body, 'order') : undefined;
    const orderBy = body ? textField(body, 'order_by') : undefined;
    if (!body || !paging || platform === undefined || orderBy === undefined) return fail(400, MSG.badRequest);
    // `order` needs no separate check for undefined above: undefined equals neither 'ASC' nor
    // 'DESC' and is refused here.
    if (!PLATFORMS.some((p) => p.key === platform) || (order !== 'ASC' && order !== 'DESC') || !isOrderKey(orderBy)) {
      return fail(400, MSG.badRequest);
    }
    const user = userFromRequest(req);
    if (!user) return fail(401, MSG.notLoggedIn);
    const c = ctxOf(req);
    // Read once as a set, so that marking each row is a lookup and not a query per follow.
    const alerted = new Set((alertedItems.all(user.uid) as Array<{ item_id: string }>).map((r) => r.item_id));
    // A follow whose item is not in the catalogue yields an empty array and drops out, so `total`
    // below counts only rows that can be shown.
    const rows = (followsOf.all(user.uid) as FollowRecord[]).flatMap((follow) => {
      const item = c.catalogue.item(follow.item_id);
      return item ? [{ follow, row: subscriptionRow(c, req, follow, item, platform, alerted.has(item.id)) }] : [];
    });
    // The whole list is priced and sorted before it is cut; slicing first would order rows only
    // within a page.
    const sorted = sortSubscriptions(rows, orderBy, order);
    // Pages count from 1: page 3 with size 20 starts at index 40 and ends before 60. A page past
    // the end gives an empty list with the same total.
    const start = (paging.page - 1) * paging.size;
    return ok({ subscriptions: sorted.slice(start, start + paging.size), total: sorted.length });
  });

  app.post('/v1/subscriptions/pin', async (req) => {
    const body = objectBody(req);
    const itemId = body ? textField(body, 'itemId') : undefined;
    const pinned = body ? boolField(body, 'pinned') : undefined;
    // The `in` test makes a body without `pinned` a bad request, whatever `boolField` returns for
    // an absent field.
    if (!body || itemId === undefined || pinned === undefined || !('pinned' in body)) return fail(400, MSG.badRequest);
    const user = userFromRequest(req);
    if (!user) return fail(401, MSG.notLoggedIn);
    // The update doubles as the existence check. SQLite counts matched rows even when the value
    // stays the same, so unpinning an unpinned follow still succeeds; pinning again renews the
    // time.
    const changed = setPin.run(pinned ? ctxOf(req).clock.now() : null, user.uid, itemId).changes;
    return changed > 0 ? ok(null) : fail(404, WATCH_MSG.notFollowed);
  });

  app.post('/v1/favorites/add_category', async (req) => {
    const body = objectBody(req);
    const category = body ? intField(body, 'category') : undefined;
    if (category === undefined) return fail(400, MSG.badRequest);
    const user = userFromRequest(req);
    if (!user) return fail(401, MSG.notLoggedIn);
    if (!ctxOf(req).catalogue.sector(category)) return fail(404, WATCH_MSG.noSector);
    addFavorite.run(user.uid, category, ctxOf(req).clock.now());
    return ok(null);
  });

  app.post('/v1/favorites/delete', async (req) => {
    const body = objectBody(req);
    const favoriteId = body ? intField(body, 'favoriteId') : undefined;
    if (favoriteId === undefined) return fail(400, MSG.badRequest);
    const user = userFromRequest(req);
    if (!user) return fail(401, MSG.notLoggedIn);
    // `favoriteId` is compared with the sector id, not with a row id. The count of deleted rows is
    // not looked at, so deleting a sector that is no favourite also answers ok.
    removeFavorite.run(user.uid, favoriteId);
    return ok(null);
  });

  if (!opts.testControl) return;

  // {"uid", "sample": n} gives the user the first n sample follows; {"uid", "items": [...]} those
  // items ({"itemId", "platform"?, "pinned"?, "alert"?, "daysAgo"?}). Either replaces the user's follows.
  app.post('/__test/follows', async (req, reply) => {
    // A body that is not a plain object becomes an empty one and is then refused by the `uid`
    // check.
    const b = (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}) as Record<string, unknown>;
    const bad = (error: string) => reply.code(400).send({ error });
    const uid = b['uid'];
    if (typeof uid !== 'string' || !findUser(ctx, uid)) return bad('uid must name a known user');
    let follows: SampleFollow[];
    // When both fields are given, `sample` wins and `items` is ignored.
    if (b['sample'] !== undefined) {
      const n = b['sample'];
      if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > MAX_SAMPLE_FOLLOWS) return bad(`sample must be 0..${MAX_SAMPLE_FOLLOWS}`);
      follows = sampleFollows(ctx, n);
    } else if (Array.isArray(b['items'])) {
      follows = [];
      // All entries are checked before `storeFollows` runs, so one bad entry leaves the user's
      // follows as they were.
      for (const e of b['items'] as unknown[]) {
        const f = (e && typeof e === 'object' ? e : {}) as Record<string, unknown>;
        const itemId = f['itemId'];
        const platform = f['platform'] ?? 'all';
        const days = f['daysAgo'] ?? 10;
        if (typeof itemId !== 'string' || !ctx.catalogue.item(itemId)) return bad('each item needs a catalogue "itemId"');
        if (typeof platform !== 'string' || !PLATFORMS.some((p) => p.key === platform)) return bad('"platform" must be a platform key');
        // Written as a negated range so that NaN fails too. Fractions pass: 0.5 becomes an age of
        // 43,200,000 ms.
        if (typeof days !== 'number' || !(days >= 0 && days <= 365)) return bad('"daysAgo" must be 0..365');
        follows.push({ itemId, platform, ageMs: days * 86_400_000, pinned: f['pinned'] === true, alert: f['alert'] === true });
      }
    } else {
      return bad('give "sample" (a count) or "items"');
    }
    storeFollows(ctx, uid, follows);
    return { ok: true, count: follows.length };
  });
};
