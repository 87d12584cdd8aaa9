// The server under bad input and load: refusals in the envelope that write nothing, memory that
// one request per new phone number cannot pile up, codes one client cannot send to every number,
// stores that are swept, bodies that trickle, broken addresses and bodies the test control's log
// cannot hold.
import { connect } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MINUTE } from './clock.ts';
import { SESSION_TTL_MS } from './auth.ts';
import { COOKIE_TTL_MS, MAX_COOKIES, steamCookies } from './domain/steam_cookies.ts';
import { TEST_NOW, post, testServer } from './testing.ts';
import { LOG_BODY_CHARS } from './testControl.ts';

/**
 * Both variables are refilled before each test, so follows, codes, sessions and clock moves made
 * by one test are not carried into the next.
 */
let app: FastifyInstance;
let token = '';
beforeEach(async () => {
  app = await testServer();
  // This login already puts one row in the sessions table, which the session sweep test further
  // down has to count.
  token = (await post(app, '/__test/session', { uid: '10001' })).json().token;
});
afterEach(async () => app.close());

/**
 * A function rather than a constant, because `token` is still empty when the file loads and
 * changes before each test.
 */
const auth = () => ({ authorization: token });
const ids = (n: number) => Array.from({ length: n }, (_, i) => String(100100 + i));
/**
 * Reads two follows back through the API: "100100" is the one some tests create first, "100101"
 * the one that should stay unfollowed.
 */
const follows = async () => (await post(app, '/v1/subscriptions/check', { itemIds: ['100100', '100101'], userId: '' }, auth())).json().data.subscriptions;
/**
 * Builds the nesting as text, `deep(3)` being "[[[]]]", so the test need not serialise a deeply
 * nested value itself.
 */
const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('refused input: an envelope with the status, and nothing written', () => {
  const big = 'x'.repeat(5000);
  // The rows are built while the tests are being collected, before any `beforeEach` has run, so
  // they can use `ids` and `big` but not `app` or `token`.
  it.each([
    ['a code for an unknown purpose', '/v1/user/verify/code', { area_code: '+86', phone: '13912345678', purpose: 'other' }, 400],
    ['follow check of 101 ids', '/v1/subscriptions/check', { itemIds: ids(101), userId: '' }, 400],
    ['follow delete of 101 ids', '/v1/subscriptions/delete', { itemIds: ids(101) }, 400],
    ['follow of an unknown platform', '/v1/subscriptions/create', { platform: 'nowhere', items: [{ itemId: '100100', price: 1 }] }, 400],
    ['follow with a negative price', '/v1/subscriptions/create', { platform: 'buff', items: [{ itemId: '100100', price: -1 }] }, 400],
    ['alerts page 1e17', '/v1/notices/list', { page: 1e17, pageSize: 10 }, 400],
    ['alerts page 0', '/v1/notices/list', { page: 0, pageSize: 10 }, 400],
    ['alerts page size 101', '/v1/notices/list', { page: 1, pageSize: 101 }, 400],
    ['alerts page as text', '/v1/notices/list', { page: '1', pageSize: 10 }, 400],
    ['trend chart with a numeric platform', '/v1/market/facade/quote/skin_t_chart', { id: '100100', date_range: 1, platform: 5 }, 400],
    ['K-line chart with an object platform', '/v1/market/facade/quote/skin_k_chart', { id: '100100', type: 2, date_range: 30, timestamp: 1, platform: {} }, 400],
    ['an analytics event over the size limit', '/analytics/i', { events: [{ key: 'e', segmentation: { big } }] }, 413],
    ['an analytics batch of 101 events', '/analytics/i', { events: Array.from({ length: 101 }, () => ({ key: 'e' })) }, 413],
  ])('%s', async (_name, url, body, status) => {
    // The follow is made first so that a wrongly accepted delete would show: `ids(101)` runs from
    // "100100" to "100200" and so includes it.
    await post(app, '/v1/subscriptions/create', { platform: 'buff', items: [{ itemId: '100100', price: 1 }] }, auth());
    const r = await post(app, url, body, auth());
    expect(r.json()).toMatchObject({ code: status, data: null });
    expect(typeof r.json().message).toBe('string');
    // A 400 travels only in the envelope's code under HTTP 200, while a 413 is also the HTTP
    // status.
    expect(r.statusCode).toBe(status === 413 ? 413 : 200);
    expect(await follows()).toEqual({ '100100': true, '100101': false });
    expect((await app.inject({ method: 'GET', url: '/__test/analytics' })).json()).toEqual([]);
    // A 404 from the test control means no code was kept for that number and purpose. The check
    // runs for every row, though only the first one asks for a code.
    expect((await post(app, '/__test/sms', { phone: '13912345678', purpose: 'other' })).statusCode).toBe(404);
  });

  it('an infinite price (1e400 in the JSON) and an event too deeply nested to write out are refused', async () => {
    // The body is raw text because `JSON.stringify` would write Infinity as null. Parsing 1e400
    // overflows to Infinity, which is the value under test.
    const inf = await app.inject({ method: 'POST', url: '/v1/subscriptions/create', headers: { ...auth(), 'content-type': 'application/json' }, payload: '{"platform":"buff","items":[{"itemId":"100101","price":1e400}]}' });
    expect(inf.json().code).toBe(400);
    const nested = await app.inject({ method: 'POST', url: '/analytics/i', headers: { 'content-type': 'application/json' }, payload: `{"events":[{"key":"e","segmentation":{"a":${deep(20_000)}}}]}` });
    expect(nested.statusCode).toBe(413);
    expect(await follows()).toEqual({ '100100': false, '100101': false });
  });

  it('still takes what the app sends: a follow on "all" at price 0, a page within bounds, a chart without a platform', async () => {
    expect((await post(app, '/v1/subscriptions/create', { platform: 'all', items: [{ itemId: '100101', price: 0 }] }, auth())).json().code).toBe(200);
    expect((await post(app, '/v1/subscriptions/check', { itemIds: ids(100), userId: '' }, auth())).json().code).toBe(200);
    // Page 100,000 at 100 per page would start 9,999,900 entries in, so a page within bounds but
    // past the end answers with an empty list, not an error.
    expect((await post(app, '/v1/notices/list', { page: 100_000, pageSize: 100 }, auth())).json()).toMatchObject({ code: 200, data: { items: [] } });
    expect((await post(app, '/v1/market/facade/quote/skin_t_chart', { id: '100100', date_range: 1, platform: '' })).json().code).toBe(200);
  });
});

describe('SMS codes under load', () => {
  it('2,000 requests with new numbers and a 0.9 MB "purpose" leave the heap where it was', async () => {
    // The flag only affects contexts created after it is set, so `gc` is taken from a new one
    // instead of this context's globals.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    const purpose = 'p'.repeat(900 * 1024);
    // A server as `npm start` runs it: no test control, whose request log keeps a few KB of each body.
    const plain = await testServer({ testControl: false });
    // Padding to eight digits gives each `i` its own eleven-digit number, so anything kept per
    // number would add up.
    const send = (i: number) =>
      plain.inject({ method: 'POST', url: '/v1/user/verify/code', headers: { 'content-type': 'application/json' }, payload: `{"area_code":"+86","phone":"139${String(i).padStart(8, '0')}","purpose":"${purpose}"}` });
    // Warm up the request path first, so that its own first-use allocations do not count.
    for (let i = 0; i < 20; i++) await send(i);
    // Collecting before both readings keeps garbage that is merely waiting to be freed out of the
    // difference.
    gc();
    const before = process.memoryUsage().heapUsed;
    for (let i = 20; i < 2020; i++) expect((await send(i)).json().code).toBe(400);
    gc();
    const grown = process.memoryUsage().heapUsed - before;
    // Closed here because `afterEach` only closes `app`, and before the expectation so that a
    // failed one does not leave this server open.
    await plain.close();
    // Each purpose is 900 KB, so holding on to just five of the 2,000 (4,500 KB) would already
    // pass this 4,096 KB bound.
    expect(grown).toBeLessThan(4 * 1024 * 1024);
  }, 60_000);

  it('drops codes once they have expired', async () => {
    const send = (phone: string) => post(app, '/v1/user/verify/code', { area_code: '+86', phone, purpose: 'login' });
    const code = async (phone: string) => (await post(app, '/__test/sms', { phone })).statusCode;
    await send('13912345678');
    expect(await code('13912345678')).toBe(200);
    await post(app, '/__test/clock', { now: TEST_NOW + 6 * MINUTE });
    // Requested after the clock has moved, so its 200 shows that lookups still work and that the
    // first number's 404 comes from age.
    await send('13912345679');
    expect([await code('13912345678'), await code('13912345679')]).toEqual([404, 200]);
  });
});

describe('SMS codes per client', () => {
  // `remoteAddress` lets injected requests pose as different clients, while `i` varies the phone
  // number independently.
  const send = (i: number, remoteAddress = '127.0.0.1') =>
    app.inject({ method: 'POST', url: '/v1/user/verify/code', remoteAddress, payload: { area_code: '+86', phone: `139${String(i).padStart(8, '0')}`, purpose: 'login' } }).then((r) => r.json());

  it('sends ten a minute and sixty an hour to one client, whatever the numbers, and says so in the envelope', async () => {
    const answers = [];
    for (let i = 0; i < 2000; i++) answers.push(await send(i));
    expect(answers.filter((a) => a.code === 200)).toHaveLength(10);
    expect(answers.at(-1)).toEqual({ code: 429, message: '验证码请求过于频繁,请稍后再试', reason: '', data: null });
    // Another client is not held back; a minute later this one sends again, up to sixty an hour.
    expect((await send(5000, '10.0.0.7')).code).toBe(200);
    // Starts with the ten from the first burst. Minutes 1 to 5 add ten each out of twelve tries,
    // reaching 60, and minutes 6 and 7 must then add none.
    let sent = 10;
    for (let minute = 1; minute <= 7; minute++) {
      await post(app, '/__test/clock', { now: TEST_NOW + minute * MINUTE });
      for (let i = 0; i < 12; i++) if ((await send(10_000 + minute * 100 + i)).code === 200) sent++;
    }
    expect(sent).toBe(60);
    // By now the first burst is more than an hour old, so it no longer counts against the hourly
    // limit.
    await post(app, '/__test/clock', { now: TEST_NOW + 61 * MINUTE });
    expect((await send(20_000)).code).toBe(200);
  });
});

describe('what the server keeps does not only grow', () => {
  it('forgets stand-in Steam cookies after their longest life, and the oldest beyond the bound', async () => {
    const cookies = steamCookies(app.ctx);
    const old = cookies.issue('76561198000000001');
    app.ctx.clock.set(TEST_NOW + COOKIE_TTL_MS);
    expect(cookies.belongsTo(old, '76561198000000001')).toBe(false);
    const first = cookies.issue('76561198000000002');
    // `MAX_COOKIES` further cookies after `first` are enough to push it out by number alone, as
    // the clock does not move on here. The newest must survive.
    for (let i = 0; i < MAX_COOKIES; i++) cookies.issue('76561198000000003');
    const last = cookies.issue('76561198000000004');
    expect([cookies.belongsTo(first, '76561198000000002'), cookies.belongsTo(last, '76561198000000004')]).toEqual([false, true]);
  });

  it('sweeps out expired sessions as new ones come in', async () => {
    // Counts rows directly, since an expired session that was refused but still stored would look
    // the same through the API.
    const count = () => (app.ctx.store.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
    for (let i = 0; i < 5; i++) await post(app, '/__test/session', { uid: '10002' });
    // Five sessions for this user plus the one `beforeEach` opened, so a new login does not
    // replace the user's earlier ones.
    expect(count()).toBe(6);
    await post(app, '/__test/clock', { now: TEST_NOW + SESSION_TTL_MS });
    await post(app, '/__test/session', { uid: '10002' });
    // The only row left is the session just created; its arrival cleared the six that had reached
    // `SESSION_TTL_MS`.
    expect(count()).toBe(1);
  });
});

describe('addresses, bodies and the log', () => {
  it('the root names the server; a broken escape in a path answers the 400 envelope', async () => {
    const root = await app.inject({ method: 'GET', url: '/' });
    expect(root.json()).toMatchObject({ code: 200, data: { name: 'Ostrivane local API server' } });
    // The first address ends in a cut-off escape and the second has non-hex digits, so neither can
    // be percent-decoded.
    for (const url of ['/v1/%E0%A4%A', '/%zz']) {
      const r = await app.inject({ method: 'POST', url, payload: {} });
      expect([r.statusCode, r.json().code, r.json().data]).toEqual([400, 400, null]);
    }
  });

  it('the request log keeps a few KB of a large body and a note for one too deeply nested; reading it never fails', async () => {
    const long = 'y'.repeat(50_000);
    await post(app, '/v1/nexus/feed', { channel: 5, long });
    await app.inject({ method: 'POST', url: '/v1/nexus/feed', headers: { 'content-type': 'application/json' }, payload: deep(50_000) });
    await post(app, '/v1/nexus/feed', { channel: 5 });
    const r = await app.inject({ method: 'GET', url: '/__test/requests' });
    expect(r.statusCode).toBe(200);
    // Relies on the log listing requests oldest first and on the `/__test/session` call from
    // `beforeEach` not being in it.
    const [large, nested, small] = r.json().map((e: { body: unknown }) => e.body);
    expect(typeof large).toBe('string');
    // A cut body is logged as text one character longer than the bound, whereas the small one
    // below comes back as a parsed object.
    expect((large as string).length).toBe(LOG_BODY_CHARS + 1);
    expect((large as string).startsWith('{"channel":5,"long":"yyy')).toBe(true);
    expect(nested).toBe('[body too deeply nested to log]');
    expect(small).toEqual({ channel: 5 });
  });
});

describe('a body that trickles in', () => {
  it('is cut off with 408 in the envelope, and the server goes on answering', async () => {
    const server = await testServer({ requestTimeoutMs: 300 });
    try {
      // The trickle needs a real socket, which `inject` does not use. Port 0 lets the system pick
      // a free port, read back from the returned address.
      const address = await server.listen({ port: 0, host: '127.0.0.1' });
      const port = Number(new URL(address).port);
      const reply = await new Promise<string>((resolve) => {
        let text = '';
        const socket = connect(port, '127.0.0.1', () => {
          // Promises 1,000 bytes but sends one. At a space every 50 ms the rest would take about
          // 50 seconds, far beyond the 300 ms limit, yet the connection never falls idle for long.
          socket.write('POST /v1/nexus/feed HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{');
          const drip = setInterval(() => socket.write(' '), 50);
          // Waiting for the close ensures the whole reply has been collected, and stops the timer
          // from writing to a dead socket.
          socket.on('close', () => {
            clearInterval(drip);
            resolve(text);
          });
        });
        socket.on('data', (d) => (text += d.toString()));
        // A drip may hit a connection the server has already dropped. Without a listener that
        // error would be thrown; the close event still follows and settles the promise.
        socket.on('error', () => {});
      });
      expect(reply.startsWith('HTTP/1.1 408')).toBe(true);
      // Skips the four characters of the blank line that ends the headers, leaving the JSON body.
      expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toMatchObject({ code: 408, data: null });
      const next = await fetch(`${address}/v1/nexus/feed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"channel":5}' });
      expect((await next.json()).code).toBe(200);
    } finally {
      await server.close();
    }
  });
});
