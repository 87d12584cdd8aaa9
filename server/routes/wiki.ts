/** The item page: base info and wear variants, encyclopedia data, the price comparison across
 * platforms, special styles, a case's special items, follows, the item's alerts and platform links.
 * The daily trading lives in wiki_volume.ts. */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { userFromRequest } from '../auth.ts';
import { DAY } from '../clock.ts';
import { ctxOf, itemImageUrl, staticUrl, type ServerContext } from '../context.ts';
import type { Item } from '../data/catalogue.ts';
import { MARKET_PLATFORMS, PLATFORMS, platformByKey } from '../data/platforms.ts';
import { hashString } from '../data/rng.ts';
import { totalSupply } from '../domain/supply.ts';
import { paintIndexOf, paintWearRange } from '../domain/trades.ts';
import { MSG, fail, ok } from '../envelope.ts';
import { objectBody, pageFields, textField, textListField, type Body } from '../http.ts';
import { KIT_SOUNDS } from '../static/sounds.ts';

/**
 * Both texts go out with code 404. A missing or wrongly typed field gets a 400 instead.
 */
export const WIKI_MSG = {
  noItem: '饰品不存在',
  noPlatform: '平台不存在',
} as const;

/** Trading and withdrawal fees in percent, per platform. */
const FEES: Record<string, [number, number]> = {
  buff: [2.5, 1],
  youpin: [1, 0],
  c5game: [1, 1],
  steam: [15, 0],
  igxe: [2, 1],
  ecosteam: [1, 0],
  haloskins: [0, 0],
};

/**
 * Rounds prices and percentages to two decimals for the reply: 12.346 becomes 12.35.
 */
const round2 = (x: number) => Math.round(x * 100) / 100;
/**
 * Cuts milliseconds to whole seconds and returns them as text, the form of the reply's time
 * fields: 1999 gives '1'.
 */
const seconds = (ms: number) => String(Math.floor(ms / 1000));

/** The wear name of a variant's tab; quality marks that tell variants of one wear apart come first. */
function exteriorLabel(item: Item): string {
  // An item without a wear name falls back to its quality name, so a tab is labelled by one or the
  // other. The trailing space of the mark is trimmed when nothing follows it.
  const marks = item.quality === 'strange' || item.quality === 'unusual_strange' ? 'StatTrak™ ' : item.quality === 'tournament' ? '纪念品 ' : '';
  return (marks + (item.exteriorName || item.qualityName)).trim();
}

/** Knives with a fade or gem finish are sold by pattern. */
export function specialStyles(item: Item): string[] {
  // The list is the same for each knife that has a wear; other items get an empty one. The
  // comparison route also uses this list to decide which styles it accepts.
  if (item.shape !== 'knife' || item.exterior === '' || item.exterior === 'wearcategoryna') return [];
  return ['P1', 'P2', 'P3', 'P4', '红宝石', '蓝宝石', '0,3', '3,10'];
}

/** Patterns change the price; the factor is fixed per pattern name. */
function styleFactor(style: string): number {
  // Adds a whole percentage to the price: a remainder of 37 gives the factor 1.37. The same name
  // gives the same factor on each call, so prices of a style stay comparable between requests.
  return style === '' ? 1 : 1 + (hashString(style) % 60) / 100;
}

function baseInfo(ctx: ServerContext, req: FastifyRequest, item: Item) {
  const family = ctx.catalogue.family(item.familyId);
  // Without a family the item stands alone. Ids missing from the catalogue are dropped before the
  // variants are counted.
  const variants = (family?.itemIds ?? [item.id]).map((id) => ctx.catalogue.item(id)).filter((v): v is Item => !!v);
  // A single variant needs no tabs, so the list is then empty. A variant without a quote stays in
  // the list with price 0.
  const list = variants.length > 1 ? variants.map((v) => ({ id: v.id, exterior: exteriorLabel(v), price: round2(ctx.prices.quote(v.id, 'all')?.sellPrice ?? 0) })) : [];
  return {
    id: item.id,
    name: item.name,
    shortName: item.shortName,
    img: itemImageUrl(req, item),
    category_group: item.groupName,
    category: item.categoryName,
    quality: item.qualityName,
    rarity: item.rarityName,
    updated_at: seconds(ctx.prices.quote(item.id, 'all')?.at ?? ctx.clock.now()),
    list,
    specific: [],
  };
}

function priceRange(ctx: ServerContext, familyId: string): [number, number] {
  const ids = ctx.catalogue.family(familyId)?.itemIds ?? [];
  // Variants without a price are left out, or they would pull the minimum to 0: prices 0, 12.5 and
  // 80 give the range 12.5 to 80.
  const prices = ids.map((id) => ctx.prices.quote(id, 'all')?.sellPrice ?? 0).filter((p) => p > 0);
  // `Math.min` of nothing is Infinity, which JSON turns into null, so a family without prices
  // answers with zeros.
  if (prices.length === 0) return [0, 0];
  return [round2(Math.min(...prices)), round2(Math.max(...prices))];
}

/**
 * Identity, picture and rarity come from the one item passed in, but the prices span its whole
 * family, because a single entry stands for all its wears.
 */
function caseEntry(ctx: ServerContext, req: FastifyRequest, item: Item) {
  const [min, max] = priceRange(ctx, item.familyId);
  return { id: item.id, name: item.shortName, img: itemImageUrl(req, item), rarity: item.rarityName, min_price: min, max_price: max };
}

/** The families with a highlight video on the static host. */
const VIDEO_FAMILIES = new Set(['1001']);

/** Description lines: a quality note, the category line in the rarity colour, and the item's story. */
function description(item: Item): Array<{ name: string; color?: string }> {
  const desc: Array<{ name: string; color?: string }> = [];
  // The same two qualities that `exteriorLabel` marks; the two tests have to be changed together.
  if (item.quality === 'strange' || item.quality === 'unusual_strange') desc.push({ name: '这件物品记录击杀数。', color: '#CF6A32' });
  desc.push({ name: `${item.categoryName}${item.exteriorName ? ' · ' + item.exteriorName : ''}`, color: item.rarityColor });
  // The story comes in paragraphs separated by an empty line, with the server's empty colour.
  desc.push({ name: `${item.shortName}:${item.groupName}类饰品,稀有度为${item.rarityName}。\n\n它的图案在每一件上都略有不同。`, color: '' });
  // Some lines carry a colour the server did not write as #RRGGBB.
  desc.push({ name: `收藏品:${item.groupName}\n可在市场上交易`, color: 'rgb(157, 161, 169)' });
  return desc;
}

/**
 * One reply form serves items of each kind. A field that does not apply stays present as an empty
 * text, an empty list or false: an item without a wear range, for example, has neither range nor
 * paint index.
 */
function introduce(ctx: ServerContext, req: FastifyRequest, item: Item) {
  const range = paintWearRange(ctx.seed, item);
  // A case names its ordinary contents by item id but its special ones by family id, hence the two
  // different tests for whether it holds this item.
  const containers = ctx.catalogue.cases
    .filter((c) => c.contents.includes(item.id) || c.special.includes(item.familyId))
    .map((c) => ctx.catalogue.item(c.itemId))
    .filter((c): c is Item => !!c)
    .map((c) => ({ id: c.id, name: c.name, img: itemImageUrl(req, c) }));
  // Undefined unless the item is itself a case; the crate fields of the reply depend on it.
  const crate = ctx.catalogue.cases.find((c) => c.itemId === item.id);
  // Contents are listed by variant, so five wears of one finish would appear five times. Reducing
  // them to distinct family ids leaves one entry each.
  const crateFamilies = crate ? [...new Set(crate.contents.map((id) => ctx.catalogue.item(id)?.familyId ?? ''))] : [];
  // The first variant represents its family. Special families are left out here, since
  // `crate_special_skin` lists them. The `crate!` holds because without a case the family list is
  // empty and the filter does not run.
  const crateItems = crateFamilies
    .map((f) => ctx.catalogue.family(f))
    .map((f) => (f ? ctx.catalogue.item(f.itemIds[0]) : undefined))
    .filter((i): i is Item => !!i && !crate!.special.includes(i.familyId));
  const family = ctx.catalogue.family(item.familyId);
  return {
    id: item.id,
    spu_id: item.familyId,
    name: item.name,
    short_name: item.shortName,
    img: itemImageUrl(req, item),
    category_group: item.groupName,
    category: item.categoryName,
    quality: item.qualityName,
    rarity: item.rarityName,
    paint_wear_range: range ? [range[0].toFixed(2), range[1].toFixed(2)] : [],
    paint_index: range ? String(paintIndexOf(item)) : '',
    join_time: '2023-09-27',
    desc: description(item),
    specific: [],
    containers,
    music_kits_contents:
      item.shape === 'musickit' ? KIT_SOUNDS.map((s) => ({ name: s.name, url: staticUrl(req, `/sound/${item.familyId}/${s.file}.wav`) })) : [],
    video_link: VIDEO_FAMILIES.has(item.familyId) ? staticUrl(req, '/video/highlight.webm') : '',
    crates_number: crate ? String(Number(item.familyId) - 5900) : '',
    crates_contents: crateItems.map((i) => caseEntry(ctx, req, i)),
    has_unusual: crate ? crate.special.length > 0 : false,
    quality_all: [...new Set((family?.itemIds ?? []).map((id) => ctx.catalogue.item(id)?.qualityName ?? ''))].filter(Boolean),
  };
}

/** Change of the market's asking price against `days` ago: [yuan, percent]. */
function change(ctx: ServerContext, item: Item, days: number, factor: number): [number, number] {
  const now = ctx.prices.quote(item.id, 'all')?.sellPrice ?? 0;
  // The price at the same time of day `days` ago, not at the start of a calendar day.
  const then = ctx.prices.quote(item.id, 'all', ctx.clock.now() - days * DAY)?.sellPrice ?? 0;
  // Without an earlier price there is nothing to compare with, and the division below would fail
  // to give a usable number.
  if (then <= 0) return [0, 0];
  // The style factor scales only the yuan amount, as it cancels out of the percentage. From 100 to
  // 110 with factor 1.2 gives 12 yuan and 10 percent.
  return [round2((now - then) * factor), round2(((now - then) / then) * 100)];
}

/**
 * Builds an entry per platform and side, flags the best of each side, then adds the market-wide
 * changes, volume and supply. The style factor applies to prices, trends and yuan changes, not to
 * counts, percentages or volume.
 */
function priceCompare(ctx: ServerContext, req: FastifyRequest, item: Item, style: string) {
  const now = ctx.clock.now();
  const factor = styleFactor(style);
  const trendOf = (platform: string, side: 'sellPrice' | 'buyPrice') =>
    ctx.prices.dailySeries(item.id, platform, now - 6 * DAY, now).map((p) => round2(p[side] * factor));
  // A platform without a quote still gets an entry, with price and count 0, so both sides keep the
  // full platform list. The time shown is moved back by a fixed number of minutes per platform
  // key.
  const entry = (key: string, side: 'sell' | 'buy') => {
    const p = platformByKey(key)!;
    const q = ctx.prices.quote(item.id, key);
    const [trade, withdraw] = FEES[key] ?? [0, 0];
    return {
      name: p.name,
      platform_img: staticUrl(req, p.img),
      trade_fee: trade,
      withdraw_fee: withdraw,
      price: q ? round2((side === 'sell' ? q.sellPrice : q.buyPrice) * factor) : 0,
      count: q ? (side === 'sell' ? q.sellCount : q.buyCount) : 0,
      timestamp: seconds((q?.at ?? now) - (hashString(key) % 50) * 60_000),
      platform_key: key,
      flag: false,
      trend: trendOf(key, side === 'sell' ? 'sellPrice' : 'buyPrice'),
    };
  };
  // Every platform the price model quotes, on both sides: the same platforms and prices that the
  // header, the search and the alerts show.
  const sell = MARKET_PLATFORMS.map((p) => entry(p.key, 'sell'));
  const buy = MARKET_PLATFORMS.map((p) => entry(p.key, 'buy'));
  // Price 0 means that there is no offer. Left in, it would win the search for the lowest price.
  const offered = sell.filter((e) => e.price > 0);
  // `filter` keeps references, so setting the flag here changes the entry in `sell` itself. The
  // strict comparison lets the first platform win a tie, and the length test is needed because
  // `reduce` throws on an empty array without a start value.
  if (offered.length > 0) offered.reduce((a, b) => (b.price < a.price ? b : a)).flag = true;
  // The same on the buy side, with the highest bid as the best one.
  const bids = buy.filter((e) => e.price > 0);
  if (bids.length > 0) bids.reduce((a, b) => (b.price > a.price ? b : a)).flag = true;
  // These changes follow the quote for 'all' and not that of the flagged platform.
  const [todayV, todayR] = change(ctx, item, 1, factor);
  const [weekV, weekR] = change(ctx, item, 7, factor);
  const [monthV, monthR] = change(ctx, item, 30, factor);
  const volume = ctx.prices.flow(item.id, 'all', now - DAY, now)?.volume ?? 0;
  const supply = totalSupply(item);
  return {
    today_value: todayV,
    today_ratio: todayR,
    week_value: weekV,
    week_ratio: weekR,
    month_value: monthV,
    month_ratio: monthR,
    trade_count: String(volume),
    total_supply: String(supply),
    sell,
    buy,
  };
}

/** Ids per follow check or delete. */
export const MAX_FOLLOW_IDS = 100;

/**
 * Statements are prepared once and shared by the handlers. Handlers that need a login check the
 * form of the request before the token, so a malformed request gets 400 even when logged out.
 */
export const wikiRoutes: FastifyPluginAsync = async (app) => {
  const db = app.ctx.store.db;
  const isFollowed = db.prepare('SELECT 1 AS x FROM follows WHERE uid = ? AND item_id = ?');
  // An insert that breaks a uniqueness rule of the table is skipped without an error, so the
  // handler does not need to look for an existing follow first.
  const addFollow = db.prepare('INSERT OR IGNORE INTO follows (uid, item_id, platform, price, created_at) VALUES (?, ?, ?, ?, ?)');
  const removeFollow = db.prepare('DELETE FROM follows WHERE uid = ? AND item_id = ?');
  const itemAlerts = db.prepare('SELECT id, item_id, data, enabled, created_at, updated_at FROM alerts WHERE uid = ? AND item_id = ? ORDER BY id');

  /** The item named by the body's `key`; a reply when the body or the item is wrong. */
  const itemOf = (req: FastifyRequest, key = 'id') => {
    // Returns either `error`, a finished reply, or `body` and `item` together. Callers must return
    // the error before touching the other two; the 400 covers an unusable body or field, the 404
    // an id that the catalogue lacks.
    const body = objectBody(req);
    const id = body ? textField(body, key) : undefined;
    if (!body || id === undefined) return { error: fail(400, MSG.badRequest) };
    const item = ctxOf(req).catalogue.item(id);
    if (!item) return { error: fail(404, WIKI_MSG.noItem) };
    return { body, item };
  };

  app.post('/v1/market/facade/wiki/skin_detail_base_info', async (req) => {
    const r = itemOf(req);
    return r.error ?? ok(baseInfo(ctxOf(req), req, r.item));
  });

  app.post('/v1/market/facade/wiki/skin_wiki_info', async (req) => {
    const r = itemOf(req);
    return r.error ?? ok(introduce(ctxOf(req), req, r.item));
  });

  app.post('/v1/market/facade/quote/detail_price_compare', async (req) => {
    const r = itemOf(req);
    if (r.error) return r.error;
    const style = textField(r.body, 'specific');
    if (style === undefined) return fail(400, MSG.badRequest);
    // The empty text means no particular style and is accepted for each item. Other values must be
    // among the item's own styles.
    if (style !== '' && !specialStyles(r.item).includes(style)) return fail(400, MSG.badRequest);
    return ok(priceCompare(ctxOf(req), req, r.item, style));
  });

  app.post('/v1/market/facade/wiki/skin_special_name', async (req) => {
    const r = itemOf(req);
    return r.error ?? ok(specialStyles(r.item));
  });

  app.post('/v1/market/facade/wiki/crate_special_skin', async (req) => {
    const r = itemOf(req, 'crate_id');
    if (r.error) return r.error;
    const ctx = ctxOf(req);
    const crate = ctx.catalogue.cases.find((c) => c.itemId === r.item.id);
    // An item that exists but is not a case has no special items, which is an empty list and not
    // an error.
    if (!crate) return ok([]);
    // Special entries are family ids, so each is turned into the first variant of its family; ids
    // that lead to nothing drop out along the way.
    const items = crate.special
      .flatMap((f) => ctx.catalogue.family(f)?.itemIds.slice(0, 1) ?? [])
      .map((id) => ctx.catalogue.item(id))
      .filter((i): i is Item => !!i)
      .map((i) => caseEntry(ctx, req, i));
    return ok(items);
  });

  app.post('/v1/market/facade/wiki/get_platform_item_link', async (req) => {
    const r = itemOf(req);
    if (r.error) return r.error;
    const platform = textField(r.body, 'platform');
    // `device` must be present as text, but its value does not enter the link.
    if (platform === undefined || textField(r.body, 'device') === undefined) return fail(400, MSG.badRequest);
    // Checked against the market platforms and not `PLATFORMS`, so 'all', which a follow may use,
    // has no link.
    if (!MARKET_PLATFORMS.some((p) => p.key === platform)) return fail(404, WIKI_MSG.noPlatform);
    // The name can hold spaces and a '|'. `URLSearchParams` encodes them, as '+' and '%7C', so
    // they cannot break the query apart.
    const query = new URLSearchParams({ platform, id: r.item.id, name: r.item.name });
    return ok(staticUrl(req, `/h5/platform_item.html?${query.toString()}`));
  });

  // ---- Follows of the user behind the token ----

  app.post('/v1/subscriptions/check', async (req) => {
    const body = objectBody(req);
    const ids = body ? textListField(body, 'itemIds', MAX_FOLLOW_IDS) : undefined;
    if (!body || !ids || textField(body, 'userId') === undefined) return fail(400, MSG.badRequest);
    const user = userFromRequest(req);
    // The reply has a key for each id asked, including those not followed or unknown to the
    // catalogue; an id sent twice gives one key.
    const subscriptions: Record<string, boolean> = {};
    // Logged out: nothing is followed (the "userId" of the body is never trusted).
    for (const id of ids) subscriptions[id] = user ? isFollowed.get(user.uid, id) !== undefined : false;
    return ok({ subscriptions });
  });

  app.post('/v1/subscriptions/create', async (req) => {
    const body = objectBody(req);
    const platform = body ? textField(body, 'platform') : undefined;
    const items = body?.['items'];
    if (!body || platform === undefined || !Array.isArray(items) || items.length === 0) return fail(400, MSG.badRequest);
    if (!PLATFORMS.some((p) => p.key === platform)) return fail(400, MSG.badRequest);
    const rows: Array<{ id: string; price: number }> = [];
    for (const e of items) {
      if (typeof e !== 'object' || e === null || Array.isArray(e)) return fail(400, MSG.badRequest);
      const id = (e as Body)['itemId'];
      // A missing or null price is stored as 0.
      const price = (e as Body)['price'] ?? 0;
      // The type test alone is not enough: JSON such as 1e999 parses to Infinity, which is a
      // number, so `isFinite` has to refuse it.
      if (typeof id !== 'string' || typeof price !== 'number' || !Number.isFinite(price) || price < 0) return fail(400, MSG.badRequest);
      rows.push({ id, price });
    }
    const user = userFromRequest(req);
    if (!user) return fail(401, MSG.notLoggedIn);
    const ctx = ctxOf(req);
    // The whole batch is checked before anything is written, so one unknown id refuses all of it.
    if (rows.some((r) => !ctx.catalogue.item(r.id))) return fail(404, WIKI_MSG.noItem);
    const now = ctx.clock.now();
    // Either all inserts take effect or none do. A row skipped as a duplicate keeps its stored
    // platform, price and creation time.
    db.transaction(() => {
      for (const r of rows) addFollow.run(user.uid, r.id, platform, r.price, now);
    })();
    return ok(null);
  });

  app.post('/v1/subscriptions/delete', async (req) => {
    const body = objectBody(req);
    const ids = body ? textListField(body, 'itemIds', MAX_FOLLOW_IDS) : undefined;
    if (!body || !ids) return fail(400, MSG.badRequest);
    const user = userFromRequest(req);
    if (!user) return fail(401, MSG.notLoggedIn);
    // An id that is not followed deletes nothing and is no error, so the same request can be
    // repeated.
    db.transaction(() => {
      for (const id of ids) removeFollow.run(user.uid, id);
    })();
    return ok(null);
  });

  app.post('/v1/market/facade/wiki/price_alert_base_info', async (req) => {
    const r = itemOf(req);
    if (r.error) return r.error;
    const ctx = ctxOf(req);
    const q = ctx.prices.quote(r.item.id, 'all');
    const now = ctx.clock.now();
    // The day before the last 24 hours, counted back from now: at 06:00 it runs from 06:00 two
    // days ago to 06:00 yesterday, not from midnight to midnight.
    const yesterday = ctx.prices.flow(r.item.id, 'all', now - 2 * DAY, now - DAY)?.volume ?? 0;
    return ok({
      id: r.item.id,
      name: r.item.name,
      img: itemImageUrl(req, r.item),
      sell_price: round2(q?.sellPrice ?? 0),
      buy_price: round2(q?.buyPrice ?? 0),
      sell_count: q?.sellCount ?? 0,
      buy_count: q?.buyCount ?? 0,
      yesterday_trade_count: yesterday,
      ratio: change(ctx, r.item, 1, 1)[1],
    });
  });

  // ---- The alerts of one item ----

  const userItems = db.prepare('SELECT item_id, COUNT(*) AS n FROM alerts WHERE uid = ? GROUP BY item_id ORDER BY MAX(id) DESC LIMIT ? OFFSET ?');
  // Counts distinct items, to match the grouped rows of the list; counting alerts would promise
  // more pages than there are.
  const userItemCount = db.prepare('SELECT COUNT(DISTINCT item_id) AS n FROM alerts WHERE uid = ?');

  app.post('/v1/notices/list', async (req) => {
    const body = objectBody(req);
    const paging = body ? pageFields(body, 'page', 'pageSize', 100) : undefined;
    if (!paging) return fail(400, MSG.badRequest);
    const user = userFromRequest(req);
    if (!user) return fail(401, MSG.notLoggedIn);
    const ctx = ctxOf(req);
    const rows = userItems.all(user.uid, paging.size, (paging.page - 1) * paging.size) as Array<{ item_id: string; n: number }>;
    // An alert whose item is not in the catalogue stays in the list with an empty name and
    // picture. Dropping it would leave a page shorter than `total` implies.
    const items = rows.map((row) => {
      const item = ctx.catalogue.item(row.item_id);
      return { count: row.n, img: item ? itemImageUrl(req, item) : '', itemId: row.item_id, name: item?.name ?? '' };
    });
    return ok({ items, total: (userItemCount.get(user.uid) as { n: number }).n });
  });

  app.post('/v1/notices/get', async (req) => {
    const r = itemOf(req, 'itemId');
    if (r.error) return r.error;
    const user = userFromRequest(req);
    if (!user) return fail(401, MSG.notLoggedIn);
    // Bound to both the user of the token and the item, so another user's alerts on the same item
    // are not returned.
    const rows = itemAlerts.all(user.uid, r.item.id) as Array<{ id: number; item_id: string; data: string; enabled: number; created_at: number; updated_at: number }>;
    const notices = rows.map((row) => {
      // Stays empty when the stored text cannot be parsed or is not an object. The defaults
      // further down then fill the reply.
      let fields: Body = {};
      try {
        const parsed: unknown = JSON.parse(row.data);
        // `typeof` also gives 'object' for null and arrays, so both are excluded by hand before
        // the fields are read.
        if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) fields = parsed as Body;
      } catch {
        // A damaged row still lists with its fixed columns.
      }
      // Id, item, enabled flag and times come from the columns. Each value from the JSON is used
      // only if it has the expected type: a `value` stored as text is sent as 0, and a missing
      // `frequency` as 1.
      return {
        createdAt: new Date(row.created_at).toISOString(),
        enabled: row.enabled === 1,
        frequency: typeof fields['frequency'] === 'number' ? fields['frequency'] : 1,
        itemId: row.item_id,
        noticeId: String(row.id),
        noticedAt: typeof fields['noticedAt'] === 'string' ? fields['noticedAt'] : '',
        styleCode: typeof fields['styleCode'] === 'string' ? fields['styleCode'] : '',
        type: typeof fields['type'] === 'number' ? fields['type'] : 1,
        updatedAt: new Date(row.updated_at).toISOString(),
        value: typeof fields['value'] === 'number' ? fields['value'] : 0,
      };
    });
    return ok({ itemId: r.item.id, name: r.item.name, img: itemImageUrl(req, r.item), notices, ok: true });
  });
};
