/*
 * Checks the list of trading platforms and the list of a user's bound Steam accounts against one
 * shared test server, which is reset before every test. Both parts send a fixed host header,
 * because the server's replies carry absolute image addresses that the tests compare. The account
 * tests mint a session for the user they ask about, so the token decides whose accounts come back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mintSession } from '../auth.ts';
import { post, shapeErrors, testServer } from '../testing.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(async () => app.close());
beforeEach(async () => void (await post(app, '/__test/reset')));

/**
 * The order matters: the tests compare it with the reply position by position, so moving a
 * platform in the server's list means moving it here.
 */
const ALL_KEYS = ['all', 'buff', 'youpin', 'c5game', 'steam', 'igxe', 'ecosteam', 'haloskins'];
/**
 * The host header ends up in the icon addresses, which is why the expected address below can be
 * written out in full.
 */
const platforms = async () => (await app.inject({ method: 'GET', url: '/v1/market/facade/wiki/get_platforms', headers: { host: '127.0.0.1:4610' } })).json();

describe('GET /v1/market/facade/wiki/get_platforms', () => {
  it('lists the eight platforms, "all" first, with icons on the static host', async () => {
    const r = await platforms();
    expect(r.code).toBe(200);
    expect(r.data.map((p: { key: string }) => p.key)).toEqual(ALL_KEYS);
    expect(shapeErrors(r.data, [{ key: 'text', name: 'text', img: 'text', link: 'text' }])).toEqual([]);
    expect(r.data[0]).toMatchObject({ name: '全部平台', img: 'http://127.0.0.1:4610/static/common/platforms/all.png' });
    for (const p of r.data) {
      // The icon address is absolute, and only its path is requested, so the injected call is
      // served by the app without a network connection.
      const icon = await app.inject({ method: 'GET', url: new URL(p.img).pathname });
      // Comparing status and type as a pair shows both values when one of them is wrong.
      expect([icon.statusCode, icon.headers['content-type']]).toEqual([200, 'image/png']);
    }
  });

  it('the test control can leave keys out until the next reset', async () => {
    expect((await post(app, '/__test/platforms', { without: ['igxe'] })).statusCode).toBe(200);
    // Leaving a key out must not disturb the order of the other seven.
    expect((await platforms()).data.map((p: { key: string }) => p.key)).toEqual(ALL_KEYS.filter((k) => k !== 'igxe'));
    await post(app, '/__test/reset');
    expect((await platforms()).data).toHaveLength(8);
    // A single key as plain text is refused; the control takes a list only.
    expect((await post(app, '/__test/platforms', { without: 'igxe' })).statusCode).toBe(400);
  });
});

describe('POST /v1/user/steam/list', () => {
  // An undefined uid sends no authorization header at all, which is the logged-out case. The
  // default body is a valid first page, so tests that are not about paging can omit it.
  const list = async (uid: string | undefined, body: unknown = { offset: 0, limit: 20 }) => {
    const headers: Record<string, string> = { host: '127.0.0.1:4610' };
    if (uid) headers.authorization = mintSession(app.ctx, uid)!.token;
    return (await post(app, '/v1/user/steam/list', body, headers)).json();
  };

  // User 10003 covers the empty case, where the reply must still be a successful, empty list.
  it.each([
    ['10001', 1],
    ['10002', 3],
    ['10003', 0],
  ])('user %s has %i bound accounts', async (uid, n) => {
    const r = await list(uid);
    expect(r.code).toBe(200);
    expect(r.data).toHaveLength(n);
    expect(shapeErrors(r.data, [{ steamId: 'text', name: 'text', avatarUrl: 'text', token: 'text', expiredAt: 'text' }])).toEqual([]);
    for (const a of r.data) {
      // Seven fixed digits and ten more make the 17 digits of a Steam id, which is kept as text
      // because it is too large for an exact JavaScript number.
      expect(a.steamId).toMatch(/^7656119\d{10}$/);
      expect(a.avatarUrl).toMatch(/^http:\/\/127\.0\.0\.1:4610\/static\//);
    }
  });

  it('the user comes from the token only; logged out answers 401', async () => {
    // The body names 10002, who has three accounts, while the token belongs to 10003, who has
    // none. The empty list shows that the uid in the body is ignored.
    const r = await list('10003', { offset: 0, limit: 20, uid: '10002' });
    expect(r.data).toEqual([]);
    expect(await list(undefined)).toMatchObject({ code: 401, data: null });
  });

  it('pages by offset and limit and refuses malformed paging', async () => {
    // Offset 1 with limit 1 picks the second of the three accounts, so this also fixes their
    // order.
    expect((await list('10002', { offset: 1, limit: 1 })).data.map((a: { name: string }) => a.name)).toEqual(['印花小号']);
    for (const bad of [{ offset: -1 }, { limit: 0 }, { limit: '20' }, { offset: 1.5 }]) expect((await list('10002', bad)).code).toBe(400);
  });
});
