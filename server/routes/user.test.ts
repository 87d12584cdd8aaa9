/*
 * Checks that the user record is chosen by the session token alone, and that the analytics
 * collector keeps well-formed events. Both parts share one server without a reset between tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mintSession } from '../auth.ts';
import { post, testServer } from '../testing.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(async () => app.close());

describe('/v1/user/info/mine', () => {
  it('answers the user behind the token, whatever the body says', async () => {
    const s = mintSession(app.ctx, '10002')!;
    const r = (await post(app, '/v1/user/info/mine', { uid: '10001' }, { authorization: s.token })).json();
    expect(r.code).toBe(200);
    expect(r.data.uid).toBe('10002');
    // The exact list of keys makes the test fail when a field is added to the user, as the route
    // passes on whatever it does not take out; `ipLocation` must stay absent.
    expect(Object.keys(r.data).sort()).toEqual(['areaCode', 'avatarUrl', 'channel', 'city', 'ip', 'phone', 'platform', 'registerAt', 'uid', 'userName', 'uuid']);
  });

  it.each([[''], ['unknown-token']])('refuses token %j', async (token) => {
    const r = (await post(app, '/v1/user/info/mine', {}, { authorization: token })).json();
    // The refusal is read from the `code` in the body, not from the HTTP status.
    expect(r.code).toBe(401);
    expect(r.data).toBeNull();
  });
});

describe('analytics collector', () => {
  it('keeps the events of each batch for the test control', async () => {
    // The second event has no `key` and is dropped without losing the first.
    await app.inject({ method: 'POST', url: '/analytics/i', payload: { app_key: 'k', events: [{ key: 'first_level_tab_view', segmentation: { first_level_tab_name: '首页' }, timestamp: 1 }, { bad: 1 }] } });
    expect(app.ctx.analyticsEvents!.map((e) => e.key)).toEqual(['first_level_tab_view']);
  });
});
