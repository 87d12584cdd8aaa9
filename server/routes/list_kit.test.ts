/*
 * Checks the filter lists, the user profile and a few static files through HTTP calls to one
 * in-process test server. That server lives for the whole file, so its state is reset before each
 * test, and a test that needs other list data switches it through the test control first. Replies
 * are compared by shape, by exact envelope or by size.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mintSession } from '../auth.ts';
import { post, shapeErrors, testServer, type Shape } from '../testing.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(async () => app.close());
// Undoes filter settings left by the previous test; without it the "empty by default" check would
// depend on test order. void drops the response so that the hook returns nothing.
beforeEach(async () => void (await post(app, '/__test/reset')));

const get = async (url: string) => (await app.inject({ method: 'GET', url })).json();
type Node = { key: string; name: string; subs: Node[] };

describe('filter lists', () => {
  it('the configuration is empty by default; the test control serves a small tree', async () => {
    expect((await get('/v1/market/facade/wiki/search_filter')).data).toEqual([]);
    await post(app, '/__test/filters', { searchFilter: 'sample' });
    const tree = (await get('/v1/market/facade/wiki/search_filter')).data as Node[];
    expect(tree.map((r) => r.name)).toEqual(['类型', '外观', '价格']);
    // A Shape is a plain literal and cannot refer to itself, so the nesting is written out level
    // by level, three deep.
    const node: Shape = { id: 'text', key: 'text', name: 'text', extra: 'text', subs: [{ id: 'text', key: 'text', name: 'text', extra: 'text', subs: [{ id: 'text', key: 'text', name: 'text', extra: 'text', subs: [] }] }] };
    expect(tree.flatMap((r) => shapeErrors(r, node))).toEqual([]);
    // An unknown setting gets a real HTTP status from the test control, whereas the API routes are
    // checked by the code inside the body.
    expect((await post(app, '/__test/filters', { searchFilter: 'all' })).statusCode).toBe(400);
  });

  it('the rank filter has three roots of two to five children, or an empty "data"', async () => {
    const list = (await get('/v1/market/facade/stats/rank_filter')).data as Node[];
    expect(list).toHaveLength(3);
    expect(list.map((r) => r.subs.length).every((n) => n >= 2 && n <= 5)).toBe(true);
    await post(app, '/__test/filters', { rankFilter: 'empty' });
    // Here "data" is present and empty, unlike the refused profile below, which has no such key.
    expect(await get('/v1/market/facade/stats/rank_filter')).toEqual({ code: 200, message: 'success', reason: '', data: [] });
  });
});

describe('/v1/nexus/user/profile', () => {
  it("answers the token's user with text counts; another uid or no token gets no \"data\"", async () => {
    const s = mintSession(app.ctx, '10001')!;
    const r = (await post(app, '/v1/nexus/user/profile', { uid: '10001' }, { authorization: s.token })).json();
    const shape: Shape = {
      userInfo: { userId: 'text', nickname: 'text', avatar: 'text' },
      ipLocation: 'text',
      postCount: 'text',
      likeCount: 'text',
      favoriteCount: 'text',
      commentCount: 'text',
      draftCount: 'text',
    };
    expect(shapeErrors(r.data, shape)).toEqual([]);
    expect(r.data.userInfo).toMatchObject({ userId: '10001', nickname: '刀锋收藏家' });
    expect(Number(r.data.postCount)).toBeGreaterThan(0);
    // The cases are a valid token with another user's uid, nothing at all, and the right uid
    // without a token.
    for (const [body, headers] of [
      [{ uid: '10002' }, { authorization: s.token }],
      [{ uid: '' }, {}],
      [{ uid: '10001' }, {}],
    ] as const) {
      const other = (await post(app, '/v1/nexus/user/profile', body, headers)).json();
      // The whole body is compared, so a "data" of null would fail as well.
      expect(other).toEqual({ code: 200, message: 'success', reason: '' });
    }
    // A uid of the wrong type is refused as a bad request, although a missing token alone still
    // gets code 200.
    expect((await post(app, '/v1/nexus/user/profile', { uid: 5 })).json().code).toBe(400);
  });
});

describe('list pictures', () => {
  it.each(['/static/common/data/empty.png', '/static/common/icon_message.png', '/static/lottie/refresh.json'])('%s is served', async (url) => {
    const r = await app.inject({ method: 'GET', url });
    expect(r.statusCode).toBe(200);
    // A status of 200 could also come with an empty body, so the size is checked too.
    expect(r.rawPayload.length).toBeGreaterThan(200);
  });
});
