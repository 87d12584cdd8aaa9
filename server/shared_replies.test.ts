/*
 * Tests reply sharing over real HTTP, since it depends on which requests have arrived when a
 * computation begins. Each test gets its own server and in-memory database, so a category followed
 * in one is unknown to the next. Work is measured by counting price lookups, freshness by changing
 * data between two identical requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mintSession } from './auth.ts';
import { buildServer } from './app.ts';
import { SHARED_PATHS } from './shared_replies.ts';

// A server as `npm start` runs it, on a real socket, its clock moving.
let app: FastifyInstance;
let base = '';
beforeEach(async () => {
  app = await buildServer({ dbPath: ':memory:' });
  // Port 0 lets the system pick a free port; `listen` returns the address with it.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterEach(async () => app.close());

const LARGE_CAP = '/v1/market/facade/category/large_cap';
const send = (path: string, body: unknown, token = '') =>
  fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) }, body: JSON.stringify(body) }).then(async (r) => ({ status: r.status, text: await r.text() }));

describe('shared replies', () => {
  it('answer identical requests that wait together from one computation', async () => {
    const quotes = vi.spyOn(app.ctx.prices, 'sellPrice');
    // Thirty clients with their connections open, as under load.
    await Promise.all(Array.from({ length: 30 }, () => send('/', {})));
    // A lone request gives the number of lookups one computation costs. Its kept reply cannot
    // serve the thirty below, which arrive after it began.
    await send(LARGE_CAP, {});
    const one = quotes.mock.calls.length;
    quotes.mockClear();
    const replies = await Promise.all(Array.from({ length: 30 }, () => send(LARGE_CAP, {})));
    expect(replies.every((r) => r.status === 200 && JSON.parse(r.text).code === 200)).toBe(true);
    // Thirty requests, at most a few computations (those that began before the others were read).
    expect(quotes.mock.calls.length).toBeLessThanOrEqual(3 * one);
  });

  it('never answer a request with a reply begun before it was sent, nor one user with another\'s', async () => {
    const token = mintSession(app.ctx, '10002')!.token;
    const info = async (t: string) => JSON.parse((await send(LARGE_CAP, {}, t)).text).data.index_basic_info;
    const followed = async (t: string) => (await info(t)).isFollowed;
    expect(await followed(token)).toBe(false);
    const category = Number((await info(token)).id);
    expect(JSON.parse((await send('/v1/favorites/add_category', { category }, token)).text).code).toBe(200);
    // The reply kept from request 2 began at arrival 2. This is request 4, so it is computed again
    // and sees the change.
    expect(await followed(token)).toBe(true);
    // Together: each user gets their own.
    const [mine, anonymous] = await Promise.all([followed(token), followed('')]);
    // The token is part of the sharing key, so these two never share a reply.
    expect([mine, anonymous]).toEqual([true, false]);
  });

  it('cover only endpoints that change nothing', () => {
    for (const path of ['/v1/nexus/feed', '/v1/nexus/post/detail', '/v1/message/reply', '/v1/message/pricedrop', '/v1/inventory/update-buy-price', '/v1/user/verify/code']) {
      expect(SHARED_PATHS.has(path), path).toBe(false);
    }
  });
});
