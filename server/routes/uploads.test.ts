/*
 * Drives the presigned upload from address to stored picture with injected requests: an address
 * comes straight from the upload store, its path and query go to the PUT route, and the result is
 * read back through GET, the store or the test control. One server serves the whole file and is
 * reset before each test, so a test can expect an empty store. Refusals are matched by status and
 * message together, because several of them share a status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { MINUTE } from '../clock.ts';
import { MAX_UPLOAD_BYTES, PRESIGN_TTL_MS, REFUSAL, type PresignRequest } from '../domain/uploads.ts';
import { post, TEST_NOW, testServer } from '../testing.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(async () => app.close());
// Awaiting the reset keeps pictures, the PUT log and an armed failure from leaking into the next
// test. `void` makes the hook resolve to undefined, since Vitest treats a function returned from
// `beforeEach` as a cleanup.
beforeEach(async () => void (await post(app, '/__test/reset')));

/**
 * The eight-byte PNG signature. The image check looks at the bytes, so a body needs a real start
 * even though the rest is filler.
 */
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * `size` counts the signature too, so `png(300)` is 8 + 292 filler bytes; a size below 8 would
 * make `Buffer.alloc` throw.
 */
const png = (size = 64) => Buffer.concat([Buffer.from(PNG_HEAD), Buffer.alloc(size - PNG_HEAD.length, 7)]);
const jpeg = (size = 64) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(size - 4, 3)]);

const presign = (r: Partial<PresignRequest> = {}) =>
  app.ctx.uploads.presign({ host: '127.0.0.1:4610', protocol: 'http', server: app } as never, { uid: '10001', purpose: 'post', contentType: 'image/jpeg', ...r });

/** The path and query of a presigned address, as `inject` takes it. */
const local = (url: string) => url.replace(/^https?:\/\/[^/]+/, '');

/**
 * The caller's headers are spread last, so a test can replace the JPEG type or add
 * "authorization". The type has to match the one the address was made for, or the PUT is refused
 * before its body is read.
 */
const put = (url: string, body: Buffer, headers: Record<string, string> = {}) =>
  app.inject({ method: 'PUT', url: local(url), payload: body, headers: { 'content-type': 'image/jpeg', ...headers } });

describe('presign', () => {
  it('makes its own keys: purpose, user, local day, time, random part; never twice the same', () => {
    const a = presign();
    const b = presign({ purpose: 'avatar', contentType: 'image/png', uid: '10002' });
    expect(a.objectKey).toMatch(new RegExp(`^post/10001/20250615/${TEST_NOW}-[0-9a-f]{24}\\.jpg$`));
    expect(b.objectKey).toMatch(/^avatar\/10002\/20250615\/\d{13}-[0-9a-f]{24}\.png$/);
    // Same user, purpose and type as `a`, so the difference has to come from the time or the
    // random part.
    expect(presign().objectKey).not.toBe(a.objectKey);
    expect(a.host).toBe('http://127.0.0.1:4610/static/uploads');
    expect(a.presignedUrl.startsWith(`${a.host}/${a.objectKey}?expires=`)).toBe(true);
    // The signature is 64 hex digits and the last parameter; the "no signature" case below relies
    // on that place when it cuts the end off the address.
    expect(a.presignedUrl).toMatch(/[?&]signature=[0-9a-f]{64}$/);
  });

  it.each([
    ['a uid with a slash', { uid: '../x' }],
    ['an empty uid', { uid: '' }],
    ['another purpose', { purpose: 'banner' as never }],
    ['another type', { contentType: 'image/gif' as never }],
  ])('refuses %s (a caller fault)', (_, r) => {
    // `presign` throws synchronously, so the call sits inside a function for `toThrow` to catch
    // it.
    expect(() => presign(r)).toThrow();
  });
});

describe('PUT and GET of a picture', () => {
  it('stores the bytes once and serves them with their type, unsniffed', async () => {
    const p = presign({ contentType: 'image/png', purpose: 'feedback' });
    const bytes = png(300);
    const r = await put(p.presignedUrl, bytes, { 'content-type': 'image/png' });
    expect(r.statusCode).toBe(200);
    // The PUT names no user or purpose of its own; both reach the record by way of the presigned
    // address.
    expect(app.ctx.uploads.find(p.objectKey)).toEqual({ objectKey: p.objectKey, uid: '10001', purpose: 'feedback', contentType: 'image/png', size: 300, createdAt: TEST_NOW });

    const g = await app.inject({ method: 'GET', url: local(`${p.host}/${p.objectKey}`) });
    expect(g.statusCode).toBe(200);
    expect(g.headers['content-type']).toBe('image/png');
    expect(g.headers['x-content-type-options']).toBe('nosniff');
    // Compares raw bytes, because a PNG starts with 0x89 and would not survive being decoded as
    // text.
    expect(g.rawPayload.equals(bytes)).toBe(true);

    // The same address again: used.
    const again = await put(p.presignedUrl, png(100), { 'content-type': 'image/png' });
    // The second body is a valid PNG of another size, so only the earlier use of the address can
    // refuse it, and the size of 300 below shows that the first picture was not replaced.
    expect([again.statusCode, again.json().message]).toEqual([403, REFUSAL.used.message]);
    expect(app.ctx.uploads.find(p.objectKey)?.size).toBe(300);
  });

  it('takes exactly 5 MB and answers 413 above it', async () => {
    const ok = presign();
    expect((await put(ok.presignedUrl, jpeg(MAX_UPLOAD_BYTES))).statusCode).toBe(200);
    const big = presign();
    // One byte over the route's `bodyLimit`: the address itself is good and passes `onRequest`,
    // but the request fails while the body is read, so the handler never calls `uploads.store`.
    expect((await put(big.presignedUrl, jpeg(MAX_UPLOAD_BYTES + 1))).statusCode).toBe(413);
    expect(app.ctx.uploads.find(big.objectKey)).toBeUndefined();
  });

  it('answers 404 for a key that holds nothing, and the reset forgets pictures', async () => {
    const p = presign();
    await put(p.presignedUrl, jpeg());
    await post(app, '/__test/reset');
    expect((await app.inject({ method: 'GET', url: `/static/uploads/${p.objectKey}` })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/static/uploads/../../store.ts' })).statusCode).toBe(404);
  });
});

describe('refused PUTs store nothing', () => {
  // `replace` returns the address unchanged when the pattern does not match; the PUT would then
  // succeed and the case would fail, so a changed address format cannot go unnoticed.
  const tamper = (url: string, from: RegExp, to: string) => url.replace(from, to);
  // Each case builds its request in a function because the table is made while tests are
  // collected, before `beforeAll` has set `app`. It also means the address is made after the
  // reset.
  const cases: Array<[string, () => { url: string; body: Buffer; headers?: Record<string, string> }, { status: number; message: string }]> = [
    ['no signature', () => ({ url: presign().presignedUrl.replace(/&signature=.*$/, ''), body: jpeg() }), REFUSAL.signature],
    ['another signature', () => ({ url: tamper(presign().presignedUrl, /signature=.{8}/, 'signature=00000000'), body: jpeg() }), REFUSAL.signature],
    ['a later expiry', () => ({ url: tamper(presign().presignedUrl, /expires=(\d+)/, 'expires=9999999999'), body: jpeg() }), REFUSAL.signature],
    [
      'the signature of another key',
      () => {
        // Both addresses are valid by themselves; joining the path of `a` to the query of `b`
        // shows that the signature covers the key.
        const a = presign();
        const b = presign();
        return { url: `${a.host}/${a.objectKey}?${b.presignedUrl.split('?')[1]}`, body: jpeg() };
      },
    REFUSAL.signature],
    ['a list of signatures', () => ({ url: `${presign().presignedUrl}&signature=x`, body: jpeg() }), REFUSAL.signature],
    ['"Authorization", even empty', () => ({ url: presign().presignedUrl, body: jpeg(), headers: { authorization: '' } }), REFUSAL.authorization],
    ['a PNG type on a JPEG address', () => ({ url: presign().presignedUrl, body: png(), headers: { 'content-type': 'image/png' } }), REFUSAL.contentType],
    ['no content type', () => ({ url: presign().presignedUrl, body: jpeg(), headers: { 'content-type': '' } }), REFUSAL.contentType],
    ['PNG bytes as JPEG', () => ({ url: presign().presignedUrl, body: png() }), REFUSAL.notImage],
    ['text as JPEG', () => ({ url: presign().presignedUrl, body: Buffer.from('<svg onload=alert(1)>') }), REFUSAL.notImage],
    ['an empty body', () => ({ url: presign().presignedUrl, body: Buffer.alloc(0) }), REFUSAL.notImage],
  ];
  it.each(cases)('%s', async (_, make, refusal) => {
    const { url, body, headers } = make();
    // The cases that expect `notImage` pass the checks in `onRequest` and are refused by
    // `uploads.store` once the body is there; the others are refused before the body is read.
    const r = await put(url, body, headers);
    expect([r.statusCode, r.json().message]).toEqual([refusal.status, refusal.message]);
    expect(app.ctx.uploads.list()).toEqual([]);
  });

  it('an expired address', async () => {
    const p = presign();
    // One minute past the lifetime counted from `TEST_NOW`, when the address was made.
    app.ctx.clock.set(TEST_NOW + PRESIGN_TTL_MS + MINUTE);
    const r = await put(p.presignedUrl, jpeg());
    expect([r.statusCode, r.json().message]).toEqual([403, REFUSAL.expired.message]);
    // Back to one minute before the end: the same address is now accepted, so a refusal for expiry
    // does not use it up.
    app.ctx.clock.set(TEST_NOW + PRESIGN_TTL_MS - MINUTE);
    expect((await put(p.presignedUrl, jpeg())).statusCode).toBe(200);
  });

  it('an address of another server instance', async () => {
    const other = await testServer();
    try {
      // Host, user, purpose and type are the same as in the default `presign`, so what differs is
      // the instance that signed. The PUT goes to the shared `app`, not to `other`.
      const p = other.ctx.uploads.presign({ host: '127.0.0.1:4610', protocol: 'http', server: other } as never, { uid: '10001', purpose: 'post', contentType: 'image/jpeg' });
      expect((await put(p.presignedUrl, jpeg())).statusCode).toBe(403);
    } finally {
      await other.close();
    }
  });
});

describe('CORS and the test control', () => {
  it('answers the web build\'s preflight for a PUT', async () => {
    // A browser sends this request first because PUT is not a simple method, and it holds the
    // upload back unless the answer allows the origin and the method.
    const r = await app.inject({
      method: 'OPTIONS',
      url: local(presign().presignedUrl),
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'PUT', 'access-control-request-headers': 'content-type' },
    });
    expect(r.statusCode).toBe(204);
    expect(r.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    expect(String(r.headers['access-control-allow-methods'])).toContain('PUT');
  });

  it('fails the n-th PUT from now with HTTP 500, once, and records every PUT', async () => {
    await put(presign().presignedUrl, jpeg());
    // Counted from the PUTs so far: one has been made, so `failAt` becomes 1 + 2 = 3. The next PUT
    // is number 2 and succeeds, the one after is number 3 and fails, and the retry is number 4.
    expect((await post(app, '/__test/uploads', { failNth: 2 })).statusCode).toBe(200);
    const first = presign();
    const second = presign();
    expect((await put(first.presignedUrl, jpeg())).statusCode).toBe(200);
    expect((await put(second.presignedUrl, jpeg())).statusCode).toBe(500);
    // Nothing was stored, so the address still works.
    expect((await put(second.presignedUrl, jpeg())).statusCode).toBe(200);
    const log = (await app.inject({ method: 'GET', url: '/__test/uploads' })).json();
    expect(log.puts.map((p: { status: number }) => p.status)).toEqual([200, 200, 500, 200]);
    // Four PUTs but three pictures: the failed one is logged without being stored.
    expect(log.stored).toHaveLength(3);
    // The failed PUT still has its size, since the log takes it from Content-Length and not from
    // the body.
    expect(log.puts[2]).toMatchObject({ objectKey: second.objectKey, contentType: 'image/jpeg', size: 64 });
  });

  it('presigns for tests and checks its input', async () => {
    const r = await post(app, '/__test/uploads/presign', { uid: '10003', purpose: 'avatar', contentType: 'image/png' });
    expect(r.json().objectKey).toMatch(/^avatar\/10003\//);
    expect((await put(r.json().presignedUrl, png(), { 'content-type': 'image/png' })).statusCode).toBe(200);
    // Each body breaks one rule: a slash in the uid, an unknown purpose, a missing content type.
    for (const body of [{ uid: '1/2', purpose: 'post', contentType: 'image/png' }, { uid: '1', purpose: 'x', contentType: 'image/png' }, { uid: '1', purpose: 'post' }]) {
      expect((await post(app, '/__test/uploads/presign', body)).statusCode).toBe(400);
    }
    // Counting starts at 1, so 0 is refused; null is the value that disarms the failure.
    expect((await post(app, '/__test/uploads', { failNth: 0 })).statusCode).toBe(400);
  });
});
