/*
 * Exercises the inventory endpoints against one shared test server: listing, single items by name,
 * trend totals, purchase prices, and an account changing hands. Requests go through a helper that
 * signs in as a given user, and further helpers on top of it fetch one page or the whole
 * selection. Many expectations compare one endpoint with another, for example trend totals with a
 * sum over the listed rows, so the two must agree on selection and rounding. Tests store prices,
 * move the clock and rebind accounts, and rely on the reset before each test to undo that.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mintSession } from '../auth.ts';
import { SAMPLE_10001, SAMPLE_10002 } from '../data/inventory_holdings.ts';
import { steamBindings } from '../data/steam_accounts.ts';
import { buyPriceKey } from '../domain/inventory.ts';
import { steamCookies } from '../domain/steam_cookies.ts';
import { TEST_NOW, post, shapeErrors, testServer, type Shape } from '../testing.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(async () => app.close());
// The void drops the reply, so the hook hands nothing back to vitest, which would treat a returned
// function as a cleanup step.
beforeEach(async () => void (await post(app, '/__test/reset')));

/**
 * The order of the bindings matters to callers: some take the first id as the account to move or
 * to misuse.
 */
const ids = (uid: string) => steamBindings(uid, TEST_NOW).map((b) => b.steamId);

type Item = Record<string, any>;
/**
 * There are two counts. The one inside pagination counts rows, the outer one counts pieces; they
 * part ways once equal items are merged, when a row may stand for several pieces.
 */
interface Page {
  items: Item[];
  pagination: { currentPage: number; pageSize: number; totalPages: number; totalCount: number };
  totalCount: number;
  totalValue: number;
}

/**
 * Overrides replace whole top-level fields. A test that changes only the page number must still
 * pass the page size, because the default pagination object is not merged with the new one.
 */
function listBody(uid: string, over: Record<string, unknown> = {}) {
  return {
    stack: false,
    filter: {},
    sortWay: 'des',
    sortKey: 'default',
    refresh: false,
    platform: 'buff',
    steamIds: ids(uid),
    trendInfo: false,
    pagination: { page: 1, pageSize: 30 },
    ...over,
  };
}

/**
 * Without a uid no authorization header is sent, which is how the logged-out cases are made. The
 * result is the parsed reply, so the code that tests read is the one in the body and not the HTTP
 * status.
 */
async function call(path: string, uid: string | undefined, body: unknown) {
  const headers: Record<string, string> = {};
  if (uid) headers.authorization = mintSession(app.ctx, uid)!.token;
  return (await post(app, path, body, headers)).json();
}
/**
 * The check on the code sits here so that a refused request fails at once instead of surfacing
 * later as a missing property.
 */
const list = async (uid: string, over: Record<string, unknown> = {}): Promise<Page> => {
  const r = await call('/v1/inventory/list', uid, listBody(uid, over));
  expect(r.code).toBe(200);
  return r.data;
};
/** Every item of the selection, page after page. */
async function all(uid: string, over: Record<string, unknown> = {}): Promise<Item[]> {
  // The page setting comes after the overrides and wins over theirs. The loop ends on reaching the
  // reported page count, also when that is 0, so an empty selection costs one request; the 5,000
  // items of user 10002 take 50.
  const out: Item[] = [];
  for (let page = 1; ; page++) {
    const p = await list(uid, { ...over, pagination: { page, pageSize: 100 } });
    out.push(...p.items);
    if (page >= p.pagination.totalPages) return out;
  }
}

/**
 * The itemData entry is an empty map because its keys vary from one attachment to the next; the
 * shape test empties the real ones before comparing.
 */
const INFO: Shape = {
  id: 'text', marketHashName: 'text', marketHashShortNameCn: 'text', imageInventory: 'text', marketHashShortName: 'text', name: 'text',
  itemName: 'text', itemTypeName: 'text', itemDescription: 'text', rarity: 'text', quality: 'text', wear: 'real', graffitiTint: 'real',
  paint: 'text', paintIndex: 'real', platformPrice: 'real', paintDescription: 'text', paintTag: 'text', craftClass: 'text', stattrak: 'bool',
  itemSets: 'text', marketHashNameCn: 'text', itemNameCn: 'text', itemDescriptionCn: 'text', itemTypeNameCn: 'text', paintTagCn: 'text',
  itemData: {},
};
const numbers = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, 'real' as Shape]));
const ITEM: Shape = {
  steamId: 'text', appId: 'int', assetId: 'text', marketHashName: 'text', tags: ['text'], classId: 'text', instanceId: 'text',
  ...numbers(['tradable', 'commodity', 'marketTradableRestriction', 'marketMarketableRestriction', 'marketable', 'sealed']),
  tradeCooldown: 'text',
  itemData: {
    accountid: 'int', itemid: 'text',
    ...numbers(['defindex', 'paintindex', 'rarity', 'quality', 'paintwear', 'paintseed', 'killeaterscoretype', 'killeatervalue']),
    customname: 'text', stickers: [{}], inventory: 'real', origin: 'real', questid: 'int',
    ...numbers(['dropreason', 'musicindex', 'entindex', 'petindex']),
    keychains: [{}], style: 'real', variations: [{}], upgradeLevel: 'real',
  },
  itemId: 'text', priceCurrency: 'text',
  ...numbers(['buyPrice', 'platformPrice', 'joinTimeMarketPrice']),
  createdAt: 'text', updatedAt: 'text',
  ...numbers(['count', 'minPrice', 'maxPrice']),
  name: 'text', image: 'text', exterior: 'text',
  descriptions: [{ type: 'text', value: 'text', name: 'text', color: 'text' }],
  stickerInfos: [INFO], styleCode: 'text', styleCn: 'text', keychainInfos: [INFO], variationInfos: [INFO], joinTime: 'text',
};
// Element maps of "stickers", "keychains", "variations" and Infos' "itemData" hold numbers only.
const numbersOnly = (o: Record<string, unknown>) => Object.values(o).every((v) => typeof v === 'number');

describe('POST /v1/inventory/list', () => {
  it('writes every item in the record shape, attachments as numbers only, on the requested platform', async () => {
    const items = await all('10001');
    expect(items).toHaveLength(100);
    for (const item of items) {
      // Attachment maps have no set list of keys, so they are blanked in a copy for the exact
      // shape check. The originals are left intact and tested for holding only numbers just below.
      const fixed: Item = { ...item, itemData: { ...item.itemData, stickers: [], keychains: [], variations: [] } };
      for (const k of ['stickerInfos', 'keychainInfos', 'variationInfos']) fixed[k] = item[k].map((i: Item) => ({ ...i, itemData: {} }));
      expect(shapeErrors(fixed, ITEM)).toEqual([]);
      for (const k of ['stickers', 'keychains', 'variations']) expect(item.itemData[k].every(numbersOnly)).toBe(true);
      for (const k of ['stickerInfos', 'keychainInfos', 'variationInfos']) expect(item[k].every((i: Item) => numbersOnly(i.itemData))).toBe(true);
    }
    const first = items[0];
    expect(first).toMatchObject({ itemId: '100100', image: 'rifle/1001.png', exterior: '崭新出厂', count: 1 });
    expect(first.tags).toEqual(['CSGO_Type_Rifle', 'weapon_ak47', 'normal', 'Rarity_Ancient_Weapon', 'WearCategory0']);
    // The second sticker has no wear figure at all, which must show up as an absent key and not as
    // 0.
    expect(first.stickerInfos.map((s: Item) => s.itemData.wear)).toEqual([0.256, undefined, 0.08, 0.5]);
    // Reading the same first row for another platform and getting another price shows that the
    // requested platform takes effect.
    const steam = (await list('10001', { platform: 'steam' })).items[0];
    expect(steam.platformPrice).not.toBe(first.platformPrice);
  });

  it("covers the cases the cards draw: wear classes, qualities, sticker levels, styles, locks, prices and names held several times", async () => {
    const items = await all('10001');
    const tags = new Set(items.flatMap((i) => i.tags));
    for (const t of ['WearCategory0', 'WearCategory1', 'WearCategory2', 'WearCategory3', 'WearCategory4', 'WearCategory5', 'WearCategoryNA']) expect(tags).toContain(t);
    for (const q of ['normal', 'tournament', 'strange', 'unusual', 'unusual_strange']) expect(tags).toContain(q);
    const levels = new Set(items.filter((i) => i.tags.includes('CSGO_Tool_Sticker')).map((i) => i.exterior));
    // Both sides are sorted only to compare them as sets; the order of the sticker levels has no
    // meaning here.
    expect([...levels].sort()).toEqual(['全息', '普通', '金色', '闪亮', '闪耀'].sort());
    expect(items.map((i) => i.styleCode).filter(Boolean).sort()).toEqual(['P2', '蓝宝石']);
    const nowSec = Math.floor(TEST_NOW / 1000);
    // A running cooldown is ten digits of text giving its end in Unix seconds. Subtracting the
    // present leaves the remaining seconds, which must match the sample's list in value and in
    // order.
    expect(items.filter((i) => /^\d{10}$/.test(i.tradeCooldown)).map((i) => Number(i.tradeCooldown) - nowSec)).toEqual([...SAMPLE_10001.cooldowns]);
    // Besides an end time, the field can be '0', held by one item here, or empty, as on the locked
    // item below. The ten-digit pattern above keeps both out of the subtraction.
    expect(items.filter((i) => i.tradeCooldown === '0')).toHaveLength(1);
    expect(items.find((i) => i.itemId === SAMPLE_10001.locked)).toMatchObject({ tradable: 0, tradeCooldown: '', buyPrice: 0 });
    expect(items.find((i) => i.itemId === SAMPLE_10001.bought)!.buyPrice).toBe(12.5);
    const priced = items.filter((i) => i.buyPrice > 0).length;
    expect(priced).toBeGreaterThanOrEqual(30);
    expect(priced).toBeLessThanOrEqual(50);
    expect(items.filter((i) => i.itemId === SAMPLE_10001.triple)).toHaveLength(3);
    expect(items.some((i) => i.variationInfos.length > 0 && i.keychainInfos.length === 0)).toBe(true);
    // An item that no platform lists is priced 0, and so are its first sticker and keychain;
    // consumers get a number in every case, not null.
    const unlisted = items.find((i) => i.itemId === SAMPLE_10001.unlisted)!;
    expect([unlisted.platformPrice, unlisted.stickerInfos[0].platformPrice, unlisted.keychainInfos[0].platformPrice]).toEqual([0, 0, 0]);
    // Totals are of the whole selection: every piece and the sum of their prices.
    const p = await list('10001');
    expect(p.totalCount).toBe(100);
    // Adding a hundred decimal prices gathers floating-point error, so the sums are compared to
    // two digits instead of exactly.
    expect(p.totalValue).toBeCloseTo(items.reduce((s, i) => s + i.platformPrice, 0), 2);
  });

  it('10002 holds 5,000 items in three accounts; merged, a name spread over two accounts is one stack of 3', async () => {
    const p = await list('10002');
    // 5,000 items at 30 a page fill 166 pages and part of one more, hence 167.
    expect([p.totalCount, p.pagination.totalPages]).toEqual([SAMPLE_10002.total, 167]);
    const stacks = await all('10002', { stack: true });
    // Merging may change the number of rows but must not lose a piece, so the counts of all stacks
    // add up to the full total.
    expect(stacks.reduce((n, s) => n + s.count, 0)).toBe(SAMPLE_10002.total);
    const cross = stacks.find((s) => s.itemId === SAMPLE_10002.crossStack)!;
    const many = stacks.find((s) => s.itemId === SAMPLE_10002.many)!;
    expect([cross.count, many.count]).toEqual([3, 35]);
    const stacked = await list('10002', { stack: true });
    expect(stacked.totalCount).toBe(SAMPLE_10002.total);
    // With merging on, pagination counts stacks while the total above still counts single pieces.
    expect(stacked.pagination.totalCount).toBe(stacks.length);
    // Choosing no accounts is a valid request with an empty answer, not an error.
    expect((await list('10003', { steamIds: [] })).items).toEqual([]);
  });

  // Each rank function turns a row into a number that must rise down the list. Descending cases
  // negate the figure, and a row without one becomes Infinity so that it belongs last in both
  // directions: wears 0.3, 0.1 and none, sorted descending, give -0.3, -0.1, Infinity.
  it.each([
    ['platformPrice', 'asc', (i: Item) => i.platformPrice],
    ['platformPrice', 'des', (i: Item) => -i.platformPrice],
    ['wear', 'asc', (i: Item) => (i.itemData.paintwear > 0 ? i.itemData.paintwear : Infinity)],
    ['wear', 'des', (i: Item) => (i.itemData.paintwear > 0 ? -i.itemData.paintwear : Infinity)],
    ['tradeCooldown', 'asc', (i: Item) => (/^\d{10}$/.test(i.tradeCooldown) ? Number(i.tradeCooldown) : Infinity)],
  ] as const)('sorts by %s %s on the server, items without the figure last', async (sortKey, sortWay, rank) => {
    const values = (await all('10001', { sortKey, sortWay })).map(rank);
    // Two rows without the figure subtract to NaN, which sort treats as equal, so they keep their
    // places in the expected list.
    expect(values).toEqual([...values].sort((a, b) => a - b));
  });

  it('filters over the item filter keys and the name, and keeps the totals to what is left', async () => {
    // The two conditions combine: a row must be of the chosen weapon and match the name. The
    // search text is lower case while the names read "StatTrak™", so matching ignores case.
    const rifles = await all('10001', { filter: { rifle: [{ first_category: 'rifle', second_category: 'weapon_ak47' }], name: 'stattrak' } });
    expect(rifles.map((i) => i.itemId)).toContain('100110');
    expect(rifles.every((i) => i.name.startsWith('StatTrak™ AK-47 | '))).toBe(true);
    const stickers = await list('10001', { filter: { sticker: [{ first_category: 'sticker', second_category: '' }], min_price: 5, max_price: 50 } });
    expect(stickers.items.length).toBeGreaterThan(0);
    for (const i of stickers.items) {
      expect(i.tags).toContain('CSGO_Tool_Sticker');
      expect(i.platformPrice).toBeGreaterThanOrEqual(5);
      expect(i.platformPrice).toBeLessThanOrEqual(50);
    }
    // This equality holds only while the filtered selection fits on the one page of 30 that was
    // fetched; the total itself covers the whole filtered selection.
    expect(stickers.totalCount).toBe(stickers.items.length);
    // The unknown key must not cause a refusal, and the request must still find items. Category
    // values are sent in lower case although the item tags are written as "WearCategory0".
    const fn = await all('10001', { filter: { exterior: ['wearcategory0'], quality: ['strange'], color: ['red'], unknownKey: { any: 1 } } });
    expect(fn.length).toBeGreaterThan(0);
    expect(fn.every((i) => i.tags.includes('WearCategory0') && i.tags.includes('strange'))).toBe(true);
  });

  // Each case spoils one part of an otherwise valid request, so the refusal can be put down to
  // that part alone.
  it.each([
    ['a filter key of the wrong type', { filter: { rifle: 'weapon_ak47' } }],
    ['a price as text', { filter: { min_price: '5' } }],
    ['a name that is not text', { filter: { name: 1 } }],
    ['a name longer than a search text (101 characters)', { filter: { name: 'a'.repeat(101) } }],
    ['a name of 1 MB', { filter: { name: 'a'.repeat(1_000_000) } }],
    ['an unknown platform', { platform: 'nowhere' }],
    ['a sort way of neither kind', { sortWay: 'up' }],
    ['a page of 0', { pagination: { page: 0, pageSize: 30 } }],
    ['no pagination', { pagination: undefined }],
    ['"stack" as text', { stack: 'true' }],
  ])('%s answers 400', async (_what, over) => {
    const r = await call('/v1/inventory/list', '10001', listBody('10001', over));
    expect([r.code, r.data]).toEqual([400, null]);
  });

  it('answers only for the accounts bound to the caller', async () => {
    expect((await call('/v1/inventory/list', undefined, listBody('10001'))).code).toBe(401);
    // One foreign account among the caller's own refuses the whole request instead of being
    // quietly left out, and the reason names the offending id.
    const r = await call('/v1/inventory/list', '10001', listBody('10001', { steamIds: [...ids('10001'), ids('10002')[0]] }));
    expect(r).toMatchObject({ code: 403, data: null });
    expect(r.reason).toContain(ids('10002')[0]);
  });

  it('a purchase price the user stored wins over the sample one', async () => {
    // The row is addressed by position both before and after the write, which works because the
    // default order does not shift when a purchase price is stored.
    const target = (await list('10001')).items[1];
    app.ctx.store.db
      .prepare('INSERT INTO purchase_prices (uid, asset_key, price, updated_at) VALUES (?, ?, ?, ?)')
      .run('10001', buyPriceKey(target.steamId, target.assetId), 88.8, TEST_NOW);
    expect((await list('10001')).items[1].buyPrice).toBe(88.8);
  });

  it('the test control writes one sticker "wear" as text in the next reply only', async () => {
    // Here the HTTP status itself is read, since the control route answers outside the usual reply
    // format.
    expect((await post(app, '/__test/inventory', { stickerWearAsText: 'yes' })).statusCode).toBe(400);
    await post(app, '/__test/inventory', { stickerWearAsText: true });
    // The setting is used up by this one reply. The request after it, otherwise identical, must
    // show the number 0.256 again.
    expect((await list('10001')).items[0].itemData.stickers).toEqual([{ slot: 0, wear: '1' }]);
    expect((await list('10001')).items[0].itemData.stickers[0].wear).toBe(0.256);
  });
});

describe('POST /v1/inventory/items-by-name', () => {
  const byName = (uid: string, name: string, page = 1, over: Record<string, unknown> = {}) =>
    call('/v1/inventory/items-by-name', uid, { steamIds: ids(uid), marketHashName: name, pagination: { page, pageSize: 30 }, styleCode: '', trendInfo: false, ...over });

  it('lists the single items of one name across the accounts, priced like the last list', async () => {
    const name = (await all('10002', { stack: true })).find((s) => s.itemId === SAMPLE_10002.crossStack)!.name;
    // This call is needed for its effect: the by-name request carries no platform, so its prices
    // follow the platform of the user's last list. Without it they would follow the listing just
    // above, which used the default platform.
    await list('10002', { platform: 'steam' });
    const r = await byName('10002', name);
    expect(r.code).toBe(200);
    expect(r.data.items).toHaveLength(3);
    // Three pieces under two account ids show that the lookup spans accounts and does not stop at
    // the first one.
    expect(new Set(r.data.items.map((i: Item) => i.steamId)).size).toBe(2);
    expect(r.data.items.every((i: Item) => i.count === 1)).toBe(true);
    expect(r.data.pagination).toEqual({ currentPage: 1, pageSize: 30, totalPages: 1, totalCount: 3 });
    // The total is three times the unit price, rounded to cents: 12.34 × 300 = 3702, divided by
    // 100 gives 37.02.
    expect([r.data.totalCount, r.data.totalValue]).toEqual([3, Math.round(r.data.items[0].platformPrice * 300) / 100]);
    const steamPrice = (await all('10002', { platform: 'steam' })).find((i) => i.itemId === SAMPLE_10002.crossStack)!.platformPrice;
    expect(r.data.items[0].platformPrice).toBe(steamPrice);
  });

  it('pages a name held 35 times, and refuses accounts that are not the caller\'s', async () => {
    const name = (await all('10002', { stack: true })).find((s) => s.itemId === SAMPLE_10002.many)!.name;
    const second = await byName('10002', name, 2);
    // 35 pieces at 30 a page leave five on the second; the total still counts all 35.
    expect([second.data.items.length, second.data.pagination.totalPages, second.data.totalCount]).toEqual([5, 2, 35]);
    // A page past the end is answered with an empty list and not refused, unlike page 0.
    expect((await byName('10002', name, 3)).data.items).toEqual([]);
    expect((await byName('10001', name, 1, { steamIds: ids('10002') })).code).toBe(403);
    expect((await byName('10002', name, 1, { marketHashName: 5 })).code).toBe(400);
  });
});

describe('trend figures on "/v1/inventory/list"', () => {
  const TREND = { trendInfo: true, platform: 'all' };

  it('each row carries its change, profit, 30 daily prices and rent; rows without a purchase price gain nothing', async () => {
    const items = await all('10001', TREND);
    expect(items).toHaveLength(100);
    const shape: Shape = { fluctuationValue: 'real', fluctuationPercent: 'real', profitValue: 'real', profitPercent: 'real', monthTrend: ['real'], priceRent: 'real' };
    for (const i of items) expect(shapeErrors(i.trendInfo, shape)).toEqual([]);
    // The order of keys in the reply is part of what is checked: trendInfo has to be written first
    // in the row.
    expect(Object.keys(items[0])[0]).toBe('trendInfo');
    const listed = items.filter((i) => i.platformPrice > 0);
    for (const i of listed) {
      expect(i.trendInfo.monthTrend).toHaveLength(30);
      // Today's price is the last of the month.
      expect(i.trendInfo.monthTrend[29]).toBe(i.platformPrice);
    }
    // A missing purchase price gives a profit of exactly 0, not the full market price as if the
    // item had been free.
    for (const i of items.filter((x) => x.buyPrice <= 0)) expect([i.trendInfo.profitValue, i.trendInfo.profitPercent]).toEqual([0, 0]);
    const bought = items.find((i) => i.itemId === SAMPLE_10001.bought)!;
    expect(bought.trendInfo.profitValue).toBeCloseTo(bought.platformPrice - 12.5, 2);
    // The percentage is relative to the purchase price: at a market price of 15 the profit on 12.5
    // is 2.5, or 20 percent.
    expect(bought.trendInfo.profitPercent).toBeCloseTo((bought.platformPrice / 12.5 - 1) * 100, 2);
    const rents = listed.map((i) => i.trendInfo.priceRent);
    // Items that cannot be rented report 0, and the sample must hold a fair share of them: more
    // than a sixth of the priced rows.
    expect(rents.filter((r) => r === 0).length).toBeGreaterThan(listed.length / 6);
    // Looks for a rent with a third decimal: 0.125 becomes 125, whose last digit is 5. It fails if
    // every rent is rounded to cents.
    expect(rents.some((r) => Math.round(r * 1000) % 10 !== 0)).toBe(true);
    expect(items.some((i) => i.trendInfo.fluctuationValue > 0) && items.some((i) => i.trendInfo.fluctuationValue < 0)).toBe(true);
    const unlisted = items.find((i) => i.itemId === SAMPLE_10001.unlisted)!.trendInfo;
    // An unlisted item has an empty month, not 30 zeros, so code reading the last daily price must
    // allow for there being none.
    expect([unlisted.fluctuationValue, unlisted.monthTrend, unlisted.priceRent]).toEqual([0, [], 0]);
    // When trends are not requested the key is left out altogether instead of being sent empty.
    expect((await list('10001')).items[0]).not.toHaveProperty('trendInfo');
  });

  it.each(['fluctuationValue', 'fluctuationPercent', 'profitValue', 'profitPercent', 'priceRent'])('sorts whole rows by %s both ways', async (key) => {
    for (const sortWay of ['des', 'asc']) {
      // The hundred items fit on the one page that the helper requests, so this compares the
      // complete order in a single reply.
      const values = (await all('10001', { ...TREND, sortKey: key, sortWay })).map((i) => i.trendInfo[key] as number);
      const sorted = [...values].sort((a, b) => (sortWay === 'asc' ? a - b : b - a));
      expect(values).toEqual(sorted);
    }
  });

  it('sorts merged rows by their own purchase price', async () => {
    const rows = await all('10001', { ...TREND, stack: true, sortKey: 'buyPrice', sortWay: 'asc' });
    const prices = rows.map((i) => i.buyPrice);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    // The three equal items must still arrive as one row, which shows that sorting by purchase
    // price works on merged rows.
    expect(rows.find((i) => i.itemId === SAMPLE_10001.triple)!.count).toBe(3);
  });
});

describe('an account that moved to another user', () => {
  it('answers to its new owner only: 0 reads or writes of the old owner pass, and its items go with it', async () => {
    // The first account changes hands; the others stay behind and are used at the end to check
    // what the old owner keeps.
    const [moved, ...kept] = ids('10002');
    // Unbinding reports success as 0, whereas binding on the next lines reports 200.
    expect((await call('/v1/user/steam/unbind', '10002', { steam_id: moved })).code).toBe(0);
    const cookie = steamCookies(app.ctx).issue(moved);
    // The expiry is in seconds while the test time is in milliseconds, hence the division; it lies
    // one hour ahead.
    expect((await call('/v1/user/steam/bind', '10003', { steam_id: moved, refresh_cookie: cookie, expire: Math.floor(TEST_NOW / 1000) + 3600 })).code).toBe(200);
    // Remembers an asset of the moved account between the two rounds below. It is filled once, by
    // the first user able to list the account.
    const piece = { assetId: '' };
    const asOwner = async (uid: string) => {
      const page = await call('/v1/inventory/list', uid, { ...listBody(uid), steamIds: [moved] });
      piece.assetId ||= page.data?.items[0]?.assetId ?? '';
      return [
        page,
        await call('/v1/inventory/trend', uid, { steamIds: [moved], platform: 'all' }),
        await call('/v1/inventory/items-by-name', uid, { steamIds: [moved], marketHashName: 'x', pagination: { page: 1, pageSize: 30 }, styleCode: '', trendInfo: false }),
        await call('/v1/inventory/buy-price-items', uid, { steamIds: [moved], pagination: { page: 1, pageSize: 30 }, stack: false }),
        await call('/v1/inventory/update-buy-price', uid, { items: [{ assetId: piece.assetId, steamId: moved, buyPrice: 3 }] }),
      ];
    };
    // The new owner has to go first: this round finds the asset id that the old owner's update
    // then tries to use. In the other order the old owner would send an empty id and the refusal
    // would prove little.
    const owner = await asOwner('10003');
    expect(owner.map((r) => r.code)).toEqual([200, 200, 200, 200, 200]);
    // The moved account holds 2,400 of the 5,000 items, which leaves the 2,600 expected for the
    // old owner below.
    expect(owner[0].data.totalCount).toBe(2400);
    expect(owner[0].data.items.every((i: Item) => i.steamId === moved)).toBe(true);
    const before = await asOwner('10002');
    // Reads of a foreign account answer 403, but the price update answers 400 with a reason text;
    // clients have to tell the two apart.
    expect(before.map((r) => r.code)).toEqual([403, 403, 403, 403, 400]);
    expect(before[4].reason).toBe('无权操作');
    // The old owner keeps the rest; the new owner's price stands, stored for it alone.
    const rest = await all('10002', { steamIds: kept });
    expect(rest.length).toBe(2600);
    expect(rest.every((i) => i.steamId !== moved)).toBe(true);
    // The default order puts the same piece first again, so a page of one row is enough to find
    // the asset that was priced.
    const priced = (await call('/v1/inventory/list', '10003', { ...listBody('10003'), steamIds: [moved], pagination: { page: 1, pageSize: 1 } })).data.items[0];
    expect([priced.assetId, priced.buyPrice]).toEqual([piece.assetId, 3]);
  });
});

describe('POST /v1/inventory/trend', () => {
  const totals = async (uid: string, over: Record<string, unknown> = {}) => call('/v1/inventory/trend', uid, { steamIds: ids(uid), platform: 'all', ...over });

  it('totals the same selection as the list: change, profit, market and purchase totals with their counts', async () => {
    const r = await totals('10001');
    expect(r.code).toBe(200);
    const items = await all('10001', { trendInfo: true, platform: 'all' });
    // Rounding happens once, after adding, so that floating-point residue does not break the exact
    // comparisons below.
    const sum = (f: (i: Item) => number) => Math.round(items.reduce((s, i) => s + f(i), 0) * 100) / 100;
    const bought = items.filter((i) => i.buyPrice > 0);
    // The count covers every piece in the selection, including the unlisted one that adds 0 to the
    // value.
    expect(r.data.totalPrice).toEqual({ value: sum((i) => i.platformPrice), count: 100 });
    expect(r.data.buyPrice).toEqual({ value: sum((i) => (i.buyPrice > 0 ? i.buyPrice : 0)), count: bought.length });
    // One digit of precision allows a gap below 0.05, because rows rounded one by one can add up
    // to slightly more or less than a total rounded once.
    expect(r.data.fluctuation.value).toBeCloseTo(sum((i) => i.trendInfo.fluctuationValue), 1);
    expect(r.data.fluctuation.countUp).toBe(items.filter((i) => i.trendInfo.fluctuationValue > 0).length);
    expect(r.data.fluctuation.countDown).toBe(items.filter((i) => i.trendInfo.fluctuationValue < 0).length);
    expect(r.data.profit.value).toBeCloseTo(sum((i) => (i.buyPrice > 0 ? i.platformPrice - i.buyPrice : 0)), 1);
    // A piece whose market price equals its purchase price counts as neither up nor down, so the
    // two counts may fall short of the number bought.
    expect(r.data.profit.countUp + r.data.profit.countDown).toBeLessThanOrEqual(bought.length);
    expect((await totals('10002')).data.totalPrice.count).toBe(SAMPLE_10002.total);
  });

  it('refuses what is not the caller\'s and unknown platforms', async () => {
    expect((await totals('10001', { steamIds: ids('10002') })).code).toBe(403);
    expect((await call('/v1/inventory/trend', undefined, { steamIds: [], platform: 'all' })).code).toBe(401);
    expect((await totals('10001', { platform: 'nowhere' })).code).toBe(400);
  });
});

describe('purchase prices', () => {
  const update = (uid: string | undefined, items: unknown) => call('/v1/inventory/update-buy-price', uid, { items });
  const unpriced = (uid: string, stack = false, page = 1) =>
    call('/v1/inventory/buy-price-items', uid, { steamIds: ids(uid), pagination: { page, pageSize: 30 }, stack });

  it('a sample purchase price, its time and the purchase total read the same ten minutes and an hour later', async () => {
    // Collects each item's price, join time and market price at joining together with the purchase
    // total, so one comparison covers both endpoints at the same clock setting.
    const read = async () => {
      const items = await all('10001', { trendInfo: true, platform: 'all' });
      const total = (await call('/v1/inventory/trend', '10001', { steamIds: ids('10001'), platform: 'all' })).data.buyPrice;
      return { bought: items.map((i) => [i.assetId, i.buyPrice, i.joinTime, i.joinTimeMarketPrice]), total };
    };
    const first = await read();
    // Guards against an empty success: if no item had a purchase price, the comparisons below
    // would pass without testing anything.
    expect(first.bought.filter(([, price]) => price > 0).length).toBeGreaterThan(10);
    for (const later of [10 * 60_000, 60 * 60_000]) {
      // Each shift is counted from the test time and not from the previous one. The clock is left
      // moved at the end, which the reset before the next test takes care of.
      await post(app, '/__test/clock', { now: TEST_NOW + later });
      expect(await read()).toEqual(first);
    }
  });

  it('lists what has no purchase price, merged or not, and stores prices by asset or by name within one account', async () => {
    const first = await unpriced('10001');
    expect(first.code).toBe(200);
    const all100 = await all('10001');
    const without = all100.filter((i) => i.buyPrice <= 0);
    expect(first.data.totalCount).toBe(without.length);
    expect(first.data.items.every((i: Item) => i.buyPrice === 0)).toBe(true);
    const add = first.data.items.find((i: Item) => i.itemId === SAMPLE_10001.addPrice);
    // The market price at joining is 0 here because the item has no purchase price yet, although
    // it does have a current market price.
    expect(add.joinTimeMarketPrice).toBe(0);
    expect(add.platformPrice).toBeGreaterThan(0);
    const merged = await unpriced('10001', true);
    const triple = merged.data.items.find((i: Item) => i.itemId === SAMPLE_10001.triple);
    expect(triple.count).toBe(3);

    // One request mixes both ways of naming a target: an asset id prices a single piece, a market
    // name prices every piece of that name.
    const r = await update('10001', [
      { assetId: add.assetId, steamId: add.steamId, buyPrice: 12.5 },
      { marketHashName: triple.marketHashName, steamId: triple.steamId, buyPrice: 3.2 },
    ]);
    expect(r).toMatchObject({ code: 200 });
    const after = await all('10001');
    expect(after.find((i) => i.assetId === add.assetId)!.buyPrice).toBe(12.5);
    expect(after.filter((i) => i.itemId === SAMPLE_10001.triple).map((i) => i.buyPrice)).toEqual([3.2, 3.2, 3.2]);
    // Four pieces leave the list of unpriced items: the single asset and the three equal ones.
    expect((await unpriced('10001')).data.totalCount).toBe(without.length - 4);

    // 0 clears a price, a sample one too.
    const sampled = after.find((i) => i.itemId === SAMPLE_10001.bought)!;
    expect((await update('10001', [{ assetId: sampled.assetId, steamId: sampled.steamId, buyPrice: 0 }])).code).toBe(200);
    // The sample gives this item 12.5, so a cleared price has to be remembered as 0; merely
    // lacking a stored price would bring the sample one back.
    expect((await all('10001')).find((i) => i.assetId === sampled.assetId)!.buyPrice).toBe(0);
  });

  it('a stack spread over two accounts is priced on every piece, and its merged row shows that price', async () => {
    const stack = (await all('10002', { stack: true, trendInfo: true })).find((i) => i.itemId === SAMPLE_10002.crossStack)!;
    expect(stack.count).toBe(3);
    // Only one of the two accounts is named, yet the pieces in both must take the price, so the
    // name is matched across all of the user's accounts.
    expect((await update('10002', [{ marketHashName: stack.marketHashName, steamId: stack.steamId, buyPrice: 7 }])).code).toBe(200);
    const pieces = (await all('10002')).filter((i) => i.itemId === SAMPLE_10002.crossStack);
    expect(new Set(pieces.map((i) => i.steamId)).size).toBe(2);
    expect(pieces.map((i) => i.buyPrice)).toEqual([7, 7, 7]);
    const merged = (await all('10002', { stack: true, trendInfo: true })).find((i) => i.itemId === SAMPLE_10002.crossStack)!;
    // Price and profit on a merged row are per piece: market price less 7, rounded to cents, and
    // not multiplied by the count of 3.
    expect([merged.buyPrice, merged.trendInfo.profitValue]).toEqual([7, Math.round((merged.platformPrice - 7) * 100) / 100]);
    // The account a stack names must hold a piece of it.
    const other = ids('10002').find((id) => !pieces.some((i) => i.steamId === id))!;
    expect((await update('10002', [{ marketHashName: stack.marketHashName, steamId: other, buyPrice: 8 }])).reason).toBe('无权操作');
  });

  // The two large prices are each finite. Twice 1.7e308 exceeds the largest double and becomes
  // Infinity, and 1e21 is the point from which JavaScript writes a number as "1e+21".
  it.each([
    ['a negative price', { buyPrice: -1 }, '价格无效'],
    ['a price as text', { buyPrice: '12' }, '价格无效'],
    ['a price two of which no total can carry', { buyPrice: 1.7e308 }, '价格无效'],
    ['a price past what the editor writes as a plain decimal', { buyPrice: 1e21 }, '价格无效'],
    ['another user\'s account', { steamId: 'other' }, '无权操作'],
    ['an asset the account does not hold', { assetId: '1' }, '无权操作'],
  ])('refuses %s with its reason and stores nothing of the update', async (_what, over, reason) => {
    // Two unpriced items are needed: the first gets a valid price, the second the spoiled one.
    const [a, b] = (await all('10001')).filter((i) => i.buyPrice <= 0);
    const r = await update('10001', [
      { assetId: a.assetId, steamId: a.steamId, buyPrice: 5 },
      { assetId: b.assetId, steamId: b.steamId, buyPrice: 5, ...over },
    ]);
    expect([r.code, r.reason]).toEqual([400, reason]);
    // The first entry was valid, yet its price is still 0: entries must all be checked before any
    // is stored.
    expect((await all('10001')).find((i) => i.assetId === a.assetId)!.buyPrice).toBe(0);
  });

  it('refuses a foreign account\'s asset, an empty list and a logged-out caller', async () => {
    const other = (await all('10002'))[0];
    // The asset and account here are real and match each other; they only belong to someone else,
    // and the reason is the same as for an asset that is not held.
    expect((await update('10001', [{ assetId: other.assetId, steamId: other.steamId, buyPrice: 1 }])).reason).toBe('无权操作');
    expect((await update('10001', [])).code).toBe(400);
    expect((await update(undefined, [{ assetId: other.assetId, steamId: other.steamId, buyPrice: 1 }])).code).toBe(401);
    // A request for the caller's own accounts passes, which ties the refusal on the next line to
    // the foreign accounts and not to the form of the request.
    expect((await unpriced('10001', false, 1)).code).toBe(200);
    expect((await call('/v1/inventory/buy-price-items', '10001', { steamIds: ids('10002'), pagination: { page: 1, pageSize: 30 }, stack: false })).code).toBe(403);
  });
});
