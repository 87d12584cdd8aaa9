/*
 * Tests the sector routes over HTTP against one test server, and the pure helpers distribution and
 * streak directly. Requests go through call, which returns the reply's JSON whatever its code, or
 * through data, which first insists on code 200 and then unwraps the payload. The tests cover the
 * tab order, a sector's figures and item lists, then candles and trend. Saved orders and
 * favourites stay in the shared server, so the tests that write them sign in as different users.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { distribution, streak, OTHER_SECTOR_ID } from '../domain/sectors.ts';
import { TEST_NOW, post, shapeErrors, testServer, type Shape } from '../testing.ts';

const TAB: Shape = { category_type: 'int', change_index_percent: 'real', id: 'int', img: 'text', name: 'text' };
const BUCKET: Shape = { distribution_count: 'int', distribution_range: 'text' };
/**
 * A single-element array such as [BUCKET] stands for a list whose entries have that shape; an
 * empty shapeErrors result means the reply fits.
 */
const INFO: Shape = {
  index_basic_info: {
    change_day: 'int',
    change_index: 'real',
    change_index_percent: 'real',
    current_index: 'real',
    latest_time: 'text',
    max_index: 'real',
    min_index: 'real',
    previous_day_index: 'real',
    volatility: 'real',
  },
  down_distribution_info: [BUCKET],
  flat_distribution_info: [BUCKET],
  up_distribution_info: [BUCKET],
  updown_basic_info: { down_count: 'int', flat_count: 'int', up_count: 'int' },
  is_favorites: 'bool',
  category_type: 'int',
};
const SKIN: Shape = { change_index: 'real', change_index_percent: 'real', id: 'text', img: 'text', index_value: 'real', name: 'text' };

let app: FastifyInstance;
// The server is started once for the whole file and closed at the end, so whatever one test stores
// is still there for the next.
beforeAll(async () => {
  app = await testServer();
});
afterAll(async () => app.close());

const F = '/v1/market/facade/category';
/**
 * The code compared in these tests is the one inside the JSON body, not the HTTP status.
 */
const call = async (path: string, body: unknown, headers: Record<string, string> = {}) => (await post(app, `${F}/${path}`, body, headers)).json();
const data = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
  const r = await call(path, body, headers);
  expect(r.code).toBe(200);
  return r.data;
};
/**
 * Opens a session through a test-only route and returns the header to pass on. Calls made without
 * that header are logged out.
 */
const login = async (uid: string) => ({ authorization: (await post(app, '/__test/session', { uid })).json().token as string });
/**
 * The sort_type in the body selects the sector page's tabs; the same path asked with {} answers
 * with the market's own list.
 */
const tabs = async (headers: Record<string, string> = {}) => (await data('list', { sort_type: 2 }, headers)) as Array<{ id: number; category_type: number }>;

describe('sector tabs and their order', () => {
  it('index sectors lead as group 0, then groups 1 and 2; the market keeps its own list for {}', async () => {
    const list = await tabs();
    expect(shapeErrors(list, [TAB])).toEqual([]);
    const groups = list.map((t) => t.category_type);
    expect(groups.slice(0, 2)).toEqual([0, 0]);
    // Together with the line above, this pins exactly two index sectors, both at the front.
    expect(groups.slice(2).every((g) => g === 1 || g === 2)).toBe(true);
    expect(new Set(list.map((t) => t.id)).size).toBe(list.length);
    const market = await data('list', {});
    expect(market.some((s: { category_type: number }) => s.category_type === 3)).toBe(true);
  });

  it('a saved order moves groups 1 and 2; 401 logged out; unknown, repeated or group-0 ids refused; [] restores', async () => {
    const h = await login('10005');
    const before = await tabs(h);
    const movable = before.filter((t) => t.category_type !== 0).map((t) => t.id);
    // reverse() works in place, so it gets a copy; movable must keep its order for the refused
    // cases below.
    const reversed = [...movable].reverse();
    // The order sent here is valid, so the missing login is the only reason left for a refusal.
    expect((await call('custom/sort', { category_id: reversed })).code).toBe(401);
    expect((await call('custom/sort', { category_id: reversed }, h)).code).toBe(200);
    const after = await tabs(h);
    // The two index sectors stay in front although the saved order doesn't name them.
    expect(after.slice(0, 2).map((t) => t.id)).toEqual(before.slice(0, 2).map((t) => t.id));
    expect(after.slice(2).map((t) => t.id)).toEqual(reversed);
    // Another user and a logged-out caller keep the default.
    expect((await tabs()).map((t) => t.id)).toEqual(before.map((t) => t.id));
    // These are well-formed integer lists, so they pass the shape check and fail on content: 999
    // is unknown, the second list repeats an id, and 1 is an index sector, which can't be moved.
    for (const bad of [[999], [movable[0], movable[0]], [1]]) expect((await call('custom/sort', { category_id: bad }, h)).code).toBe(404);
    // These fail on shape, before any id is looked up: a string inside the list, a bare number, a
    // fraction.
    for (const bad of [['13'], 13, [1.5]]) expect((await call('custom/sort', { category_id: bad }, h)).code).toBe(400);
    // An empty list deletes the saved row instead of storing an empty order, which brings the
    // default back.
    expect((await call('custom/sort', { category_id: [] }, h)).code).toBe(200);
    expect((await tabs(h)).map((t) => t.id)).toEqual(before.map((t) => t.id));
  });
});

describe('sector figures and lists', () => {
  it('info: figures, buckets that add up to the counts, favourite of the caller; unknown sector 404', async () => {
    const h = await login('10006');
    const info = await data('info', { category_id: 13 }, h);
    expect(shapeErrors(info, INFO)).toEqual([]);
    const u = info.updown_basic_info;
    const sum = (b: Array<{ distribution_count: number }>) => b.reduce((a, x) => a + x.distribution_count, 0);
    expect(sum(info.up_distribution_info)).toBe(u.up_count);
    expect(sum(info.down_distribution_info)).toBe(u.down_count);
    expect(sum(info.flat_distribution_info)).toBe(u.flat_count);
    expect(info.index_basic_info.max_index).toBeGreaterThanOrEqual(info.index_basic_info.min_index);
    // Checked before the favourite is added, so that the true further down can only come from that
    // request.
    expect([info.is_favorites, info.category_type]).toEqual([false, 1]);
    await post(app, '/v1/favorites/add_category', { category: 13 }, h);
    expect((await data('info', { category_id: 13 }, h)).is_favorites).toBe(true);
    // No login is passed here: the figures are open to everyone, and a bad id is refused by its
    // own code, 404 for an unknown sector and 400 for a string.
    expect((await call('info', { category_id: 999 })).code).toBe(404);
    expect((await call('info', { category_id: '13' })).code).toBe(400);
    expect((await data('info', { category_id: 1 })).category_type).toBe(0);
  });

  it('buckets and streaks from plain figures', () => {
    const d = distribution([0.5, 2, 7, -0.2, -4, 0, 0]);
    // The seven inputs split by sign: three rises give 1 + 1 + 0 + 1 = 3, two falls give 1 + 0 + 1
    // + 0 = 2, and the two zeros go to the flat bucket.
    expect(d.up.map((b) => b.distribution_count)).toEqual([1, 1, 0, 1]);
    expect(d.down.map((b) => b.distribution_count)).toEqual([1, 0, 1, 0]);
    expect(d.flat[0]!.distribution_count).toBe(2);
    expect(distribution([]).up.every((b) => b.distribution_count === 0)).toBe(true);
    // The figures run newest first. In [3, 2, 1, 2] the latest two steps are rises and the step
    // from 2 to 1 ends the run, giving 2. In [1, 2, 3, 3] two falls follow an equal pair, giving
    // -2. An equal pair or a single figure gives 0.
    expect([streak([3, 2, 1, 2]), streak([1, 2, 3, 3]), streak([1, 1]), streak([5])]).toEqual([2, -2, 0, 0]);
  });

  it('dimension: the sub-sectors of an index sector in the sort asked for; none for a category sector', async () => {
    // In this request category_type carries the id of the parent sector, not a group number; 1 is
    // an index sector.
    const body = { date_type: 2, category_type: 1, sort: 'desc', sort_type: 'change_percent' };
    const rows = await data('list/dimension', body);
    expect(rows.length).toBeGreaterThan(3);
    expect(rows.some((r: { id: number }) => r.id === OTHER_SECTOR_ID)).toBe(true);
    const p = rows.map((r: { change_index_percent: number }) => r.change_index_percent);
    expect(p).toEqual([...p].sort((a, b) => b - a));
    // A known sector without sub-sectors is a normal empty answer, not a 404.
    expect(await data('list/dimension', { ...body, category_type: 13 })).toEqual([]);
    expect((await call('list/dimension', { ...body, date_type: 1 })).code).toBe(400);
    // The sub-sector that is no tab has its own figures and items.
    expect((await data('info', { category_id: OTHER_SECTOR_ID })).index_basic_info.current_index).toBeGreaterThan(0);
  });

  it('skin list: pages of 20 with a total, three sorts both ways, date types 2 to 4', async () => {
    const body = { date_type: 3, category_id: 1, sort: 'desc', sort_type: 'change_percent', page: 1, page_size: 20 };
    const first = await data('skin/list', body);
    expect(shapeErrors(first, { page: 'int', pageSize: 'int', skins: [SKIN], total: 'int' })).toEqual([]);
    expect(first.skins).toHaveLength(20);
    // With a total of 45 there would be 3 pages, the last holding 45 - 2 * 20 = 5 items.
    const last = Math.ceil(first.total / 20);
    const tail = await data('skin/list', { ...body, page: last });
    expect(tail.skins.length).toBe(first.total - (last - 1) * 20);
    // A page past the end is accepted and comes back empty.
    expect((await data('skin/list', { ...body, page: last + 1 })).skins).toEqual([]);
    for (const sort_type of ['index', 'change', 'change_percent']) {
      // The sort names in the request differ from the row fields they order by, so they are mapped
      // here.
      const key = { index: 'index_value', change: 'change_index', change_percent: 'change_index_percent' }[sort_type]!;
      for (const sort of ['asc', 'desc']) {
        const v = (await data('skin/list', { ...body, sort, sort_type })).skins.map((s: Record<string, number>) => s[key]);
        expect(v).toEqual([...v].sort((a: number, b: number) => (sort === 'asc' ? a - b : b - a)));
      }
    }
    const today = await data('skin/list', { ...body, date_type: 2 });
    const month = await data('skin/list', { ...body, date_type: 4 });
    // The same sort over two date types must order the items differently, which shows that the
    // range takes part in the ranking.
    expect(today.skins.map((s: { id: string }) => s.id)).not.toEqual(month.skins.map((s: { id: string }) => s.id));
    // Each entry spoils one field of an otherwise valid body, so each check is tested alone.
    for (const bad of [{ date_type: 5 }, { sort: 'up' }, { sort_type: 'price' }, { page: 0 }]) expect((await call('skin/list', { ...body, ...bad })).code).toBe(400);
  });
});

describe('sector candles and trend', () => {
  // The test clock is in milliseconds, while date_time and the candle times are in seconds.
  const nowSec = Math.floor(TEST_NOW / 1000);
  const k = { category_id: 13, date_type: 1, date_range: 30, date_time: nowSec, platform: 'all' };

  it('k/data: candles older than date_time over date_range days, oldest first; an older page joins before the first', async () => {
    const rows: number[][] = await data('k/data', k);
    // Thirty days of hourly candles would be 720; more than 600 is asked for, which leaves room at
    // the edges.
    expect(rows.length).toBeGreaterThan(24 * 25);
    const t = rows.map((r) => r[0]!);
    expect(t).toEqual([...t].sort((a, b) => a - b));
    // The end is exclusive, which is what lets the first candle's time serve as the next date_time
    // without repeating that candle.
    expect(t.at(-1)!).toBeLessThan(nowSec);
    expect(t[0]!).toBeGreaterThanOrEqual(nowSec - 30 * 86400);
    // A row holds time, open, close, low, high in that order, so low and high come after close.
    for (const [, open, close, low, high] of rows) expect(low! <= Math.min(open!, close!) && high! >= Math.max(open!, close!)).toBe(true);
    const older: number[][] = await data('k/data', { ...k, date_time: t[0] });
    // The older page ends exactly one hour before the first candle, so the two pages join with
    // neither gap nor overlap.
    expect(older.at(-1)![0]).toBe(t[0]! - 3600);
    const days: number[][] = await data('k/data', { ...k, date_type: 2, date_range: 360 });
    expect(days[1]![0]! - days[0]![0]!).toBe(86400);
    for (const bad of [{ date_type: 4 }, { date_range: 0 }, { date_time: 0 }, { platform: 'nowhere' }]) expect((await call('k/data', { ...k, ...bad })).code).toBe(400);
  });

  it('t/data: a point a day (or an hour) over the months asked for', async () => {
    const body = { category_id: 13, date_type: 2, date_range: 3, date_time: nowSec, platform: 'all' };
    const days: number[][] = await data('t/data', body);
    // Three months are about 90 daily points; the bounds allow for months of different length.
    expect(days.length).toBeGreaterThan(85);
    expect(days.length).toBeLessThan(95);
    const hours: number[][] = await data('t/data', { ...body, date_type: 1, date_range: 1 });
    expect(hours[1]![0]! - hours[0]![0]!).toBe(3600);
    // Only certain month counts are accepted, and 2 is not one of them.
    expect((await call('t/data', { ...body, date_range: 2 })).code).toBe(400);
  });
});
