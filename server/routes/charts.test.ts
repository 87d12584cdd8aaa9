/*
 * Sends chart requests through the test helpers and checks the replies against TEST_NOW. One
 * server, started before the first test, serves the plain cases, and its first catalogue item is
 * the subject throughout. The test of computed-once candles starts its own server, since it spies
 * on the price model and moves the clock, which would disturb the others.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DAY, HOUR } from '../clock.ts';
import { TEST_NOW, post, testServer } from '../testing.ts';

let app: FastifyInstance;
/**
 * Filled in by beforeAll, so it is still empty while the it.each tables are being built; read it
 * inside a test body.
 */
let itemId = '';
beforeAll(async () => {
  app = await testServer();
  itemId = app.ctx.catalogue.items[0].id;
});
afterAll(async () => app.close());

/**
 * Both helpers return the whole reply envelope, not its data, so the refusal tests can read
 * `code`.
 */
const trend = async (body: unknown) => (await post(app, '/v1/market/facade/quote/skin_t_chart', body)).json();
const kline = async (body: unknown) => (await post(app, '/v1/market/facade/quote/skin_k_chart', body)).json();

describe('trend rows', () => {
  it.each([
    [1, HOUR],
    [6, HOUR],
    [12, DAY],
    [36, DAY],
  ])('%i months step by %i ms, seven numeric columns, ending at now', async (months, step) => {
    const { code, data } = await trend({ id: itemId, date_range: months, platform: 'buff' });
    expect(code).toBe(200);
    // Rows carry their time in seconds while the step constants are in milliseconds.
    expect(data[1][0] - data[0][0]).toBe(step / 1000);
    expect(data.every((r: number[]) => r.length === 7 && r.every((v) => typeof v === 'number'))).toBe(true);
    expect(data[data.length - 1][0] * 1000).toBeLessThanOrEqual(TEST_NOW);
    // 31 days is the longest month, so 12 months may reach back 372 days at most, however months
    // are counted.
    expect(data[0][0] * 1000).toBeGreaterThanOrEqual(TEST_NOW - months * 31 * DAY);
  });

  it('refuses an unknown range or platform', async () => {
    // 2 is a well-formed integer, so it is the lookup in TREND_MONTHS that refuses it, not the
    // parsing.
    expect((await trend({ id: itemId, date_range: 2, platform: 'buff' })).code).toBe(400);
    expect((await trend({ id: itemId, date_range: 1, platform: 'nowhere' })).code).toBe(400);
  });
});

describe('candles', () => {
  it('end before the timestamp and cover the range; older pages join without overlap', async () => {
    const now = Math.floor(TEST_NOW / 1000);
    const first = (await kline({ id: itemId, platform: 'all', type: 2, timestamp: now, date_range: 360 })).data;
    expect(first.length).toBeGreaterThanOrEqual(359);
    // The row order is time, open, close, low, high: low and high come after close.
    for (const [, open, close, low, high] of first) {
      expect(low).toBeLessThanOrEqual(Math.min(open, close));
      expect(high).toBeGreaterThanOrEqual(Math.max(open, close));
    }
    // The timestamp goes out as text here, which takes the route's string branch. It is the start
    // of the oldest candle held, and the page must end before it.
    const older = (await kline({ id: itemId, platform: 'all', type: 2, timestamp: String(first[0][0]), date_range: 360 })).data;
    expect(older[older.length - 1][0]).toBeLessThan(first[0][0]);
    // Exactly one day between the pages: no candle is repeated at the join and none is missing.
    expect(first[0][0] - older[older.length - 1][0]).toBe(86400);
  });

  it.each([
    [1, 30, 3600],
    [3, 1200, 7 * 86400],
  ])('type %i with %i days steps by %i s', async (type, days, step) => {
    const data = (await kline({ id: itemId, platform: 'steam', type, timestamp: Math.floor(TEST_NOW / 1000), date_range: days })).data;
    expect(data[1][0] - data[0][0]).toBe(step);
    expect(Number.isInteger(data[0][5])).toBe(true);
  });

  it.each([2, 3])('type %i: finished candles are computed once; a repeat asks the model only for the running one', async (type) => {
    const server = await testServer();
    try {
      const body = { id: itemId, platform: 'buff', type, timestamp: Math.floor(TEST_NOW / 1000), date_range: 400 };
      const ask = async () => (await post(server, '/v1/market/facade/quote/skin_k_chart', body)).json().data;
      const ohlc = vi.spyOn(server.ctx.prices, 'ohlc');
      const first = await ask();
      // One model call per candle: nothing was kept from before the first request.
      expect(ohlc.mock.calls.length).toBe(first.length);
      // Clears the count but keeps the spy, so the next figure belongs to the second request
      // alone.
      ohlc.mockClear();
      const again = await ask();
      expect(again).toEqual(first);
      expect(ohlc.mock.calls.length).toBe(1);
      // A later instant: the candle that was running is finished now and is computed anew.
      await post(server, '/__test/clock', { now: TEST_NOW + 8 * DAY });
      // Eight days is longer than a week, so the candle that was running has ended for type 3 as
      // well as type 2.
      const later = (await post(server, '/v1/market/facade/quote/skin_k_chart', { ...body, timestamp: Math.floor((TEST_NOW + 8 * DAY) / 1000) })).json().data;
      const running = first[first.length - 1];
      const sameStart = later.find((r: number[]) => r[0] === running[0]);
      expect(sameStart[5]).toBeGreaterThanOrEqual(running[5]);
      // Candles finished in both replies are the same.
      const byStart = new Map(first.map((r: number[]) => [r[0], r]));
      const shared = later.filter((r: number[]) => r[0] < running[0] && byStart.has(r[0]));
      // Keeps the loop below from passing on an empty list.
      expect(shared.length).toBeGreaterThan(10);
      for (const r of shared) expect(r).toEqual(byStart.get(r[0]));
    } finally {
      await server.close();
    }
  });

  it('refuses a bad period or timestamp', async () => {
    expect((await kline({ id: itemId, platform: 'all', type: 4, timestamp: 1, date_range: 30 })).code).toBe(400);
    // Text that is not a plain decimal number becomes NaN in the route, and the finite check
    // refuses it.
    expect((await kline({ id: itemId, platform: 'all', type: 1, timestamp: 'soon', date_range: 30 })).code).toBe(400);
  });
});
