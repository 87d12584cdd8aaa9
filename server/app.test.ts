/*
 * Exercises the HTTP server in process: each test builds an instance, sends it requests and checks
 * status, headers and the JSON envelope. The instance sits in one shared variable, which the
 * preflight helper also reads, so a test must assign it before sending anything. A hook closes it
 * afterwards. Tests that rely on the request log use `testServer`, while the CORS tests and the
 * check that the control routes are absent use `buildServer` directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';
import { post, testServer } from './testing.ts';

let app: FastifyInstance;
// The optional call covers a first test that fails before it has assigned a server.
afterEach(async () => app?.close());

describe('reply envelope', () => {
  it('wraps success, unknown paths and unreadable bodies', async () => {
    app = await testServer();
    const okReply = await post(app, '/v1/market/facade/homepage/aggregate/info');
    expect(okReply.statusCode).toBe(200);
    expect(okReply.json()).toMatchObject({ code: 200, message: 'success', reason: '' });
    expect(okReply.json().data).toBeTypeOf('object');

    const missing = await post(app, '/v1/no/such/endpoint');
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toMatchObject({ code: 404, message: '接口不存在' });

    // The path exists for POST, yet a GET is answered 404, not 405.
    const wrongMethod = await app.inject({ method: 'GET', url: '/v1/nexus/feed' });
    expect(wrongMethod.statusCode).toBe(404);

    // The JSON lacks its closing brace. It is injected as a raw string because it must reach the
    // parser broken; this failure does show in the HTTP status.
    const malformed = await app.inject({ method: 'POST', url: '/v1/nexus/feed', headers: { 'content-type': 'application/json' }, payload: '{"channel": 5' });
    expect(malformed.statusCode).toBe(400);
    expect(malformed.json()).toMatchObject({ code: 400, message: '请求参数错误' });
  });

  it('answers a body of the wrong shape with an error code but HTTP 200', async () => {
    app = await testServer();
    // In turn: an array for an object, a string channel, an unaccepted channel number, a numeric
    // sessionId and a string is_refresh. These bodies parse, so the error is carried by the
    // envelope's code alone.
    for (const payload of [[1, 2], { channel: '5' }, { channel: 9 }, { channel: 5, sessionId: 42 }, { channel: 1, is_refresh: 'yes' }]) {
      const r = await post(app, '/v1/nexus/feed', payload);
      // The second argument names the payload when the check fails inside the loop.
      expect(r.statusCode, JSON.stringify(payload)).toBe(200);
      expect(r.json().code, JSON.stringify(payload)).toBe(400);
      expect(r.json().data).toBeNull();
    }
  });
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/v1/nexus/feed',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type,x-app-version,x-channel-id' },
    });

  it('allows the app origins with the app headers', async () => {
    app = await buildServer();
    for (const origin of ['http://localhost:5173', 'http://127.0.0.1:41234', 'capacitor://localhost', 'https://localhost', 'http://localhost']) {
      const r = await preflight(origin);
      expect(r.statusCode, origin).toBe(204);
      // The reply must name the exact origin, not a wildcard.
      expect(r.headers['access-control-allow-origin']).toBe(origin);
      const allowed = String(r.headers['access-control-allow-headers']).toLowerCase();
      // `accept` is not among the headers the preflight asks for, so merely echoing the requested
      // list would fail here.
      for (const h of ['authorization', 'content-type', 'x-app-version', 'x-channel-id', 'accept']) expect(allowed).toContain(h);
    }
    // Browsers check the header on the real response too, not just on the preflight.
    const actual = await post(app, '/v1/nexus/feed', { channel: 5 }, { origin: 'http://localhost:5173' });
    expect(actual.headers['access-control-allow-origin']).toBe('http://localhost:5173');
  });

  it('gives other origins no permission', async () => {
    app = await buildServer();
    // The last two begin like allowed origins, so comparing only the start of the string would let
    // them through.
    for (const origin of ['https://evil.example', 'http://localhost.evil.example', 'http://127.0.0.1.nip.io:80']) {
      const r = await preflight(origin);
      // Refusal shows as a missing header; the browser then blocks the call, whatever the status.
      expect(r.headers['access-control-allow-origin'], origin).toBeUndefined();
    }
  });

  it('takes the allowed origins from the option', async () => {
    app = await buildServer({ appOrigins: ['http://10.0.2.2:8100'] });
    expect((await preflight('http://10.0.2.2:8100')).headers['access-control-allow-origin']).toBe('http://10.0.2.2:8100');
    // The option replaces the default list: this origin is allowed without it.
    expect((await preflight('http://localhost:5173')).headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('test control', () => {
  it('is absent unless asked for', async () => {
    app = await buildServer();
    expect((await post(app, '/__test/reset')).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/__test/requests' })).statusCode).toBe(404);
  });

  it('records API requests with lower-cased headers and bodies, and forgets them on reset', async () => {
    app = await testServer();
    await post(app, '/v1/nexus/feed', { channel: 5 }, { Authorization: '', 'X-App-Version': '1.2.0', 'X-Channel-Id': '1' });
    await post(app, '/v1/unknown', { a: 1 });
    await app.inject({ method: 'GET', url: '/static/common/platforms/all.png' });
    const log = (await app.inject({ method: 'GET', url: '/__test/requests' })).json();
    // The unknown path is logged although it has no handler, while the static picture is not.
    expect(log.map((r: { path: string }) => r.path)).toEqual(['/v1/nexus/feed', '/v1/unknown']);
    expect(log[0]).toMatchObject({ method: 'POST', body: { channel: 5 } });
    expect(log[0].headers).toMatchObject({ authorization: '', 'x-app-version': '1.2.0', 'x-channel-id': '1' });
    expect(log[0].at).toBeTypeOf('number');
    expect(log[1].body).toEqual({ a: 1 });

    await post(app, '/__test/reset');
    // An empty list also shows that neither the reset nor the earlier log query was recorded.
    expect((await app.inject({ method: 'GET', url: '/__test/requests' })).json()).toEqual([]);
  });
});
