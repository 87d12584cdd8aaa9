/**
 * The inventory of the signed-in user's bound Steam accounts: the item list (filtered, sorted,
 * merged into stacks, paged, with each row's trend figures when asked), the single items of one
 * stack, the items without a purchase price, the trend totals and the purchase-price update. Only
 * the caller's own accounts and assets are answered or changed; the user comes from the token.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { userFromRequest, type AppUser } from '../auth.ts';
import { ctxOf } from '../context.ts';
import { steamAccountsOf } from '../domain/accounts.ts';
import { platformByKey } from '../data/platforms.ts';
import {
  filterHoldings,
  inventoryWriter,
  pageOf,
  readFilter,
  selection,
  sortHoldings,
  stackHoldings,
  type SortWay,
} from '../domain/inventory.ts';
import { TrendFigures, isTrendSortKey, sortEntries, trendTotals, type Entry } from '../domain/inventory_trend.ts';
import { readPriceUpdates, storePriceUpdates } from '../domain/purchase_prices.ts';
import { MSG, fail, ok, type Envelope } from '../envelope.ts';
import { boolField, objectBody, pageFields, textField, textListField, type Body } from '../http.ts';
import type { TestControlOption } from './platforms.ts';
import { MAX_SEARCH_TEXT } from './search.ts';

/**
 * The cap that pagination hands to pageFields for "pageSize", shared by the paged routes below.
 */
const MAX_PAGE_SIZE = 100;

/**
 * Falls back to an empty text when the catalogue has no such item, so callers always get a string.
 */
const itemName = (ctx: ReturnType<typeof ctxOf>, itemId: string) => ctx.catalogue.item(itemId)?.name ?? '';
const MAX_ACCOUNTS = 20;

export const NOT_YOUR_ACCOUNT = '无权查看该Steam账户的库存';

/**
 * Either the value or a finished error envelope. A handler tests ok and returns reply unchanged,
 * so the choice of error code stays in the check itself.
 */
type Checked<T> = { ok: true; value: T } | { ok: false; reply: Envelope<null> };

/** The caller and the accounts asked for, all of them bound to the caller now. */
function accountsOf(req: FastifyRequest, body: Body): Checked<{ user: AppUser; steamIds: string[] }> {
  // The body is checked before the token, so a malformed list gets 400 even from a caller who is
  // not logged in.
  const steamIds = textListField(body, 'steamIds', MAX_ACCOUNTS);
  if (!steamIds) return { ok: false, reply: fail(400, MSG.badRequest) };
  const user = userFromRequest(req);
  if (!user) return { ok: false, reply: fail(401, MSG.notLoggedIn) };
  const bound = new Set(steamAccountsOf(ctxOf(req), user.uid).map((b) => b.steamId));
  // One unbound id refuses the whole request; there is no partial answer. The result is compared
  // with undefined because an empty text is also a possible foreign id, and a plain truth test
  // would let it through.
  const foreign = steamIds.find((id) => !bound.has(id));
  if (foreign !== undefined) return { ok: false, reply: fail(403, NOT_YOUR_ACCOUNT, `Steam账户 ${foreign} 未绑定到当前用户`) };
  return { ok: true, value: { user, steamIds } };
}

function pagination(body: Body): { page: number; size: number } | undefined {
  const p = body['pagination'];
  // typeof gives 'object' for null and for arrays as well, so both are excluded by hand. The
  // callers turn undefined into a 400.
  if (typeof p !== 'object' || p === null || Array.isArray(p)) return undefined;
  return pageFields(p as Body, 'page', 'pageSize', MAX_PAGE_SIZE);
}

export const inventoryRoutes: FastifyPluginAsync<TestControlOption> = async (app, opts) => {
  // Test control: the next list reply writes one sticker's "wear" as a text.
  let stickerWearAsText = false;
  // The platform each user's list was last priced on: the stack call names none, and its cards
  // should agree with the list they were opened from.
  const lastPlatform = new Map<string, string>();
  // Both variables live in this closure and not in the store, so a reset has to clear them here or
  // they would carry over into the next test.
  app.ctx.onReset.push(() => {
    stickerWearAsText = false;
    lastPlatform.clear();
  });

  app.post('/v1/inventory/list', async (req) => {
    const body = objectBody(req);
    if (!body) return fail(400, MSG.badRequest);
    // false is a valid answer for these flags, so the check below compares them with undefined
    // instead of testing for truth.
    const stack = boolField(body, 'stack');
    const refresh = boolField(body, 'refresh');
    const trendInfo = boolField(body, 'trendInfo');
    const sortKey = textField(body, 'sortKey', 'default');
    const sortWay = textField(body, 'sortWay', 'des');
    const platform = textField(body, 'platform', 'all');
    const filter = readFilter(body['filter']);
    const paging = pagination(body);
    // The name is a search text, and long as the search's at most.
    if (stack === undefined || refresh === undefined || trendInfo === undefined || sortKey === undefined || !filter || !paging || filter.name.length > MAX_SEARCH_TEXT) {
      return fail(400, MSG.badRequest);
    }
    // 'all' goes through the same lookup as any other key, so the platform table must contain it.
    if ((sortWay !== 'des' && sortWay !== 'asc') || !platform || !platformByKey(platform)) return fail(400, MSG.badRequest);
    const who = accountsOf(req, body);
    if (!who.ok) return who.reply;

    // Set only after every check has passed, so a refused request leaves the remembered platform
    // as it was.
    lastPlatform.set(who.value.user.uid, platform);
    const w = inventoryWriter(req, who.value.user.uid, platform);
    // Filtering runs on single holdings before any stacking, so a stack is built only from the
    // members that matched, not from everything of that name.
    const chosen = sortHoldings(w, filterHoldings(w, selection(w.ctx, who.value.user.uid, who.value.steamIds), filter), sortKey, sortWay as SortWay);
    // An unstacked holding becomes an entry with itself as the only member. Trend sorting, paging
    // and row writing then handle one shape in both modes.
    let entries: Entry[] = stack ? stackHoldings(w, chosen) : chosen.map((h) => ({ first: h, members: [h] }));
    const figures = new TrendFigures(w);
    // The trend table's columns sort whole rows (a stack by its own figures).
    if (isTrendSortKey(sortKey)) entries = sortEntries(figures, entries, sortKey, sortWay as SortWay);
    // pageOf gets the rows and also the holdings behind them: 250 holdings in 40 stacks are passed
    // as 40 entries and 250 chosen.
    const data = pageOf(w, entries, chosen, paging.page, paging.size, (e) => {
      const item = w.write(e.first, stack ? e.members : undefined);
      return trendInfo ? { trendInfo: figures.row(e), ...item } : item;
    });
    // An empty page leaves the control armed; it is used up by the first list reply that has a row
    // to alter.
    if (stickerWearAsText && data.items.length > 0) {
      stickerWearAsText = false;
      (data.items[0]['itemData'] as Record<string, unknown>)['stickers'] = [{ slot: 0, wear: '1' }];
    }
    return ok(data);
  });

  app.post('/v1/inventory/items-by-name', async (req) => {
    const body = objectBody(req);
    if (!body) return fail(400, MSG.badRequest);
    const marketHashName = textField(body, 'marketHashName');
    const styleCode = textField(body, 'styleCode');
    const trendInfo = boolField(body, 'trendInfo');
    const paging = pagination(body);
    if (marketHashName === undefined || styleCode === undefined || trendInfo === undefined || !paging) return fail(400, MSG.badRequest);
    const who = accountsOf(req, body);
    if (!who.ok) return who.reply;
    // A user who has not called the list since the start or the last reset has no remembered
    // platform and gets 'all'.
    const w = inventoryWriter(req, who.value.user.uid, lastPlatform.get(who.value.user.uid) ?? 'all');
    // An empty styleCode matches every style of the name, while a given one must be equal. The
    // name alone decides in the first case, both together in the second.
    const members = selection(w.ctx, who.value.user.uid, who.value.steamIds).filter(
      (h) => w.item(h).name === marketHashName && (styleCode === '' || h.styleCode === styleCode),
    );
    // Each row is one holding here, so the same array serves as rows and as underlying holdings.
    return ok(pageOf(w, members, members, paging.page, paging.size, (h) => w.write(h)));
  });

  app.post('/v1/inventory/buy-price-items', async (req) => {
    const body = objectBody(req);
    if (!body) return fail(400, MSG.badRequest);
    const stack = boolField(body, 'stack');
    const paging = pagination(body);
    if (stack === undefined || !paging) return fail(400, MSG.badRequest);
    const who = accountsOf(req, body);
    if (!who.ok) return who.reply;
    const w = inventoryWriter(req, who.value.user.uid, lastPlatform.get(who.value.user.uid) ?? 'all');
    // Zero and negative prices both count as not set.
    const unpriced = selection(w.ctx, who.value.user.uid, who.value.steamIds).filter((h) => w.buyPrice(h) <= 0);
    // Stacking comes after the price filter, so a stack here holds just its unpriced members: of
    // five equal items with two priced, the stack has three.
    const data = stack
      ? pageOf(w, stackHoldings(w, unpriced), unpriced, paging.page, paging.size, (s) => w.write(s.first, s.members))
      : pageOf(w, unpriced, unpriced, paging.page, paging.size, (h) => w.write(h));
    return ok(data);
  });

  app.post('/v1/inventory/trend', async (req) => {
    const body = objectBody(req);
    if (!body) return fail(400, MSG.badRequest);
    const platform = textField(body, 'platform', 'all');
    if (!platform || !platformByKey(platform)) return fail(400, MSG.badRequest);
    const who = accountsOf(req, body);
    if (!who.ok) return who.reply;
    // Uses the platform of this request and does not touch lastPlatform, so asking for totals does
    // not change what the stack call prices on.
    const w = inventoryWriter(req, who.value.user.uid, platform);
    return ok(trendTotals(new TrendFigures(w), selection(w.ctx, who.value.user.uid, who.value.steamIds)));
  });

  app.post('/v1/inventory/update-buy-price', async (req) => {
    const body = objectBody(req);
    if (!body) return fail(400, MSG.badRequest);
    const user = userFromRequest(req);
    if (!user) return fail(401, MSG.notLoggedIn, MSG.notLoggedIn);
    const ctx = ctxOf(req);
    // The body names no accounts, so the holdings of all accounts bound now are handed over as the
    // set the updates are read against.
    const bound = steamAccountsOf(ctx, user.uid).map((b) => b.steamId);
    const read = readPriceUpdates(body['items'], selection(ctx, user.uid, bound), (id) => itemName(ctx, id));
    // Returning here, before storePriceUpdates, means that a refused list stores nothing.
    if (!read.ok) return fail(400, read.reason, read.reason);
    storePriceUpdates(ctx.store.db, user.uid, read.assets, ctx.clock.now());
    return ok({ updated: read.assets.length });
  });

  // Without the test option the plugin ends here and the control route is never registered; the
  // routes above exist either way.
  if (!opts.testControl) return;
  app.post('/__test/inventory', async (req, reply) => {
    const b = (req.body ?? {}) as { stickerWearAsText?: unknown };
    // A missing body was replaced by an empty object, so it fails this check too. The error is a
    // real HTTP 400, not an envelope from fail.
    if (typeof b.stickerWearAsText !== 'boolean') return reply.code(400).send({ error: 'stickerWearAsText must be true or false' });
    stickerWearAsText = b.stickerWearAsText;
    return { ok: true, stickerWearAsText };
  });
};
