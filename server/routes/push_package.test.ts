/*
 * Drives the push binding route and the sample package download against one in-process server that
 * both suites share. Because that server lives for the whole run, a reset before each test clears
 * what the previous one stored. Bindings go in over HTTP but are read back straight from the
 * server's database, since the route answers with null data and so cannot show what was kept.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mintSession } from '../auth.ts';
import { post, testServer } from '../testing.ts';
import { PUSH_BIND_PATH, pushBindingOf } from './push.ts';
import { PACKAGE_PATH, PACKAGE_SIZE } from './version.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(async () => app.close());
// The void drops the response so the hook resolves to undefined; Vitest would treat a returned
// function as a cleanup.
beforeEach(async () => void (await post(app, '/__test/reset')));

/**
 * Mints the session directly on the server's context, so no login request is involved.
 */
const tokenOf = (uid: string) => ({ authorization: mintSession(app.ctx, uid)!.token });

describe('POST /v1/user/app_push_bind/mob', () => {
  it('keeps the latest id for the user behind the token, and only for that user', async () => {
    const a = tokenOf('10001');
    expect((await post(app, PUSH_BIND_PATH, { rid: 'rid-1', ios_env: 0 }, a)).json()).toMatchObject({ code: 200, data: null });
    // The second bind for the same uid hits the ON CONFLICT(uid) branch and overwrites rid-1 in
    // place.
    await post(app, PUSH_BIND_PATH, { rid: 'rid-2', ios_env: 0 }, a);
    await post(app, PUSH_BIND_PATH, { rid: 'rid-9', ios_env: 0 }, tokenOf('10002'));
    expect(pushBindingOf(app.ctx.store.db, '10001')).toEqual({ rid: 'rid-2', iosEnv: 0 });
    expect(pushBindingOf(app.ctx.store.db, '10002')).toEqual({ rid: 'rid-9', iosEnv: 0 });
  });

  it('answers a device without a login and keeps nothing; the reset forgets bindings', async () => {
    expect((await post(app, PUSH_BIND_PATH, { rid: 'rid-anon', ios_env: 0 })).json().code).toBe(200);
    // Counts the whole table because an anonymous bind has no uid to look up.
    expect((app.ctx.store.db.prepare('SELECT COUNT(*) AS n FROM push_bindings').get() as { n: number }).n).toBe(0);
    await post(app, PUSH_BIND_PATH, { rid: 'rid-1', ios_env: 0 }, tokenOf('10001'));
    await post(app, '/__test/reset');
    expect(pushBindingOf(app.ctx.store.db, '10001')).toBeUndefined();
  });

  it.each([
    ['no id', { ios_env: 0 }],
    ['an empty id', { rid: '', ios_env: 0 }],
    ['an id that is not text', { rid: 5, ios_env: 0 }],
    ['an environment that is not a whole number', { rid: 'x', ios_env: '0' }],
    ['a list body', ['rid']],
  ])('%s is a bad request', async (_, body) => {
    // The token is valid, so the refusal can only come from the body. Leaving out ios_env would be
    // accepted as 0, but the text '0' is not.
    expect((await post(app, PUSH_BIND_PATH, body, tokenOf('10001'))).json()).toMatchObject({ code: 400, data: null });
  });
});

describe('the sample package', () => {
  it('is about 2 MB with its length announced, starts like a zip archive and is the same every time', async () => {
    const r = await app.inject({ method: 'GET', url: `${PACKAGE_PATH}ostrivane-1.1.0.apk` });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-length']).toBe(String(PACKAGE_SIZE));
    expect(r.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(r.rawPayload.length).toBe(PACKAGE_SIZE);
    // These are the bytes "PK" 3 4, the signature that opens a zip local file header.
    expect([...r.rawPayload.subarray(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    const again = await app.inject({ method: 'GET', url: `${PACKAGE_PATH}ostrivane-1.1.0.apk` });
    expect(again.rawPayload.equals(r.rawPayload)).toBe(true);
  });

  it('answers 404 for other names, and obeys the test scenarios of its path', async () => {
    // The encoded slash keeps "../secret" inside a single path segment, so it reaches the route as
    // a file name.
    expect((await app.inject({ method: 'GET', url: `${PACKAGE_PATH}..%2Fsecret` })).statusCode).toBe(404);
    // With times set to 1 the first request uses the scenario up: 500, then 200.
    await post(app, '/__test/scenario', { path: `${PACKAGE_PATH}app.apk`, kind: 'http500', times: 1 });
    expect((await app.inject({ method: 'GET', url: `${PACKAGE_PATH}app.apk` })).statusCode).toBe(500);
    expect((await app.inject({ method: 'GET', url: `${PACKAGE_PATH}app.apk` })).statusCode).toBe(200);
  });
});
