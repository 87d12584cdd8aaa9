/*
 * Exercises the test control against a fresh server per test: each test posts a scenario, clock or
 * session request to a control path, then calls ordinary API paths and checks how the replies
 * changed. The server is held in one shared variable, which the helper reads when it is called, so
 * a test must assign it before posting a scenario. Most calls go through the post helper; the
 * refuse and stall tests listen on a local port, because they observe a connection breaking.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { post, testServer, TEST_NOW } from './testing.ts';

let app: FastifyInstance;
// Closing also releases stalled replies through the control's preClose hook, so a held connection
// does not outlive its test.
afterEach(async () => app?.close());

const FEED = '/v1/nexus/feed';
const scenario = (body: object) => post(app, '/__test/scenario', body);

describe('scenarios', () => {
  it.each([
    ['http500', (r: Awaited<ReturnType<typeof post>>) => {
      expect(r.statusCode).toBe(500);
      expect(r.json()).toMatchObject({ code: 500, message: '服务器错误' });
    }],
    ['codeAsText', (r: Awaited<ReturnType<typeof post>>) => {
      expect(r.statusCode).toBe(200);
      expect(r.json().code).toBe('200');
      expect(r.json().data.posts.length).toBeGreaterThan(0);
    }],
    ['noCode', (r: Awaited<ReturnType<typeof post>>) => {
      expect(r.json()).not.toHaveProperty('code');
      expect(r.json()).toMatchObject({ message: 'success' });
    }],
    ['listBody', (r: Awaited<ReturnType<typeof post>>) => {
      const body = r.json();
      expect(Array.isArray(body)).toBe(true);
      expect(body[0].code).toBe(200);
    }],
    ['textPlain', (r: Awaited<ReturnType<typeof post>>) => {
      expect(r.headers['content-type']).toMatch(/^text\/plain/);
      // Only the header changes for this kind; the body is still the JSON text of the normal
      // envelope.
      expect(JSON.parse(r.body).code).toBe(200);
    }],
  ])('%s changes the reply of its path only', async (kind, check) => {
    app = await testServer();
    expect((await scenario({ path: FEED, kind })).json()).toEqual({ ok: true });
    check(await post(app, FEED, { channel: 5 }));
    const other = await post(app, '/v1/market/facade/homepage/aggregate/info');
    expect(other.statusCode).toBe(200);
    expect(other.json().code).toBe(200);
  });

  it('slow waits before answering normally', async () => {
    app = await testServer();
    await scenario({ path: FEED, kind: 'slow', delayMs: 300 });
    const t0 = Date.now();
    const r = await post(app, FEED, { channel: 5 });
    // The bound sits 10 ms under the requested 300 to leave room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    expect(r.json().code).toBe(200);
  });

  it('times limits how many replies are affected; reset clears the rest', async () => {
    app = await testServer();
    await scenario({ path: FEED, kind: 'http500', times: 2 });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await post(app, FEED, { channel: 5 })).statusCode);
    // The count drops 2, 1, 0 and the scenario is deleted on reaching 0, so the third reply is
    // normal.
    expect(codes).toEqual([500, 500, 200]);

    // Without times the scenario has no count to run down, so the 200 below can only come from the
    // reset.
    await scenario({ path: FEED, kind: 'http500' });
    await post(app, '/__test/reset');
    expect((await post(app, FEED, { channel: 5 })).statusCode).toBe(200);
  });

  it('refuse drops the connection; "*" refuses every API path but not the control', async () => {
    app = await testServer();
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const call = (path: string) =>
      fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"channel":5}' });

    await scenario({ path: FEED, kind: 'refuse' });
    await expect(call(FEED)).rejects.toThrow();
    expect((await call('/v1/market/facade/homepage/aggregate/info')).status).toBe(200);

    await scenario({ path: '*', kind: 'refuse' });
    await expect(call('/v1/market/facade/homepage/aggregate/info')).rejects.toThrow();
    // Scenarios are taken only for requests the control has logged as API calls, so "*" leaves the
    // control paths reachable.
    expect((await fetch(base + '/__test/requests')).status).toBe(200);
    // The refused attempts are still recorded, bodies included.
    const log = await (await fetch(base + '/__test/requests')).json();
    expect(log.filter((r: { path: string }) => r.path === FEED)).toHaveLength(1);
    // The first entry is the refused feed call: the scenario posts sent before it are not logged.
    expect(log[0].body).toEqual({ channel: 5 });
  });

  it('stall sends the first part of a reply and then nothing until a reset', async () => {
    app = await testServer();
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const PACKAGE = '/v1/config/package/ostrivane-1.1.0.apk';
    await scenario({ path: PACKAGE, kind: 'stall', times: 1 });
    const res = await fetch(base + PACKAGE);
    expect(res.headers.get('content-length')).toBe(String(2 * 1024 * 1024));
    const reader = res.body!.getReader();
    // Read until nothing more comes for 300 ms.
    let received = 0;
    // The pending read is kept outside the loop: when the quiet timer wins, this same promise is
    // still waiting and is checked after the reset.
    let next = reader.read();
    for (;;) {
      const got = await Promise.race([next, new Promise<'quiet'>((r) => setTimeout(() => r('quiet'), 300))]);
      if (got === 'quiet' || got.done) break;
      received += got.value.length;
      next = reader.read();
    }
    expect(received).toBeGreaterThan(0);
    // A stalled stream passes on just its first chunk, though the content-length header still
    // promises the full 2 MiB.
    expect(received).toBeLessThanOrEqual(64 * 1024);
    await post(app, '/__test/reset');
    // The reset destroys the held stream with an error, so the waiting read fails instead of
    // reporting a normal end.
    await expect(next.then((r) => r.done)).rejects.toThrow();
    // Once only: the next download arrives whole.
    expect((await app.inject({ method: 'GET', url: PACKAGE })).rawPayload.length).toBe(2 * 1024 * 1024);
  });

  it('rejects malformed scenarios', async () => {
    app = await testServer();
    // In order: an unknown kind, a path without its leading slash, a negative delay, and a count
    // below 1.
    for (const body of [{ path: FEED, kind: 'explode' }, { path: 'v1/x', kind: 'slow' }, { path: FEED, kind: 'slow', delayMs: -1 }, { path: FEED, kind: 'slow', times: 0 }]) {
      expect((await scenario(body)).statusCode, JSON.stringify(body)).toBe(400);
    }
  });
});

describe('clock and sessions', () => {
  it('pins and releases the clock', async () => {
    app = await testServer();
    const at = Date.UTC(2024, 0, 2, 3, 4);
    expect((await post(app, '/__test/clock', { now: at })).json()).toEqual({ now: at });
    expect(app.ctx.clock.now()).toBe(at);
    // Null removes the pin, and the clock falls back to the test server's own fixed time, not the
    // wall clock.
    expect((await post(app, '/__test/clock', { now: null })).json()).toEqual({ now: TEST_NOW });
    expect((await post(app, '/__test/clock', { now: 'soon' })).statusCode).toBe(400);
    await post(app, '/__test/clock', { now: at });
    await post(app, '/__test/reset');
    expect(app.ctx.clock.now()).toBe(TEST_NOW);
  });

  it('mints a session for a sample user only, and reset ends it', async () => {
    app = await testServer();
    const r = await post(app, '/__test/session', { uid: '10001' });
    const { token, expire } = r.json();
    expect(token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // The expiry is in whole seconds, 30 days (2,592,000 s) after the pinned time, while the clock
    // itself counts milliseconds.
    expect(expire).toBe(Math.floor(TEST_NOW / 1000) + 30 * 86400);
    expect(app.ctx.store.findSession(token, TEST_NOW)?.uid).toBe('10001');
    expect((await post(app, '/__test/session', { uid: 'nobody' })).statusCode).toBe(400);
    await post(app, '/__test/reset');
    // Looked up at the same instant as before, so the session is gone because the reset emptied
    // the store, not because it expired.
    expect(app.ctx.store.findSession(token, TEST_NOW)).toBeUndefined();
  });
});
