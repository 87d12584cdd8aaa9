/*
 * Checks the unread message counts, the version reply, the test-only routes and the tab animations
 * over HTTP calls to one shared server. That server is built once, and a reset before each test
 * removes whatever the previous one set through the test controls. Results of the /v1 routes are
 * read from the code and data in the JSON body, while the control routes are judged by their HTTP
 * status. One test builds a second server without the test control, to show that the control
 * routes are missing there.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mintSession } from '../auth.ts';
import { post, shapeErrors, testServer } from '../testing.ts';
import { buildServer } from '../app.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(async () => app.close());
// Without this reset, the counts or version set by one test would leak into the next, since all
// share one server.
beforeEach(async () => void (await post(app, '/__test/reset')));

/**
 * A function and not a constant, because app is assigned only in beforeAll. Each call mints a
 * fresh session for user 10001.
 */
const loggedIn = () => ({ authorization: mintSession(app.ctx, '10001')!.token });

describe('POST /v1/message/unread', () => {
  it('answers 3 replies and 4 price drops by default, and 401 when logged out', async () => {
    const r = (await post(app, '/v1/message/unread', {}, loggedIn())).json();
    expect(r).toMatchObject({ code: 200, data: [{ code: 'reply', unreadCnt: 3 }, { code: 'price_drop', unreadCnt: 4 }] });
    expect(shapeErrors(r.data, [{ code: 'text', unreadCnt: 'int' }])).toEqual([]);
    // No authorization header is sent; the refusal is the 401 in the body, with data null.
    expect((await post(app, '/v1/message/unread', {})).json()).toMatchObject({ code: 401, data: null });
  });

  it('the test control sets other counts until the next reset', async () => {
    const entries = [{ code: 'reply', unreadCnt: 150 }, { code: 'like', unreadCnt: 2 }];
    expect((await post(app, '/__test/unread', { entries })).statusCode).toBe(200);
    // "like" is not a kind the route counts by itself, so this shows that the override is answered
    // as given.
    expect((await post(app, '/v1/message/unread', {}, loggedIn())).json().data).toEqual(entries);
    // A count sent as text is refused; the control takes whole numbers from 0 up.
    expect((await post(app, '/__test/unread', { entries: [{ code: 'reply', unreadCnt: '3' }] })).statusCode).toBe(400);
    await post(app, '/__test/reset');
    expect((await post(app, '/v1/message/unread', {}, loggedIn())).json().data).toHaveLength(2);
  });
});

describe('POST /v1/config/version', () => {
  it('answers the installed version with every field of the entry', async () => {
    const r = (await post(app, '/v1/config/version', {})).json();
    expect(r.code).toBe(200);
    // Compares the keys as an ordered list, so adding, dropping or reordering a field of the reply
    // fails here.
    expect(Object.keys(r.data)).toEqual(['version', 'platform', 'forced', 'downloadUrl', 'isalert', 'frequency', 'interval', 'contents']);
    expect(shapeErrors(r.data, { version: 'text', platform: 'text', forced: 'int', downloadUrl: 'text', isalert: 'int', frequency: 'int', interval: 'int', contents: 'text' })).toEqual([]);
    expect(r.data.version).toBe('1.0.0');
  });

  it('the test control can offer another version; bad fields are refused', async () => {
    await post(app, '/__test/version', { version: '1.2.0', isalert: 1 });
    // forced was not sent to the control and still reads 0: fields left out keep their values.
    expect((await post(app, '/v1/config/version', {})).json().data).toMatchObject({ version: '1.2.0', isalert: 1, forced: 0 });
    expect((await post(app, '/__test/version', { forced: '1' })).statusCode).toBe(400);
    // Unknown field names are refused as well as wrong types.
    expect((await post(app, '/__test/version', { secret: 'x' })).statusCode).toBe(400);
  });
});

describe('test-only endpoints', () => {
  it('are absent from a normal server', async () => {
    // The in-memory database keeps this second server apart from the shared one and leaves no file
    // behind.
    const plain = await buildServer({ dbPath: ':memory:' });
    try {
      // A 404 means the route was never registered; a registered one would refuse the empty body
      // of the unread control with 400.
      for (const path of ['/__test/platforms', '/__test/unread', '/__test/version']) expect((await post(plain, path, {})).statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('tab animations on the static host', () => {
  it.each(['home', 'market', 'focus', 'community', 'inventory'])('%s.json is a one-second animation', async (name) => {
    const r = await app.inject({ method: 'GET', url: `/static/lottie/tab/${name}.json` });
    expect(r.statusCode).toBe(200);
    const doc = r.json();
    // Frames divided by frame rate give seconds: frames 0 to 60 at 60 per second make (60 - 0) /
    // 60 = 1.
    expect((doc.op - doc.ip) / doc.fr).toBe(1);
    expect(doc.layers.length).toBeGreaterThan(0);
  });
});
