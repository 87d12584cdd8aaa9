/*
 * Tests followed items, pins and favourite sectors through the HTTP routes, reading the database
 * directly where the routes do not show the stored state. Each test gets a server of its own,
 * started without follows; it seeds them through the test control, signs in for a token and passes
 * that token as a header. Refusals of the `/v1` routes are read from the `code` in the body, those
 * of the `/__test` routes from the HTTP status.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { post, shapeErrors, testServer, type Shape } from '../testing.ts';

/**
 * `trends` is left out because it can be null or a list; the list test takes it off the row and
 * checks it separately.
 */
const ROW: Shape = {
  change: 'real',
  changePercent: 'real',
  createdAt: 'text',
  img: 'text',
  itemId: 'text',
  minPrice: 'real',
  name: 'text',
  price: 'real',
  profit: 'real',
  profitPercent: 'real',
  sellMinPrice: 'real',
  subscriptionId: 'text',
  updatedAt: 'text',
  notice: 'bool',
  pinned: 'bool',
};

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Returns the token as a headers object, ready to be passed to `post`, `list` or `rows`.
 */
async function login(uid = '10001'): Promise<Record<string, string>> {
  return { authorization: (await post(app, '/__test/session', { uid })).json().token };
}

const LIST = '/v1/subscriptions/list';
/**
 * A valid request by default; `over` is spread last, so a refusal test changes one field and knows
 * what was refused.
 */
const listBody = (over: Record<string, unknown> = {}) => ({ page: 1, pageSize: 20, platform: 'all', order: 'DESC', order_by: 'sell_min_price', ...over });
type Row = { itemId: string; pinned: boolean; notice: boolean; trends: unknown; change: number; sellMinPrice: number; minPrice: number; profit: number };
/**
 * Gives the whole envelope, for tests of `code` or `total`; `rows` gives just the rows and fails
 * on a refused request, whose data has no rows.
 */
const list = async (h: Record<string, string>, over: Record<string, unknown> = {}) => (await post(app, LIST, listBody(over), h)).json();
const rows = async (h: Record<string, string>, over: Record<string, unknown> = {}): Promise<Row[]> => (await list(h, over)).data.subscriptions;

describe('the followed items list', () => {
  it('45 sample follows: pinned first, then sorted by the asked key both ways, in pages; alerts mark "notice"; the newest has no trend', async () => {
    // 10002: a user without sample alerts of its own, so the set's five are all there are.
    const h = await login('10002');
    expect((await post(app, '/__test/follows', { uid: '10002', sample: 45 })).json()).toEqual({ ok: true, count: 45 });
    const first = await list(h);
    expect(first.data.total).toBe(45);
    expect(first.data.subscriptions).toHaveLength(20);
    for (const { trends, ...r } of first.data.subscriptions) {
      expect(shapeErrors(r, ROW)).toEqual([]);
      if (trends !== null) expect(shapeErrors(trends, [{ ts: 'text', value: 'real' }])).toEqual([]);
    }

    // Pages of 20, 20 and 5 rows. With 45 different item ids in the next checks, no row is
    // repeated or lost between pages.
    const all = [...(await rows(h)), ...(await rows(h, { page: 2 })), ...(await rows(h, { page: 3 }))];
    expect(all).toHaveLength(45);
    expect(new Set(all.map((r) => r.itemId)).size).toBe(45);
    expect(all.slice(0, 3).every((r) => r.pinned)).toBe(true);
    // The three pinned rows come first whatever the sort, so the order by price holds only from
    // the fourth row on.
    const rest = all.slice(3);
    expect(rest.every((r) => !r.pinned)).toBe(true);
    // Sorts a fresh copy, since `sort` works in place; comparing values and not ids lets rows with
    // equal prices stand in either order.
    expect(rest.map((r) => r.sellMinPrice)).toEqual([...rest.map((r) => r.sellMinPrice)].sort((a, b) => b - a));
    expect(all.filter((r) => r.notice)).toHaveLength(5);
    expect(all.filter((r) => r.trends === null)).toHaveLength(1);
    expect(all.find((r) => r.trends !== null)!.trends).toHaveLength(7);

    // One page of 45 holds the whole set, and `slice(3)` again drops the pinned rows before the
    // ascending order is checked.
    const byChange = [...(await rows(h, { order_by: 'change', order: 'ASC', pageSize: 45 }))].slice(3).map((r) => r.change);
    expect(byChange).toEqual([...byChange].sort((a, b) => a - b));
    // 45 rows end on page 3; a page past the end is an empty list, not an error.
    expect((await rows(h, { page: 4 })).length).toBe(0);
  });

  it('is priced on the platform of the request; the profit is the price now against the price when followed', async () => {
    const h = await login();
    await post(app, '/__test/follows', { uid: '10001', items: [{ itemId: '200201', daysAgo: 30 }] });
    const [all] = await rows(h);
    const [steam] = await rows(h, { platform: 'steam' });
    // Differing prices prove that the platform is used; without this the profit check below could
    // pass twice on the same figures.
    expect(steam.sellMinPrice).not.toBe(all.sellMinPrice);
    // `minPrice` is the price when followed. Two digits allow a difference below 0.005, enough for
    // floating-point subtraction.
    for (const r of [all, steam]) expect(r.profit).toBeCloseTo(r.sellMinPrice - r.minPrice, 2);
  });

  it.each([
    ['an unknown sort key', { order_by: 'price' }],
    ['the empty sort key', { order_by: '' }],
    ['a lower-case order', { order: 'desc' }],
    ['an unknown platform', { platform: 'nowhere' }],
    ['page 0', { page: 0 }],
    ['a page size of 101', { pageSize: 101 }],
    ['a page as text', { page: '1' }],
  ])('refuses %s', async (_, over) => {
    expect((await list(await login(), over)).code).toBe(400);
  });

  it('answers 401 without a valid token, for the list and every write', async () => {
    await post(app, '/__test/follows', { uid: '10001', sample: 5 });
    for (const [path, body] of [
      [LIST, listBody()],
      ['/v1/subscriptions/pin', { itemId: '200201', pinned: true }],
      ['/v1/favorites/add_category', { category: 13 }],
      ['/v1/favorites/delete', { favoriteId: 13 }],
    ] as const) {
      // Tries each path with no header at all and with an unknown token; the bodies are valid, so
      // only the missing session can be the cause.
      for (const h of [{}, { authorization: 'not-a-token' }] as Array<Record<string, string>>) expect((await post(app, path, body, h)).json().code).toBe(401);
    }
  });
});

describe('pins and favourite sectors', () => {
  it('a pin puts the row on top and an unpin gives it back to the sort; an item not followed is refused', async () => {
    const h = await login();
    await post(app, '/__test/follows', { uid: '10001', sample: 10 });
    const before = await rows(h);
    // Ten follows fit on one page, so this is the last row of the whole list and a move to the top
    // cannot be missed.
    const last = before[before.length - 1].itemId;
    expect((await post(app, '/v1/subscriptions/pin', { itemId: last, pinned: true }, h)).json().code).toBe(200);
    const pinned = await rows(h);
    expect(pinned[0]).toMatchObject({ itemId: last, pinned: true });
    expect((await post(app, '/v1/subscriptions/pin', { itemId: last, pinned: false }, h)).json().code).toBe(200);
    // The complete order is compared, so an unpin must leave no trace in the sort.
    expect((await rows(h)).map((r) => r.itemId)).toEqual(before.map((r) => r.itemId));
    expect((await post(app, '/v1/subscriptions/pin', { itemId: '100100', pinned: true }, h)).json()).toMatchObject({ code: 404, message: '未关注该饰品' });
    // `pinned` has no default: leaving it out is a bad request, not an unpin.
    expect((await post(app, '/v1/subscriptions/pin', { itemId: last }, h)).json().code).toBe(400);
    // Another user's pin request cannot touch this user's follows.
    await post(app, '/v1/subscriptions/pin', { itemId: last, pinned: true }, await login('10002'));
    // The answer to the other user is not checked; what counts is that this user's row stays
    // unpinned.
    expect((await rows(h)).find((r) => r.itemId === last)!.pinned).toBe(false);
  });

  it('a favourite is kept by sector id and removed by the same id; an unknown sector is refused', async () => {
    const h = await login();
    // Reads the table itself, so that a duplicate row would show.
    const stored = () => app.ctx.store.db.prepare('SELECT sector_id FROM favorite_sectors WHERE uid = ?').all('10001');
    expect((await post(app, '/v1/favorites/add_category', { category: 13 }, h)).json().code).toBe(200);
    // Adding the same sector again succeeds and still leaves one row, so a client may repeat the
    // request.
    expect((await post(app, '/v1/favorites/add_category', { category: 13 }, h)).json().code).toBe(200);
    expect(stored()).toEqual([{ sector_id: 13 }]);
    expect((await post(app, '/v1/favorites/add_category', { category: 999 }, h)).json()).toMatchObject({ code: 404, message: '板块不存在' });
    // The id must be a number; the text "13" is not converted.
    expect((await post(app, '/v1/favorites/add_category', { category: '13' }, h)).json().code).toBe(400);
    expect((await post(app, '/v1/favorites/delete', { favoriteId: 13 }, h)).json().code).toBe(200);
    expect(stored()).toEqual([]);
  });
});

describe('sample follows and the test control', () => {
  it('a fresh database of a normal run holds 45, 20 and no follows; a restart does not give back what a user removed', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'watchlist-'));
    const dbPath = join(dir, 'server.sqlite');
    try {
      const count = (a: FastifyInstance, uid: string) => (a.ctx.store.db.prepare('SELECT COUNT(*) AS n FROM follows WHERE uid = ?').get(uid) as { n: number }).n;
      // Without the test control the server fills a new database with sample follows. A file is
      // used because the data has to outlive the first server.
      const first = await testServer({ testControl: false, dbPath });
      expect(['10001', '10002', '10003'].map((u) => count(first, u))).toEqual([45, 20, 0]);
      const pinned = first.ctx.store.db.prepare('SELECT COUNT(*) AS n FROM follows WHERE uid = ? AND pinned_at IS NOT NULL').get('10001') as { n: number };
      expect(pinned.n).toBe(3);
      // Removes the follows behind the server's back, leaving the user in the same state as one
      // who never had any.
      first.ctx.store.db.prepare('DELETE FROM follows WHERE uid = ?').run('10002');
      await first.close();
      // Opens the same file again: the count stays 0, so an empty list alone does not bring the
      // samples back.
      const again = await testServer({ testControl: false, dbPath });
      expect(count(again, '10002')).toBe(0);
      await again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('test servers start empty; the control seeds a user and checks what it is given', async () => {
    expect((app.ctx.store.db.prepare('SELECT COUNT(*) AS n FROM follows').get() as { n: number }).n).toBe(0);
    // The two items differ on purpose: one is pinned, the other has an alert and was followed
    // today, which leaves it without a trend.
    const items = [{ itemId: '200201', pinned: true }, { itemId: '300100', alert: true, daysAgo: 0 }];
    expect((await post(app, '/__test/follows', { uid: '10002', items })).json()).toEqual({ ok: true, count: 2 });
    const got = await rows(await login('10002'));
    expect(got.map((r) => [r.itemId, r.pinned, r.notice, r.trends === null])).toEqual([
      ['200201', true, false, false],
      ['300100', false, true, true],
    ]);
    // In turn: an unknown user, a sample above the limit, an unknown item, and neither a sample
    // nor items.
    for (const bad of [{ uid: 'nobody', sample: 1 }, { uid: '10001', sample: 101 }, { uid: '10001', items: [{ itemId: '1' }] }, { uid: '10001' }]) {
      expect((await post(app, '/__test/follows', bad)).statusCode).toBe(400);
    }
  });

  it('the "data" scenario answers the given data for its path, then the path answers again', async () => {
    const h = await login();
    const data = { subscriptions: [{ itemId: '1', name: 'x' }], total: 12.9 };
    expect((await post(app, '/__test/scenario', { path: LIST, kind: 'data', data, times: 1 })).json()).toEqual({ ok: true });
    // Sent without a token and with an empty body, yet it succeeds: the scenario answers before
    // the route's own checks, and passes the data on unchanged, even a total of 12.9.
    expect((await post(app, LIST, {}, {})).json()).toEqual({ code: 200, message: 'success', reason: '', data });
    // `times: 1` is used up, so the route answers for itself; this user has no follows.
    expect((await list(h)).data).toEqual({ subscriptions: [], total: 0 });
    expect((await post(app, '/__test/scenario', { path: LIST, kind: 'data' })).statusCode).toBe(400);
  });
});
