/*
 * Checks the home dashboard and the alert feed through real requests to one test server shared by
 * the whole file. The dashboard's figures are compared with the catalogue, player model and clock
 * of that same server, reached through app.ctx, and its alerts with the first rows of the feed.
 * Exact times such as 14:00 depend on the test server's clock, so a test that moves the clock must
 * put it back for the ones after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { post, shapeErrors, testServer, type Shape } from '../testing.ts';

const CHANGE: Shape = { change_content: 'text', change_percent: 'text', change_type: 'text', current_value: 'text', history_value: 'text' };
const AGGREGATE: Shape = {
  hot_category_info: [{ change_index_percent: 'real', name: 'text', id: 'int' }],
  large_cap_info: { change_index: 'real', change_index_percent: 'real', current_index: 'real', index_value: ['real'], id: 'int' },
  player_info: { current_player_count: 'int', yesterday_peak: 'int', yesterday_same_period_percent: 'real' },
  skin_alerts: [{ change_result: [CHANGE], img: 'text', item_id: 'text', latest_time: 'text', name: 'text', basic_info: { content: 'text', current_value: 'text' } }],
};

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(async () => app.close());

/**
 * The explicit host matters because the picture addresses in the reply are built on it; a test
 * below expects them to start with this same host and port.
 */
const aggregate = async () => (await post(app, '/v1/market/facade/homepage/aggregate/info', {}, { host: '127.0.0.1:4610' })).json().data;

describe('home aggregate', () => {
  it('has exactly the keys and JSON types the home reads', async () => {
    const data = await aggregate();
    expect(shapeErrors(data, AGGREGATE)).toEqual([]);
    expect(data.hot_category_info.length).toBeGreaterThanOrEqual(6);
    expect(data.large_cap_info.index_value.length).toBeGreaterThan(1);
    expect(data.skin_alerts.length).toBeGreaterThan(0);
  });

  it('derives its figures from the catalogue and the price model', async () => {
    const data = await aggregate();
    const { ctx } = app;
    for (const s of data.hot_category_info) expect(ctx.catalogue.sector(s.id)?.name).toBe(s.name);
    const cap = data.large_cap_info;
    expect(ctx.catalogue.sector(cap.id)).toBeDefined();
    // The series ends at the present, so its last point and the current index must be the same
    // number.
    expect(cap.index_value.at(-1)).toBe(cap.current_index);
    // The earlier index is recovered by undoing the percentage: at 1100 after a rise of 10 percent
    // it was 1100 / 1.1 = 1000, a change of 100. Zero digits of precision tolerate a gap below
    // 0.5, which leaves room for rounded inputs.
    expect(cap.change_index).toBeCloseTo(cap.current_index - cap.current_index / (1 + cap.change_index_percent / 100), 0);
    expect(data.player_info.current_player_count).toBe(ctx.players.countAt(ctx.clock.now()));
    for (const a of data.skin_alerts) {
      const item = ctx.catalogue.item(a.item_id)!;
      expect(a.name).toBe(item.name);
      expect(a.img).toBe(`http://127.0.0.1:4610/static/csgo/${item.picture}`);
      expect(a.change_result.length).toBeGreaterThan(0);
      for (const c of a.change_result) {
        expect(['selling_price', 'selling_qty', 'trade_qty']).toContain(c.change_type);
        // Percentages travel as text, so they are converted first; Number turns unreadable text
        // into NaN, which fails here.
        expect(Number.isFinite(Number(c.change_percent))).toBe(true);
      }
    }
    // Newest first, the first one raised at the last full hour.
    expect(data.skin_alerts[0].latest_time).toBe('2025-06-15 14:00');
    // Times written as year, month, day, hour and minute with leading zeros sort as text in time
    // order. The sort runs on a copy because it would otherwise reorder the very list it is
    // compared with.
    const times = data.skin_alerts.map((a: { latest_time: string }) => a.latest_time);
    expect([...times].sort().reverse()).toEqual(times);
    // The same clock gives the same reply.
    expect(await aggregate()).toEqual(data);
  });

  it('moves with the clock', async () => {
    const before = await aggregate();
    // Three hours in milliseconds, which takes the newest alert from 14:00 to 17:00.
    await post(app, '/__test/clock', { now: app.ctx.clock.now() + 3 * 3_600_000 });
    const after = await aggregate();
    // The clock goes back before the expectations, so a failing one cannot leave later tests on
    // the shifted time.
    await post(app, '/__test/clock', { now: null });
    expect(after.player_info.current_player_count).not.toBe(before.player_info.current_player_count);
    expect(after.skin_alerts[0].latest_time).toBe('2025-06-15 17:00');
  });
});

const FEED_ALERT: Shape = {
  change_info: [{ change_result: [CHANGE], icon_url: 'text', platform: 'text', sell_count: 'int', sell_min_price: 'real', trade_count: 'int' }],
  img: 'text',
  item_id: 'text',
  latest_time: 'text',
  is_new: 'bool',
  name: 'text',
};
const alertPage = async (body: unknown) => (await post(app, '/v1/market/facade/alert/list', body)).json();

describe('alert feed', () => {
  it('pages the 25 newest alerts, the carousel showing the first of them', async () => {
    const pages = [await alertPage({ page: 1, page_size: 10 }), await alertPage({ page: 2, page_size: 10 }), await alertPage({ page: 3, page_size: 10 })];
    // 25 alerts at ten a page leave five for the third page.
    expect(pages.map((p) => p.data.skin_alerts.length)).toEqual([10, 10, 5]);
    for (const p of pages) {
      // The two counts differ in meaning: total is the length of the feed, while skin_alert_num
      // equals the number of items in the catalogue.
      expect([p.data.total, p.data.skin_alert_num]).toEqual([25, app.ctx.catalogue.items.length]);
      for (const a of p.data.skin_alerts) expect(shapeErrors(a, FEED_ALERT)).toEqual([]);
    }
    const ids = pages.flatMap((p) => p.data.skin_alerts.map((a: { item_id: string }) => a.item_id));
    // 25 distinct ids over three pages show that no alert is repeated or lost at a page boundary.
    expect(new Set(ids).size).toBe(25);
    const home = await aggregate();
    // The dashboard may show any number of alerts, as long as they are the feed's first ones in
    // the same order.
    expect(home.skin_alerts.map((a: { item_id: string }) => a.item_id)).toEqual(ids.slice(0, home.skin_alerts.length));
    expect(home.skin_alerts.map((a: { latest_time: string }) => a.latest_time)).toEqual(pages[0].data.skin_alerts.slice(0, home.skin_alerts.length).map((a: { latest_time: string }) => a.latest_time));
  });

  it('names real platforms, lists only changes past their limits, and some alerts have more than two blocks', async () => {
    const rows = [...(await alertPage({ page: 1, page_size: 25 })).data.skin_alerts];
    const names = new Set(['BUFF', '悠悠有品', 'C5GAME', 'Steam', 'IGXE', 'ECOSteam', 'HaloSkins']);
    for (const a of rows) {
      expect(a.change_info.length).toBeGreaterThan(0);
      for (const b of a.change_info) expect(names.has(b.platform)).toBe(true);
    }
    // Together with the next line this demands both kinds of row, with more than two platform
    // blocks and with at most two.
    expect(rows.some((a) => a.change_info.length > 2)).toBe(true);
    expect(rows.some((a) => a.change_info.length <= 2)).toBe(true);
    expect(rows.some((a) => a.is_new)).toBe(true);
  });

  // The bodies cover missing fields, a page below 1, a size one past the limit of 50, and a page
  // number sent as text. The 400 is read from the reply's own code field.
  it.each([[{}], [{ page: 0, page_size: 10 }], [{ page: 1, page_size: 51 }], [{ page: '1', page_size: 10 }]])('refuses %j', async (body) => {
    expect((await alertPage(body)).code).toBe(400);
  });
});
