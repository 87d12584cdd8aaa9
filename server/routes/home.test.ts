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
    expect(cap.index_value.at(-1)).toBe(cap.current_index);
    expect(cap.change_index).toBeCloseTo(cap.current_index - cap.current_index / (1 + cap.change_index_percent / 100), 0);
    expect(data.player_info.current_player_count).toBe(ctx.players.countAt(ctx.clock.now()));
    for (const a of data.skin_alerts) {
      const item = ctx.catalogue.item(a.item_id)!;
      expect(a.name).toBe(item.name);
      expect(a.img).toBe(`http://127.0.0.1:4610/static/csgo/${item.picture}`);
      expect(a.change_result.length).toBeGreaterThan(0);
      for (const c of a.change_result) {
        expect(['selling_price', 'selling_qty', 'trade_qty']).toContain(c.change_type);
        expect(Number.isFinite(Number(c.change_percent))).toBe(true);
      }
      expect(a.latest_time).toBe('2025-06-15 14:00');
    }
    // The same clock gives the same reply.
    expect(await aggregate()).toEqual(data);
  });

  it('moves with the clock', async () => {
    const before = await aggregate();
    await post(app, '/__test/clock', { now: app.ctx.clock.now() + 3 * 3_600_000 });
    const after = await aggregate();
    await post(app, '/__test/clock', { now: null });
    expect(after.player_info.current_player_count).not.toBe(before.player_info.current_player_count);
    expect(after.skin_alerts[0].latest_time).toBe('2025-06-15 17:00');
  });
});
