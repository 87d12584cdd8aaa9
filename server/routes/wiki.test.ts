/*
 * Sends requests to a test server and checks the replies of the item page, follow and alert
 * endpoints, along with how far their prices agree with those of the search and the home page.
 * Each test gets its own server through the shared `app` variable, which `login` also uses, so
 * `login` works only inside a test. Replies carry their result in a `code` field of the JSON body,
 * which is what most refusals are checked by. Field types are compared through shape descriptions,
 * where an empty error list means a match.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { MARKET_PLATFORMS } from '../data/platforms.ts';
import { post, shapeErrors, testServer, type Shape } from '../testing.ts';

/**
 * One platform's entry in the comparison, used for both the sell and the buy side.
 */
const PRICE: Shape = {
  name: 'text',
  platform_img: 'text',
  trade_fee: 'real',
  withdraw_fee: 'real',
  price: 'real',
  count: 'int',
  timestamp: 'text',
  platform_key: 'text',
  flag: 'bool',
  trend: ['real'],
};
/**
 * The whole comparison reply. `trade_count` and `total_supply` are text because the server sends
 * these two figures as strings, unlike the counts inside the platform entries.
 */
const COMPARE: Shape = {
  today_value: 'real',
  today_ratio: 'real',
  week_value: 'real',
  week_ratio: 'real',
  month_value: 'real',
  month_ratio: 'real',
  trade_count: 'text',
  total_supply: 'text',
  sell: [PRICE],
  buy: [PRICE],
};

/**
 * Replaced before each test, so follows and alerts written by one test do not reach the next.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Opens a session through the test control route, without a password. The token goes into the
 * header as it is, with no scheme word in front; pass the result as the last argument of `post`.
 */
async function login(uid = '10001'): Promise<Record<string, string>> {
  const r = await post(app, '/__test/session', { uid });
  return { authorization: r.json().token };
}

describe('item page endpoints', () => {
  it('base info lists the rifle family: five wears and their StatTrak™ variants under one family', async () => {
    const r = (await post(app, '/v1/market/facade/wiki/skin_detail_base_info', { id: '100100' })).json();
    expect(r.code).toBe(200);
    expect(shapeErrors(r.data, { id: 'text', name: 'text', shortName: 'text', img: 'text', category_group: 'text', category: 'text', quality: 'text', rarity: 'text', updated_at: 'text', list: [{ id: 'text', exterior: 'text', price: 'real' }], specific: ['text'] })).toEqual([]);
    // The comparison is order-sensitive: the five plain wears come first, then the five marked
    // variants in the same wear order.
    expect(r.data.list.map((w: { exterior: string }) => w.exterior)).toEqual([
      '崭新出厂', '略有磨损', '久经沙场', '破损不堪', '战痕累累',
      'StatTrak™ 崭新出厂', 'StatTrak™ 略有磨损', 'StatTrak™ 久经沙场', 'StatTrak™ 破损不堪', 'StatTrak™ 战痕累累',
    ]);
    // A second variant of the family: its `spu_id` is the family id, shared by the variants, while
    // `id` differs for each. The two range entries are the lower and upper wear bounds.
    const intro = (await post(app, '/v1/market/facade/wiki/skin_wiki_info', { id: '100110' })).json().data;
    expect(intro.spu_id).toBe('1001');
    expect(intro.paint_wear_range).toHaveLength(2);
  });

  it('items of every kind open; a case lists its contents and its special items', async () => {
    // The id is passed to `expect` as its message, so a failure inside the loop names the item
    // that did not open.
    for (const id of ['500100', '510100', '700105', '600105', '800105', '810105']) {
      const r = (await post(app, '/v1/market/facade/wiki/skin_wiki_info', { id })).json();
      expect(r.code, id).toBe(200);
    }
    const crate = (await post(app, '/v1/market/facade/wiki/skin_wiki_info', { id: '600105' })).json().data;
    expect(crate.has_unusual).toBe(true);
    expect(crate.crates_contents.length).toBeGreaterThan(0);
    const special = (await post(app, '/v1/market/facade/wiki/crate_special_skin', { crate_id: '600105' })).json().data;
    // One name per special family, without a wear, because the route takes just the first variant
    // of each family and shows its short name.
    expect(special.map((s: { name: string }) => s.name)).toEqual(['蝴蝶刀 | 渐变之色', 'M9 刺刀 | 暮光']);
    const music = (await post(app, '/v1/market/facade/wiki/skin_wiki_info', { id: '800105' })).json().data;
    expect(music.music_kits_contents.length).toBeGreaterThan(0);
  });

  it('bad input is refused with a clear reply', async () => {
    // The item exists, but the id is sent as a number. Ids must be text, so this is a bad request
    // and not a lookup.
    expect((await post(app, '/v1/market/facade/wiki/skin_detail_base_info', { id: 100100 })).json().code).toBe(400);
    expect((await post(app, '/v1/market/facade/wiki/skin_detail_base_info', { id: 'nope' })).json()).toMatchObject({ code: 404, data: null });
    // This item has no special styles, so a non-empty `specific` is refused even though the item
    // itself is found.
    expect((await post(app, '/v1/market/facade/quote/detail_price_compare', { id: '100100', specific: 'P9' })).json().code).toBe(400);
  });

  it('the comparison lists every platform on both sides with a price, and flags the best of each side', async () => {
    const d = (await post(app, '/v1/market/facade/quote/detail_price_compare', { id: '100100', specific: '' })).json().data;
    expect(shapeErrors(d, COMPARE)).toEqual([]);
    expect(d.sell.map((p: { platform_key: string }) => p.platform_key)).toEqual(MARKET_PLATFORMS.map((p) => p.key));
    expect(d.buy.map((p: { platform_key: string }) => p.platform_key)).toEqual(MARKET_PLATFORMS.map((p) => p.key));
    // The platform key sits on both sides of the comparison only so that a failure shows which
    // platform lacks a price or a count.
    for (const e of [...d.sell, ...d.buy]) expect([e.platform_key, e.price > 0, e.count > 0]).toEqual([e.platform_key, true, true]);
    const sellPrices = d.sell.map((p: { price: number }) => p.price);
    const flaggedSell = d.sell.filter((p: { flag: boolean }) => p.flag);
    expect(flaggedSell).toHaveLength(1);
    // On the sell side the best offer is the lowest price; on the buy side below it is the
    // highest.
    expect(flaggedSell[0].price).toBe(Math.min(...sellPrices));
    const flaggedBuy = d.buy.filter((p: { flag: boolean }) => p.flag);
    expect(flaggedBuy[0].price).toBe(Math.max(...d.buy.map((p: { price: number }) => p.price)));
  });

  it("one item's platforms and prices agree across the item page, the search, the alerts and the home", async () => {
    // On the hour, the newest alert is raised at the server's now.
    const onHour = await testServer({ now: () => Date.UTC(2025, 5, 15, 6) });
    // This test runs a second server with a fixed clock. `afterEach` closes only `app`, so the
    // `finally` block has to close this one, also when an expectation fails.
    try {
      const call = async (url: string, body: unknown) => (await post(onHour, url, body)).json().data;
      const home = await call('/v1/market/facade/homepage/aggregate/info', {});
      const feed = await call('/v1/market/facade/alert/list', { page: 1, page_size: 10 });
      // The item is taken from the home page's first alert, not fixed in the test, and the alert
      // feed must start with the same one.
      const id: string = home.skin_alerts[0].item_id;
      expect(feed.skin_alerts[0].item_id).toBe(id);
      const item = onHour.ctx.catalogue.item(id)!;
      const compare = await call('/v1/market/facade/quote/detail_price_compare', { id, specific: '' });
      // Keyed by display name and not by platform key, because the alert's blocks further down
      // identify their platform by that name.
      const priceOn = new Map<string, number>(compare.sell.map((e: { name: string; price: number }) => [e.name, e.price]));
      const lowest = compare.sell.find((e: { flag: boolean }) => e.flag);
      expect(lowest.price).toBe(Math.min(...priceOn.values()));
      // The header's wear list, the alert page and the search all show the lowest offer the comparison shows.
      const base = await call('/v1/market/facade/wiki/skin_detail_base_info', { id });
      expect(base.list.find((w: { id: string }) => w.id === id).price).toBe(lowest.price);
      expect((await call('/v1/market/facade/wiki/price_alert_base_info', { id })).sell_price).toBe(lowest.price);
      // A search by name may return other items as well, so the row is picked by id from up to 100
      // results.
      const row = (await call('/v1/market/facade/wiki/skin_search', { name: item.name, page: 1, page_size: 100 })).list.find((r: { id: string }) => r.id === id);
      expect([row.platform_key, row.price]).toEqual([lowest.platform_key, lowest.price]);
      // Every platform block of the alert is one the comparison prices, at the same price.
      for (const block of feed.skin_alerts[0].change_info) expect([block.platform, block.sell_min_price]).toEqual([block.platform, priceOn.get(block.platform)]);
      // The asking price may stand in the change list or in the basic block, and the two name
      // their label field differently. Both are searched together, and the label decides which
      // entry is used.
      const homeSell = [...home.skin_alerts[0].change_result, home.skin_alerts[0].basic_info].find((c: { change_content: string; content: string }) => (c.change_content ?? c.content) === '在售价');
      expect(Number(homeSell.current_value)).toBe(lowest.price);
    } finally {
      await onHour.close();
    }
  });

  it('a knife has special styles, and a style changes its prices', async () => {
    const styles = (await post(app, '/v1/market/facade/wiki/skin_special_name', { id: '500100' })).json().data;
    expect(styles).toContain('0,3');
    // An item without styles answers with an empty list and not with an error.
    expect((await post(app, '/v1/market/facade/wiki/skin_special_name', { id: '100100' })).json().data).toEqual([]);
    const all = (await post(app, '/v1/market/facade/quote/detail_price_compare', { id: '500100', specific: '' })).json().data;
    const p1 = (await post(app, '/v1/market/facade/quote/detail_price_compare', { id: '500100', specific: 'P1' })).json().data;
    // A style multiplies the price by a factor fixed by its name. The test relies on the factor of
    // 'P1' not being 1.
    expect(p1.sell[0].price).not.toBe(all.sell[0].price);
  });

  it('follows belong to the token: check, create, delete; logged out changes nothing', async () => {
    const a = await login('10001');
    const b = await login('10002');
    // The body names user 10001 whoever asks. Only the header changes, so the false results for
    // the other user and for no token show that the body's `userId` has no effect.
    const check = async (h: Record<string, string>) =>
      (await post(app, '/v1/subscriptions/check', { itemIds: ['100100'], userId: '10001' }, h)).json().data.subscriptions['100100'];
    expect((await post(app, '/v1/subscriptions/create', { platform: 'buff', items: [{ itemId: '100100', price: 0 }] })).json().code).toBe(401);
    expect((await post(app, '/v1/subscriptions/create', { platform: 'buff', items: [{ itemId: '100100', price: 0 }] }, a)).json().code).toBe(200);
    expect([await check(a), await check(b), await check({})]).toEqual([true, false, false]);
    expect((await post(app, '/v1/subscriptions/delete', { itemIds: ['100100'] }, a)).json().code).toBe(200);
    expect(await check(a)).toBe(false);
    // The price may be left out, so the numeric item id is what makes this request bad.
    expect((await post(app, '/v1/subscriptions/create', { platform: 'buff', items: [{ itemId: 1 }] }, a)).json().code).toBe(400);
  });

  it('the platform link is a page of the static host; an unknown platform is refused', async () => {
    const r = (await post(app, '/v1/market/facade/wiki/get_platform_item_link', { id: '100100', platform: 'buff', device: 'android' })).json();
    expect(r.data).toMatch(/^http:\/\/[^/]+\/static\/h5\/platform_item\.html\?platform=buff&id=100100/);
    // Only the path is requested, without the query, to show that the linked page is served by
    // this same server.
    const page = await app.inject({ method: 'GET', url: new URL(r.data).pathname });
    expect(page.statusCode).toBe(200);
    // 'all' stands for the market as a whole and has no item page of its own, so it gets the reply
    // for an unknown platform.
    expect((await post(app, '/v1/market/facade/wiki/get_platform_item_link', { id: '100100', platform: 'all', device: 'android' })).json().code).toBe(404);
  });

  it("the item's alerts are the user's own", async () => {
    // 10001 holds the sample alerts; 10003 starts with none.
    const a = await login('10003');
    // Written straight into the table so that the test depends only on the reading endpoints.
    // Type, value, frequency and style live in the JSON column; the enabled flag and the times
    // have their own columns.
    app.ctx.store.db
      .prepare('INSERT INTO alerts (uid, item_id, data, enabled, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run('10003', '100100', JSON.stringify({ type: 1, value: 1400, frequency: 2, styleCode: '' }), 1, 1, 1);
    const mine = (await post(app, '/v1/notices/get', { itemId: '100100' }, a)).json().data.notices;
    expect(mine).toMatchObject([{ enabled: true, type: 1, value: 1400, frequency: 2, itemId: '100100' }]);
    const other = (await post(app, '/v1/notices/get', { itemId: '100100' }, await login('10002'))).json().data.notices;
    expect(other).toEqual([]);
    expect((await post(app, '/v1/notices/get', { itemId: '100100' })).json().code).toBe(401);
    const list = (await post(app, '/v1/notices/list', { page: 1, pageSize: 20 }, a)).json().data;
    // `total` counts items that have alerts, while `count` is the number of alerts on that one
    // item.
    expect(list).toMatchObject({ total: 1, items: [{ count: 1, itemId: '100100' }] });
    // The page number is sent as text, which the paging check refuses.
    expect((await post(app, '/v1/notices/list', { page: '1', pageSize: 20 }, a)).json().code).toBe(400);
  });

  it('trade records fall within the asked range; the alert form figures have their types', async () => {
    // The endpoint takes seconds, so the millisecond time is divided by 1000; 86400 below is one
    // day in the same unit.
    const end = Math.floor(Date.UTC(2025, 5, 15, 6, 0) / 1000);
    const d = (await post(app, '/v1/market/facade/quote/skin_trade_record', { id: '100100', start: end - 86400, end })).json().data;
    expect(d.length).toBeGreaterThan(0);
    for (const r of d) expect(Number(r.timestamp)).toBeGreaterThan(end - 86400);
    expect(shapeErrors(d[0], { img: 'text', platform: 'text', trade_price: 'real', sell_price: 'real', paint_seed: 'int', paint_index: 'int', wear_degree: 'text', timestamp: 'text' })).toEqual([]);
    // The range is reversed, its end lying one second before its start.
    expect((await post(app, '/v1/market/facade/quote/skin_trade_record', { id: '100100', start: end, end: end - 1 })).json().code).toBe(400);
    const base = (await post(app, '/v1/market/facade/wiki/price_alert_base_info', { id: '100100' })).json().data;
    expect(shapeErrors(base, { id: 'text', name: 'text', img: 'text', sell_price: 'real', buy_price: 'real', sell_count: 'int', buy_count: 'int', yesterday_trade_count: 'int', ratio: 'real' })).toEqual([]);
  });
});
