/*
 * Exercises the price alert endpoints, then the alert page picture and the favourites list, with a
 * new server built for each test. The alert tests log in through the test session route, send a
 * valid body with single fields overridden, and judge a write mostly by what a later read of the
 * item returns. Refusals are read from the code inside the JSON envelope. Several checks lean on
 * the seeded alerts of the sample user, which include full, triggered and patterned cases.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { MAX_ALERTS_PER_ITEM, SAMPLE_ALERT_ITEMS, SAMPLE_ALERT_UID, SAMPLE_FULL_ITEM } from '../domain/reminders.ts';
import { post, shapeErrors, testServer, type Shape } from '../testing.ts';
import { buildServer } from '../app.ts';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Returns the headers for a logged-in request; the token is sent as it is, with no scheme word in
 * front.
 */
async function login(uid: string): Promise<Record<string, string>> {
  return { authorization: (await post(app, '/__test/session', { uid })).json().token };
}

/**
 * A body the create route accepts. Type and value are text while frequency is a number, as
 * parseAlert demands. Overrides are spread last, so they replace a default or add a field such as
 * noticeId.
 */
const alert = (over: Record<string, unknown> = {}) => ({
  itemId: '100100',
  styleCode: '',
  type: '1',
  frequency: 1,
  value: '1200.5',
  enabled: true,
  ...over,
});

/**
 * Reads one item's alerts. It expects success: a refused request carries null data and would throw
 * here instead of giving an empty list.
 */
const notices = async (auth: Record<string, string>, itemId = '100100') =>
  (await post(app, '/v1/notices/get', { itemId }, auth)).json().data.notices as Array<Record<string, unknown>>;

describe('sample alerts', () => {
  it('the sample user has 25 items; the knife holds 10 alerts over every type and frequency, one on a pattern', async () => {
    const a = await login(SAMPLE_ALERT_UID);
    const page1 = (await post(app, '/v1/notices/list', { page: 1, pageSize: 20 }, a)).json().data;
    const page2 = (await post(app, '/v1/notices/list', { page: 2, pageSize: 20 }, a)).json().data;
    // 25 items at 20 a page give 20 and then 5, while total counts the items of both pages.
    expect([page1.total, page1.items.length, page2.items.length]).toEqual([SAMPLE_ALERT_ITEMS, 20, 5]);
    expect(page1.items[0]).toMatchObject({ itemId: SAMPLE_FULL_ITEM, count: MAX_ALERTS_PER_ITEM });
    const all = [...page1.items, ...page2.items];
    // 25 distinct ids over both pages mean that no item was repeated or skipped at the page break.
    expect(new Set(all.map((i: { itemId: string }) => i.itemId)).size).toBe(SAMPLE_ALERT_ITEMS);
    // The write tests below use items 100100 and 100101, and the sample alerts stay off ids with
    // that prefix.
    expect(all.some((i: { itemId: string }) => i.itemId.startsWith('1001'))).toBe(false);

    const knife = await notices(a, SAMPLE_FULL_ITEM);
    // Sets ignore order and repeats, so ten alerts can be checked for covering seven types and
    // three frequencies.
    expect(new Set(knife.map((n) => n.type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]));
    expect(new Set(knife.map((n) => n.frequency))).toEqual(new Set([1, 2, 3]));
    // The two texts mean "not triggered" and "triggered". The threshold test further down needs at
    // least one triggered alert among these.
    expect(new Set(knife.map((n) => n.noticedAt))).toEqual(new Set(['未触发', '已触发']));
    expect(knife.filter((n) => n.styleCode !== '').map((n) => n.styleCode)).toEqual(['P2']);
    expect(knife.some((n) => n.enabled === false)).toBe(true);
    for (const n of knife) {
      // An empty error list means the row fits. Type is a whole number here although requests send
      // it as text.
      expect(shapeErrors(n, { createdAt: 'text', enabled: 'bool', frequency: 'int', itemId: 'text', noticeId: 'text', noticedAt: 'text', styleCode: 'text', type: 'int', updatedAt: 'text', value: 'real' })).toEqual([]);
    }
  });

  it('the test reset puts them back; a database file that already had alerts is not seeded again', async () => {
    const a = await login(SAMPLE_ALERT_UID);
    const [first] = await notices(a, SAMPLE_FULL_ITEM);
    // One deletion leaves nine alerts, so finding ten after the reset shows that the seed was
    // written again.
    expect((await post(app, '/v1/notices/delete', { noticeId: first.noticeId }, a)).json().code).toBe(200);
    await post(app, '/__test/reset', {});
    // Logging in again keeps the check independent of whether the old session outlives the reset.
    const b = await login(SAMPLE_ALERT_UID);
    expect(await notices(b, SAMPLE_FULL_ITEM)).toHaveLength(MAX_ALERTS_PER_ITEM);

    // A database file on disk is needed because the data has to outlast the first server.
    const dir = mkdtempSync(join(tmpdir(), 'alerts-'));
    try {
      const dbPath = join(dir, 'db.sqlite');
      const s1 = await buildServer({ dbPath });
      // The first start has seeded the new file, and this empties the table. The second start must
      // tell "emptied" from "never written", so a seeding rule that only counted rows would fail
      // here.
      s1.ctx.store.db.prepare('DELETE FROM alerts').run();
      // The first server lets go of the file before the second one opens it.
      await s1.close();
      const s2 = await buildServer({ dbPath });
      expect((s2.ctx.store.db.prepare('SELECT COUNT(*) AS n FROM alerts').get() as { n: number }).n).toBe(0);
      await s2.close();
    } finally {
      // Runs even when an expectation throws, so no temporary directory is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('alert writes', () => {
  it('create, update and delete work on the token user\'s own alerts; "get" lists type and value as numbers', async () => {
    const a = await login('10002');
    const created = (await post(app, '/v1/notices/create', alert(), a)).json();
    expect(created.code).toBe(200);
    const [n] = await notices(a);
    // The text '1' and '1200.5' of the request come back as the numbers 1 and 1200.5, and a new
    // alert starts untriggered.
    expect(n).toMatchObject({ noticeId: created.data.noticeId, type: 1, value: 1200.5, frequency: 1, enabled: true, styleCode: '', noticedAt: '未触发' });

    // A leading sign is allowed in the value, so '-5' is valid. The item id stays the same because
    // an update naming another item is refused.
    const upd = alert({ noticeId: n.noticeId, type: '6', value: '-5', frequency: 3, enabled: false });
    expect((await post(app, '/v1/notices/update', upd, a)).json().code).toBe(200);
    expect((await notices(a))[0]).toMatchObject({ type: 6, value: -5, frequency: 3, enabled: false });

    // Another user can neither change nor delete it, and never sees it.
    const b = await login('10003');
    // The row is looked up by id and uid together, so someone else's alert gets the same 404 as
    // one that does not exist.
    expect((await post(app, '/v1/notices/update', upd, b)).json()).toMatchObject({ code: 404, message: '提醒不存在' });
    expect((await post(app, '/v1/notices/delete', { noticeId: n.noticeId }, b)).json().code).toBe(404);
    expect(await notices(b)).toEqual([]);

    expect((await post(app, '/v1/notices/delete', { noticeId: n.noticeId }, a)).json().code).toBe(200);
    expect(await notices(a)).toEqual([]);
    // The row is already gone, so the delete changes 0 rows and answers 404.
    expect((await post(app, '/v1/notices/delete', { noticeId: n.noticeId }, a)).json().code).toBe(404);
  });

  it('the 11th alert on one item is refused with a message; other items still take alerts', async () => {
    const a = await login('10002');
    // The route counts before it inserts: counts 0 to 9 let the ten creates through, and a count
    // of 10 refuses the next.
    for (let i = 0; i < MAX_ALERTS_PER_ITEM; i++) expect((await post(app, '/v1/notices/create', alert({ value: String(100 + i) }), a)).json().code).toBe(200);
    expect((await post(app, '/v1/notices/create', alert(), a)).json()).toMatchObject({ code: 400, message: '每个饰品最多创建10个提醒', data: null });
    expect(await notices(a)).toHaveLength(MAX_ALERTS_PER_ITEM);
    // The limit is counted per user and item, so item 100101 starts from zero.
    expect((await post(app, '/v1/notices/create', alert({ itemId: '100101' }), a)).json().code).toBe(200);
  });

  it('a changed threshold starts untriggered again; switching keeps the trigger state', async () => {
    const a = await login(SAMPLE_ALERT_UID);
    const fired = (await notices(a, SAMPLE_FULL_ITEM)).find((n) => n.noticedAt === '已触发')!;
    // Rebuilds the stored alert in request form, turning type and value back into text. Once
    // parsed they equal the stored numbers, which is what lets the update see an unchanged
    // threshold.
    const same = { noticeId: fired.noticeId, itemId: SAMPLE_FULL_ITEM, styleCode: fired.styleCode, type: String(fired.type), frequency: fired.frequency, value: String(fired.value) };
    // Only enabled differs. The route compares type, value and style, so the trigger state is
    // carried over.
    await post(app, '/v1/notices/update', { ...same, enabled: false }, a);
    const after = (await notices(a, SAMPLE_FULL_ITEM)).find((n) => n.noticeId === fired.noticeId)!;
    expect([after.enabled, after.noticedAt]).toEqual([false, '已触发']);
    // The new value breaks that comparison, and the alert goes back to untriggered.
    await post(app, '/v1/notices/update', { ...same, value: '1', enabled: true }, a);
    expect((await notices(a, SAMPLE_FULL_ITEM)).find((n) => n.noticeId === fired.noticeId)!.noticedAt).toBe('未触发');
  });

  it('bad bodies are refused before anything is written; logged out is 401', async () => {
    const a = await login('10002');
    // Each entry spoils one field of a valid body. Number() would read '0x10' as 16 and '1e999' as
    // Infinity, but the decimal pattern turns both away first. 'P2' fails because item 100100 has
    // no such style, and the unknown item gives 404 since its other fields pass.
    const bad: Array<[Record<string, unknown>, number]> = [
      [alert({ type: 1 }), 400],
      [alert({ type: '8' }), 400],
      [alert({ frequency: 4 }), 400],
      [alert({ frequency: '1' }), 400],
      [alert({ value: 12 }), 400],
      [alert({ value: '' }), 400],
      [alert({ value: 'abc' }), 400],
      [alert({ value: 'Infinity' }), 400],
      [alert({ value: '1e999' }), 400],
      [alert({ value: '0x10' }), 400],
      [alert({ enabled: 'true' }), 400],
      [alert({ styleCode: 'P2' }), 400],
      [alert({ itemId: '999999' }), 404],
    ];
    // The body is passed as the assertion message, so a failure names the entry that caused it.
    for (const [body, code] of bad) expect((await post(app, '/v1/notices/create', body, a)).json().code, JSON.stringify(body)).toBe(code);
    expect(await notices(a)).toEqual([]);
    // A pattern the knife is sold by is a valid style.
    expect((await post(app, '/v1/notices/create', alert({ itemId: SAMPLE_FULL_ITEM, styleCode: 'P2' }), a)).json().code).toBe(200);
    // An id that is not all digits never reaches a query: rowId gives undefined and the answer is
    // 404. An empty id counts as a missing field and gives 400.
    expect((await post(app, '/v1/notices/update', alert({ noticeId: 'x; DROP TABLE alerts' }), a)).json().code).toBe(404);
    expect((await post(app, '/v1/notices/update', alert({ noticeId: '' }), a)).json().code).toBe(400);

    // These bodies must be valid, because the routes check the body before the login; a bad one
    // would answer 400 instead of 401.
    const out = { ...alert(), noticeId: '1' };
    expect((await post(app, '/v1/notices/create', alert())).json()).toMatchObject({ code: 401, message: '请先登录' });
    expect((await post(app, '/v1/notices/update', out)).json().code).toBe(401);
    expect((await post(app, '/v1/notices/delete', { noticeId: '1' })).json().code).toBe(401);
  });

  it('an alert cannot be moved to another item by an update', async () => {
    const a = await login('10002');
    const id = (await post(app, '/v1/notices/create', alert(), a)).json().data.noticeId;
    // Item 100101 exists, so the 400 comes from the mismatch with the stored item and not from the
    // item lookup.
    expect((await post(app, '/v1/notices/update', alert({ noticeId: id, itemId: '100101' }), a)).json().code).toBe(400);
  });
});

describe('alert page picture', () => {
  it('the static host draws the alert page ground at 2x of 375 x 280', async () => {
    const r = await app.inject({ method: 'GET', url: '/static/background/wiki_reminder_bg.png' });
    expect([r.statusCode, r.headers['content-type']]).toEqual([200, 'image/png']);
    // A PNG header holds width and height as big-endian 32-bit numbers at bytes 16 and 20: 375 x 2
    // = 750 and 280 x 2 = 560.
    expect([r.rawPayload.readUInt32BE(16), r.rawPayload.readUInt32BE(20)]).toEqual([750, 560]);
  });
});

describe('favourites', () => {
  it('lists two groups of three items priced on the asked platform', async () => {
    const a = await login('10002');
    const r = (await post(app, '/v1/favorites/list', { platform: 'buff' }, a)).json();
    expect(r.code).toBe(200);
    expect(r.data.total).toBe(2);
    expect(r.data.favorites.map((f: { items: unknown[] }) => f.items.length)).toEqual([3, 3]);
    const item: Shape = { itemId: 'text', name: 'text', img: 'text', price: 'real', priceYesterday: 'real', change: 'real', changePercent: 'real', trend: 'int' };
    // A shape inside a list describes the list's elements, so the items and trend points are
    // checked as well.
    const shape: Shape = {
      favoriteId: 'int', name: 'text', items: [item], public: 'bool', category: 'int', createdAt: 'text', updatedAt: 'text', count: 'int',
      priceTotal: 'real', priceYesterday: 'real', priceLowest: 'real', priceHighest: 'real', change: 'real', changePercent: 'real', trend: 'int',
      trends: [{ ts: 'text', value: 'real' }], upDistribution: ['int'], downDistribution: ['int'], flatCount: 'int',
    };
    for (const f of r.data.favorites) expect(shapeErrors(f, shape)).toEqual([]);
    const steam = (await post(app, '/v1/favorites/list', { platform: 'steam' }, a)).json().data.favorites[0];
    // The same group must total differently on another platform, otherwise the platform asked for
    // had no effect.
    expect(steam.priceTotal).not.toBe(r.data.favorites[0].priceTotal);
    expect((await post(app, '/v1/favorites/list', { platform: 'nope' }, a)).json().code).toBe(400);
    expect((await post(app, '/v1/favorites/list', { platform: 'buff' })).json().code).toBe(401);
  });
});
