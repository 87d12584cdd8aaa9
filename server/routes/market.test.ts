/*
 * Posts requests to a test server and compares the replies with what the server's own price,
 * catalogue and player data give for the same moment. The time stands at TEST_NOW, so dates and
 * counts can be written out as fixed values. Well-formed requests go through a helper that insists
 * on code 200, while the refusal cases read the bare envelope. One server serves the whole run
 * without a reset in between, so a test that changes stored data has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DAY, dayStart } from '../clock.ts';
import { streakDays } from '../domain/market_index.ts';
import { totalSupply } from '../domain/supply.ts';
import { TEST_NOW, post, shapeErrors, testServer, type Shape } from '../testing.ts';

/**
 * The price_rank test repeats the 10 and the 50 when it rechecks rows against live quotes, so
 * change the numbers in both places.
 */
const FILTER = { min_price: 10, max_price: 50000, min_sell_count: 50 };
const PRICE_ROW: Shape = { id: 'text', img: 'text', name: 'text', value: 'real', ratio: 'real', price: 'real', previous_price: 'real' };
const RANK_ROW: Shape = { buy_price: 'real', count: 'int', value: 'real', id: 'text', img: 'text', name: 'text', sell_price: 'real' };
const CHANGE_ROW: Shape = { count: 'int', id: 'text', img: 'text', name: 'text', previous_count: 'int', ratio: 'real', value: 'int', sell_price: 'real' };
/**
 * A one-element list such as ['real'] describes a list whose entries all have that form. It says
 * nothing about the length, so the 96 points are checked separately.
 */
const LARGE_CAP: Shape = {
  index_basic_info: {
    change_day: 'int',
    change_index: 'real',
    change_index_percent: 'real',
    current_index: 'real',
    latest_time: 'text',
    max_index: 'real',
    min_index: 'real',
    previous_day_index: 'int',
    volatility: 'int',
    isFollowed: 'bool',
    id: 'int',
  },
  index_value: ['real'],
  trade_basic_info: {
    mom_trade_amount: 'real',
    mom_trade_volume: 'real',
    previous_amount: 'real',
    previous_volume: 'real',
    today_amount: 'real',
    today_volume: 'real',
  },
  updown_basic_info: { down_count: 'int', flat_count: 'int', up_count: 'int' },
};
const PLAYERS: Shape = {
  current_player_count: 'int',
  history_peak: 'int',
  history_peak_time: 'text',
  last_week_same_period: 'int',
  last_week_same_period_percent: 'real',
  month_peak: 'int',
  today_peak: 'int',
  yesterday_peak: 'int',
  yesterday_same_period: 'int',
  yesterday_same_period_percent: 'real',
};
/**
 * The year and month are texts here, and the month carries no leading zero: June is '6', while the
 * date of a month reads like '2023-07'.
 */
const MONTH: Shape = { avg_player_count: 'int', date: 'text', year: 'text', month: 'text', month_peak: 'int', player_gap: 'int', player_gap_percent: 'real' };

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(async () => app.close());

/**
 * Returns the whole envelope and checks nothing, so a test can look at a refusal. The code it
 * holds is the one in the JSON body, not the HTTP status.
 */
const call = async (path: string, body: unknown) => (await post(app, `/v1/market/facade/${path}`, body)).json();
/**
 * For requests that must succeed: a refusal fails here, at the code, instead of later as a
 * puzzling error on missing data.
 */
const data = async (path: string, body: unknown) => {
  const r = await call(path, body);
  expect(r.code).toBe(200);
  return r.data;
};

describe('rank boards', () => {
  it('price_rank: rises or falls only, largest move first, within the filter and the limit', async () => {
    const { catalogue, prices } = app.ctx;
    // Types 1 and 2 rank by the change in price, 3 and 4 by its ratio; the odd types hold rises
    // and the even ones falls. The sign turns a fall into a positive size, so a value of -12 on
    // board 2 becomes 12 and the same two checks serve all four boards.
    for (const [type, key, sign] of [
      [1, 'value', 1],
      [2, 'value', -1],
      [3, 'ratio', 1],
      [4, 'ratio', -1],
    ] as const) {
      const rows = await data('stats/price_rank', { type, sort: 'desc', date_range: 7, filter: FILTER });
      expect(shapeErrors(rows, [PRICE_ROW])).toEqual([]);
      expect(rows.length).toBeGreaterThan(5);
      const moves = rows.map((r: Record<string, number>) => r[key] * sign);
      expect(moves.every((m: number) => m > 0)).toBe(true);
      // The copy matters: sort works in place, so sorting "moves" itself would compare the list
      // with itself and pass in any order.
      expect(moves).toEqual([...moves].sort((a, b) => b - a));
      for (const r of rows.slice(0, 3)) {
        const now = prices.quote(r.id, 'all')!;
        // The 7 days must match the date_range sent above, since previous_price is the quote from
        // the start of that span.
        const then = prices.quote(r.id, 'all', TEST_NOW - 7 * DAY)!;
        expect(now.sellPrice).toBeGreaterThanOrEqual(10);
        expect(now.sellCount).toBeGreaterThanOrEqual(50);
        expect(r.previous_price).toBeCloseTo(then.sellPrice, 2);
        expect(r.name).toBe(catalogue.item(r.id)!.name);
      }
    }
    // With "asc" the same board of rises starts at the smallest move. Only the two ends are
    // compared.
    const asc = await data('stats/price_rank', { type: 1, sort: 'asc', date_range: 7, filter: FILTER });
    expect(asc[0].value).toBeLessThanOrEqual(asc.at(-1).value);
    expect(await data('stats/price_rank', { type: 3, sort: 'desc', date_range: 1, limit: 10, filter: FILTER })).toHaveLength(10);
    // This filter leaves out min_sell_count, which shows that a filter may hold just some of its
    // keys. Both price bounds are inclusive.
    const narrow = await data('stats/price_rank', { type: 1, sort: 'desc', date_range: 30, filter: { min_price: 100, max_price: 200 } });
    expect(narrow.every((r: { price: number }) => r.price >= 100 && r.price <= 200)).toBe(true);
  });

  it('count and count-change boards: "asc" puts the largest fall first', async () => {
    const listings = await data('stats/count_rank', { type: 1, sort: 'desc' });
    expect(shapeErrors(listings, [RANK_ROW])).toEqual([]);
    // Type 1 counts the items on sale and type 2, below, the buy orders; both must equal the quote
    // over all platforms at the current time.
    expect(listings[0].count).toBe(app.ctx.prices.quote(listings[0].id, 'all')!.sellCount);
    const bids = await data('stats/count_rank', { type: 2, sort: 'desc' });
    expect(bids[0].count).toBe(app.ctx.prices.quote(bids[0].id, 'all')!.buyCount);

    const up = await data('stats/count_change_rank', { type: 1, sort: 'desc', date_range: 1 });
    const down = await data('stats/count_change_rank', { type: 1, sort: 'asc', date_range: 1 });
    expect(shapeErrors(up, [CHANGE_ROW])).toEqual([]);
    // The change is now minus before, so a fall is negative. That is why "asc" brings the largest
    // fall to the top: -30 sorts ahead of -12.
    expect(up[0].value).toBe(up[0].count - up[0].previous_count);
    expect(up[0].value).toBeGreaterThan(0);
    expect(down[0].value).toBeLessThan(0);
    expect(down[0].value).toBeLessThanOrEqual(down[1].value);
    // Type 4 orders by ratio instead of by the plain difference, so the ratio is the field to
    // compare.
    const byPercent = await data('stats/count_change_rank', { type: 4, sort: 'desc', date_range: 7 });
    expect(byPercent[0].ratio).toBeGreaterThanOrEqual(byPercent[1].ratio);
  });

  it('trade boards rank turnover or trades over "day" days; supply is the item page\'s figure', async () => {
    const amount = await data('stats/trade_price_rank', { sort: 'desc', day: 3, filter: FILTER });
    const volume = await data('stats/trade_count_rank', { sort: 'desc', day: 3, filter: FILTER });
    expect(shapeErrors(amount, [RANK_ROW])).toEqual([]);
    // The turnover board is ordered by "value" and the trades board by "count", though both send
    // rows of the same shape.
    expect(amount[0].value).toBeGreaterThanOrEqual(amount[1].value);
    expect(volume[0].count).toBeGreaterThanOrEqual(volume[1].count);
    // The window reaches back exactly as many days as the "day" sent above; a different span would
    // give another volume.
    const flow = app.ctx.prices.flow(volume[0].id, 'all', TEST_NOW - 3 * DAY, TEST_NOW)!;
    expect(volume[0].count).toBe(flow.volume);

    const supply = await data('stats/total_supply_rank', { sort: 'desc' });
    const top = supply[0];
    expect(top.count).toBe(totalSupply(app.ctx.catalogue.item(top.id)!));
    // The board sends the supply as a number and the item page sends it as text, hence the
    // String() in the comparison.
    const page = (await post(app, '/v1/market/facade/quote/detail_price_compare', { id: top.id, specific: '' })).json();
    expect(page.data.total_supply).toBe(String(top.count));
  });

  // Each row breaks one rule: a type or day count outside the allowed set, an unknown or missing
  // sort, a limit below 1, a fraction, or a number sent as text. The other fields are valid, so
  // the refusal can be put down to that one value.
  it.each([
    ['stats/price_rank', { type: 5, sort: 'desc', date_range: 1 }],
    ['stats/price_rank', { type: 1, sort: 'down', date_range: 1 }],
    ['stats/price_rank', { type: 1, sort: 'desc', date_range: 2 }],
    ['stats/price_rank', { type: 1, sort: 'desc', date_range: 1, limit: 0 }],
    ['stats/price_rank', { type: 1, sort: 'desc', date_range: 1, filter: { min_price: '10' } }],
    ['stats/count_rank', { type: 3, sort: 'desc' }],
    ['stats/count_change_rank', { type: 1, sort: 'desc', date_range: 1.5 }],
    ['stats/trade_price_rank', { sort: 'desc', day: 15 }],
    ['stats/total_supply_rank', {}],
    ['players/trend', { date_range: 6 }],
    ['players/trend', { date_range: '1' }],
  ])('%s %j answers 400', async (path, body) => {
    expect((await call(path, body)).code).toBe(400);
  });
});

describe('index data', () => {
  it('large_cap: the home card\'s index, 96 points of the last day, today\'s range and the market counts', async () => {
    const cap = await data('category/large_cap', {});
    expect(shapeErrors(cap, LARGE_CAP)).toEqual([]);
    const home = (await post(app, '/v1/market/facade/homepage/aggregate/info', {})).json().data.large_cap_info;
    const info = cap.index_basic_info;
    // The home card and this page must agree on the sector and its figures, as the user moves from
    // one to the other.
    expect([info.id, info.current_index, info.change_index]).toEqual([home.id, home.current_index, home.change_index]);
    expect(cap.index_value).toHaveLength(96);
    // The chart's last point is the index shown beside it, so the line ends at the displayed
    // figure.
    expect(cap.index_value.at(-1)).toBe(info.current_index);
    expect(info.max_index).toBeGreaterThanOrEqual(info.current_index);
    expect(info.min_index).toBeLessThanOrEqual(info.current_index);
    // A fixed text works only because the server's clock stands still at the test time.
    expect(info.latest_time).toBe('2025-06-15 14:30');
    const u = cap.updown_basic_info;
    // The three counts add up to the whole catalogue, so an item that is left out or counted twice
    // shows up here.
    expect(u.up_count + u.flat_count + u.down_count).toBe(app.ctx.catalogue.items.length);
    expect(cap.trade_basic_info.today_amount).toBeGreaterThan(0);
  });

  it('the "饰品指数" card of the home and the market, and the sector page it opens, show one index of every item', async () => {
    const home = (await post(app, '/v1/market/facade/homepage/aggregate/info', {})).json().data.large_cap_info;
    const cap = await data('category/large_cap', {});
    const sector = await data('category/info', { category_id: home.id });
    // Sending sort_type switches this path to the sector tab's list, which has its own row form;
    // without it the plain list of the last test in this group comes back.
    const tab = (await data('category/list', { sort_type: 2 })).find((t: { id: number }) => t.id === home.id);
    expect(tab.name).toBe('饰品指数');
    expect([cap.index_basic_info.current_index, sector.index_basic_info.current_index]).toEqual([home.current_index, home.current_index]);
    expect(sector.updown_basic_info).toEqual(cap.updown_basic_info);
  });

  it('large_cap: "isFollowed" from the favourite sectors of the user behind the token', async () => {
    const { token } = (await post(app, '/__test/session', { uid: '10003' })).json();
    // Asks again on each call, so the same helper shows the flag before, during and after the
    // sector is a favourite. Empty headers stand for a visitor without a login.
    const followed = async (headers: Record<string, string>) =>
      (await post(app, '/v1/market/facade/category/large_cap', {}, headers)).json().data.index_basic_info.isFollowed;
    expect(await followed({ authorization: token })).toBe(false);
    const id = (await data('category/large_cap', {})).index_basic_info.id;
    expect((await post(app, '/v1/favorites/add_category', { category: id }, { authorization: token })).json().code).toBe(200);
    expect(await followed({ authorization: token })).toBe(true);
    // The favourite still exists at this point, but without a token there is no user to look it up
    // for.
    expect(await followed({})).toBe(false);
    // Takes the favourite away again, which both tests the removal and leaves the shared server as
    // it was found. Note that adding names the sector "category" and removing names it
    // "favoriteId".
    await post(app, '/v1/favorites/delete', { favoriteId: id }, { authorization: token });
    expect(await followed({ authorization: token })).toBe(false);
  });

  // The closes run from newest to oldest. In 10, 9, 8, 7, 8 the last three days each closed above
  // the day before, and the step from 8 to 7 ends the streak at 3. An unchanged day ends a streak
  // too, so 5, 5, 4 gives 0 and 5, 4, 4 gives 1. Only the lists are handed on, so a new case needs
  // its result in the toEqual list.
  it('streaks count rising or falling days in a row', () => {
    expect(
      [
        [[10, 9, 8, 7, 8], 3],
        [[5, 6, 7, 6], -2],
        [[5, 5, 4], 0],
        [[5, 4, 4], 1],
      ].map(([closes]) => streakDays(closes as number[])),
    ).toEqual([3, -2, 0, 1]);
  });

  it('category/list: first-level, sixteen hot ones in the home\'s order, and the index sectors', async () => {
    const list = await data('category/list', {});
    const of = (t: number) => list.filter((s: { category_type: number }) => s.category_type === t);
    const hot = of(2);
    expect(hot).toHaveLength(16);
    const home = (await post(app, '/v1/market/facade/homepage/aggregate/info', {})).json().data.hot_category_info;
    // The home may show fewer hot sectors than the sixteen here, so its list is compared with the
    // start of this one.
    expect(hot.slice(0, home.length).map((s: { id: number }) => s.id)).toEqual(home.map((s: { id: number }) => s.id));
    expect(of(1).map((s: { name: string }) => s.name)).toContain('匕首');
    expect(of(3).map((s: { id: number }) => s.id)).toEqual([1, 2]);
    expect(list[0].img).toMatch(/\/static\/common\/sectors\/\d+\.png$/);
  });
});

describe('player statistics', () => {
  it('figures of now, this month and the history', async () => {
    const p = await data('player/static', {});
    expect(shapeErrors(p, PLAYERS)).toEqual([]);
    const { players } = app.ctx;
    expect(p.current_player_count).toBe(players.countAt(TEST_NOW));
    expect(p.yesterday_same_period).toBe(players.countAt(TEST_NOW - DAY));
    // A longer period contains the shorter one, so its peak can't be lower.
    expect(p.history_peak).toBeGreaterThanOrEqual(p.month_peak);
    expect(p.month_peak).toBeGreaterThanOrEqual(p.today_peak);
    const months = await data('player/static/month', {});
    expect(shapeErrors(months, [MONTH])).toEqual([]);
    expect(months).toHaveLength(24);
    // Months run from newest to oldest: 24 of them starting at June 2025 end at July 2023.
    expect([months[0].year, months[0].month, months[23].date]).toEqual(['2025', '6', '2023-07']);
    // The gap compares a month with the one before it, which is the next entry because the newest
    // comes first.
    expect(months[1].player_gap).toBe(months[1].avg_player_count - months[2].avg_player_count);
  });

  // Columns are the range sent, the number of points and the days between them. Long ranges are
  // thinned to one point a week: 52 points of 7 days cover 364 days, and 156 cover 1092.
  it.each([
    [1, 30, 1],
    [3, 90, 1],
    [12, 52, 7],
    [36, 156, 7],
  ])('trend %i: %i points, %i day(s) apart, the last one today', async (range, points, step) => {
    const series = await data('players/trend', { date_range: range });
    expect(series).toHaveLength(points);
    for (const [t, n] of series) {
      expect(typeof t).toBe('string');
      expect(Number.isInteger(n)).toBe(true);
    }
    // Points carry their time as text in seconds, while the clock helpers count in milliseconds.
    const times = series.map(([t]: [string]) => Number(t) * 1000);
    expect(times[1] - times[0]).toBe(step * DAY);
    // A point is stamped with the first day it covers. For daily points that is today; for weekly
    // ones it is 6 days earlier, so the last week ends today.
    expect(times.at(-1)).toBe(dayStart(TEST_NOW) - (step - 1) * DAY);
  });

  it('trend 0 runs weekly over the whole history', async () => {
    const series = await data('players/trend', { date_range: 0 });
    // The whole history has to be longer than the 156 weekly points of the 36 range.
    expect(series.length).toBeGreaterThan(156);
    expect(Number(series[1][0]) - Number(series[0][0])).toBe((7 * DAY) / 1000);
  });
});
