/*
 * Exercises each way to log in (SMS code, one-tap grant, Steam cookie), then the nickname rules
 * and the static login pages. Each test starts its own server, so registrations, send limits and
 * used codes never carry over. Time is moved by setting the server clock to absolute values based
 * on TEST_NOW. Test controls supply what would otherwise arrive from outside, such as the SMS text
 * or the carrier's grant, and the token from a login is then used to read the user back.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DAY, MINUTE } from '../clock.ts';
import { DEFAULT_SMS_TEST_CODE } from '../data/login_accounts.ts';
import { buildServer } from '../app.ts';
import { TEST_NOW, post, shapeErrors, testServer } from '../testing.ts';
import { ACCOUNT_MSG } from './account.ts';
import { LOGIN_MSG } from './login.ts';

const KNOWN = '13800002041'; // sample user 10001
const FREE = '19900000007'; // free sample number: registers
const OTHER = '13712345678'; // not a sample number: random code
const CODE = DEFAULT_SMS_TEST_CODE;
const ORIGIN = 'http://127.0.0.1:4611';

let app: FastifyInstance;
// The fixed uids below depend on this: the first registration on a new server is expected to get
// 20001.
beforeEach(async () => {
  app = await testServer();
});
afterEach(async () => app.close());

/**
 * Sets an absolute time in milliseconds; it does not advance the clock, so each call counts from
 * TEST_NOW again.
 */
const clock = (now: number) => post(app, '/__test/clock', { now });
const sendCode = async (phone: string) => (await post(app, '/v1/user/verify/code', { area_code: '+86', phone, purpose: 'login' })).json();
const loginByCode = async (phone: string, code: string) =>
  (await post(app, '/v1/user/login/mobile', { area_code: '+86', phone, verify_code: code })).json();
const mine = async (token: string) => (await post(app, '/v1/user/info/mine', {}, { authorization: token })).json();

/**
 * Ids and times are texts in the reply, so uid and registerAt are checked as such.
 */
const USER_SHAPE = {
  uid: 'text',
  uuid: 'text',
  userName: 'text',
  avatarUrl: 'text',
  platform: 'text',
  channel: 'text',
  areaCode: 'text',
  phone: 'text',
  registerAt: 'text',
  ip: 'text',
  city: 'text',
} as const;
const REPLY_SHAPE = { code: 'int', message: 'text', reason: 'text', data: { token: 'text', expiresAt: 'text', user: USER_SHAPE } } as const;

describe('verify code', () => {
  it('allows one code a minute per number and ten a day', async () => {
    await clock(TEST_NOW);
    expect((await sendCode(KNOWN)).code).toBe(200);
    // This refused request must not use up one of the ten: ten accepted sends are still expected
    // around it.
    expect(await sendCode(KNOWN)).toMatchObject({ code: 429, message: LOGIN_MSG.tooOften });
    await clock(TEST_NOW + 61_000);
    expect((await sendCode(KNOWN)).code).toBe(200);
    // Two codes are already sent, so i from 2 to 9 adds eight and makes ten. The sends fall at 183
    // s up to 610 s, each more than a minute after the one before, so the minute rule does not
    // interfere.
    for (let i = 2; i < 10; i++) {
      await clock(TEST_NOW + 61_000 * (i + 1));
      expect((await sendCode(KNOWN)).code).toBe(200);
    }
    // 732 s is 122 s after the tenth send, so only the daily limit can refuse here.
    await clock(TEST_NOW + 61_000 * 12);
    expect(await sendCode(KNOWN)).toMatchObject({ code: 429, message: LOGIN_MSG.dailyLimit });
    // More than 24 hours after the last accepted send, so the limit has to be lifted whether it
    // counts by calendar day or by the past 24 hours.
    await clock(TEST_NOW + DAY + 61_000 * 12);
    expect((await sendCode(KNOWN)).code).toBe(200);
  });

  // In order: eleven digits with a prefix that is refused, one digit too few, a foreign area code,
  // a phone sent as a number, and a missing purpose. The last two fail as malformed requests
  // before any login rule has its say.
  it.each([
    [{ area_code: '+86', phone: '12812345678', purpose: 'login' }, LOGIN_MSG.phone],
    [{ area_code: '+86', phone: '1381234567', purpose: 'login' }, LOGIN_MSG.phone],
    [{ area_code: '+1', phone: KNOWN, purpose: 'login' }, LOGIN_MSG.areaCode],
    [{ area_code: '+86', phone: 13800002041, purpose: 'login' }, '请求参数错误'],
    [{ area_code: '+86', phone: KNOWN }, '请求参数错误'],
  ])('refuses %j', async (body, message) => {
    const r = (await post(app, '/v1/user/verify/code', body)).json();
    expect(r.code).not.toBe(200);
    expect(r.message).toBe(message);
  });
});

describe('phone login', () => {
  it('a known number logs in as its user; the token opens the user record', async () => {
    // No code is requested first: sample numbers accept the fixed test code at once.
    const r = await loginByCode(KNOWN, CODE);
    expect(shapeErrors(r, REPLY_SHAPE)).toEqual([]);
    expect(r.code).toBe(200);
    // The word in reason is how a reply tells a fresh registration from an ordinary login.
    expect(r.reason).not.toContain('Register');
    // The phone is masked to its first three and last four digits: 13800002041 becomes
    // 138****2041.
    expect(r.data.user).toMatchObject({ uid: '10001', phone: '138****2041' });
    // expiresAt is in seconds while TEST_NOW is in milliseconds, hence the division; 30 days add
    // 2,592,000.
    expect(Number(r.data.expiresAt)).toBe(Math.floor(TEST_NOW / 1000) + 30 * 86400);
    expect((await mine(r.data.token)).data.uid).toBe('10001');
  });

  it('a new number registers once, then logs in to the same account', async () => {
    const first = await loginByCode(FREE, CODE);
    expect(first.reason).toContain('Register');
    expect(first.data.user).toMatchObject({ uid: '20001', phone: '199****0007', areaCode: '+86' });
    expect(first.data.user.avatarUrl).toMatch(/^http:\/\/.+\/static\/common\/avatars\/20001\.png$/);
    const second = await loginByCode(FREE, CODE);
    expect(second.reason).not.toContain('Register');
    expect(second.data.user.uid).toBe('20001');
    // The next uid is 20002, which shows that the second login above did not use one up.
    expect((await loginByCode('19900000008', CODE)).data.user.uid).toBe('20002');
  });

  it('another number needs its own code: once, within five minutes, five tries', async () => {
    // The fixed code does not work for this number. No code has been sent yet, so the answer is
    // "expired" and not "wrong".
    expect(await loginByCode(OTHER, CODE)).toMatchObject({ code: 400, message: LOGIN_MSG.codeExpired });
    await clock(TEST_NOW);
    await sendCode(OTHER);
    const code = (await post(app, '/__test/sms', { phone: OTHER })).json().code as string;
    expect(code).toMatch(/^\d{6}$/);
    // The code is random and could itself be 000000, so the wrong one is chosen to differ from it.
    const wrong = code === '000000' ? '000001' : '000000';
    expect(await loginByCode(OTHER, wrong)).toMatchObject({ message: LOGIN_MSG.codeWrong });
    // One wrong try before this does not spend the code, but the successful login does, so the
    // same code fails on the next line.
    expect((await loginByCode(OTHER, code)).reason).toContain('Register');
    expect(await loginByCode(OTHER, code)).toMatchObject({ message: LOGIN_MSG.codeExpired });

    // Two minutes on, so the one-a-minute rule allows another code.
    await clock(TEST_NOW + 2 * MINUTE);
    await sendCode(OTHER);
    // Four misses are plain errors and the fifth closes the code. The control then has no code
    // left to show for this number.
    for (let i = 0; i < 4; i++) expect((await loginByCode(OTHER, wrong)).message).toBe(LOGIN_MSG.codeWrong);
    expect((await loginByCode(OTHER, wrong)).message).toBe(LOGIN_MSG.codeTooManyTries);
    const fresh = (await post(app, '/__test/sms', { phone: OTHER })).json();
    expect(fresh.error).toBeDefined();

    await clock(TEST_NOW + 4 * MINUTE);
    await sendCode(OTHER);
    const late = (await post(app, '/__test/sms', { phone: OTHER })).json().code as string;
    // The code was sent at minute 4 and is used at minute 10, six minutes later and past the
    // five-minute life.
    await clock(TEST_NOW + 10 * MINUTE);
    expect((await loginByCode(OTHER, late)).message).toBe(LOGIN_MSG.codeExpired);
  });

  it('a sample number with a wrong code, and an empty code, are refused', async () => {
    expect(await loginByCode(KNOWN, '12345')).toMatchObject({ code: 400, message: LOGIN_MSG.codeWrong, data: null });
    expect(await loginByCode(KNOWN, '')).toMatchObject({ code: 400, message: LOGIN_MSG.codeEmpty });
  });

  it('tokens expire', async () => {
    await clock(TEST_NOW);
    const r = await loginByCode(KNOWN, CODE);
    // One second before and one second after the 30 days, to pin the limit from both sides.
    await clock(TEST_NOW + 30 * DAY - 1000);
    expect((await mine(r.data.token)).code).toBe(200);
    await clock(TEST_NOW + 30 * DAY + 1000);
    expect((await mine(r.data.token)).code).toBe(401);
  });
});

describe('one-tap login', () => {
  it('takes only a grant of the carrier stand-in, once', async () => {
    expect((await post(app, '/v1/user/login/quick', { token: 'x', access_token: 'y' })).json().code).toBe(401);
    const grant = (await post(app, '/__test/onetap', { phone: KNOWN })).json();
    // Both parts of the grant must match. This failed try does not spend it, since the full pair
    // still works next; only the successful login does.
    expect((await post(app, '/v1/user/login/quick', { token: 'other', access_token: grant.accessToken })).json().code).toBe(401);
    const r = (await post(app, '/v1/user/login/quick', { token: grant.token, access_token: grant.accessToken })).json();
    expect(r.data.user.uid).toBe('10001');
    expect((await post(app, '/v1/user/login/quick', { token: grant.token, access_token: grant.accessToken })).json().code).toBe(401);
  });
});

describe('Steam login through the stand-in pages', () => {
  // The header may be one string or a list, so it is made a list first. A missing header becomes
  // the text "undefined", which matches no cookie name, and the result is undefined.
  const cookieOf = (setCookie: unknown, name: string) => {
    const list = Array.isArray(setCookie) ? setCookie : [String(setCookie)];
    return list.find((c: string) => c.startsWith(`${name}=`));
  };
  const standInLogin = async (account: string, remember = false) => {
    const r = await app.inject({
      method: 'POST',
      url: '/__steam/login/dologin',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ account, password: 'pw', ...(remember ? { remember: '1' } : {}) }).toString(),
    });
    expect(r.statusCode).toBe(303);
    expect(r.headers.location).toBe('/__steam/store/');
    const header = cookieOf(r.headers['set-cookie'], 'steamRefresh_steam')!;
    // Cuts off the attributes after the first semicolon and then the name, leaving the value
    // exactly as encoded in the header.
    return { header, value: header.split(';')[0].slice('steamRefresh_steam='.length) };
  };
  // expire is in seconds and defaults to one hour after the test time, so a test passes its own
  // value only to check expiry.
  const steamLogin = async (steamId: string, cookie: string, expire = Math.floor(TEST_NOW / 1000) + 3600) =>
    (await post(app, '/v1/user/login/steam', { steam_id: steamId, refresh_cookie: cookie, expire, name: '' })).json();

  it('are registered in development and test runs only, never in a plain start', async () => {
    const pages = async (server: FastifyInstance) => {
      const login = await server.inject({ method: 'GET', url: `/__steam/store/login?origin=${encodeURIComponent(ORIGIN)}` });
      const form = new URLSearchParams({ account: '76561198040117731', password: 'pw' }).toString();
      const dologin = await server.inject({ method: 'POST', url: '/__steam/login/dologin', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: form });
      await server.close();
      // The third entry is true when no login cookie was set, so a plain start must give 404 twice
      // and true.
      return [login.statusCode, dologin.statusCode, dologin.headers['set-cookie'] === undefined];
    };
    expect(await pages(await buildServer({ dbPath: ':memory:' }))).toEqual([404, 404, true]);
    expect(await pages(await buildServer({ dbPath: ':memory:', development: true }))).toEqual([200, 303, false]);
    expect(await pages(await testServer())).toEqual([200, 303, false]);
  });

  it('the login page reports only to an app origin', async () => {
    const ok = await app.inject({ method: 'GET', url: `/__steam/store/login?origin=${encodeURIComponent(ORIGIN)}` });
    expect(ok.statusCode).toBe(200);
    // The page keeps the accepted origin in a cookie, URL-encoded.
    expect(cookieOf(ok.headers['set-cookie'], 'steam_standin_app')).toContain(encodeURIComponent(ORIGIN));
    const evil = await app.inject({ method: 'GET', url: `/__steam/store/login?origin=${encodeURIComponent('https://evil.example')}` });
    // A foreign origin gets 403 while a missing one gets 400, so the two cases stay distinct.
    expect(evil.statusCode).toBe(403);
    expect((await app.inject({ method: 'GET', url: '/__steam/store/login' })).statusCode).toBe(400);
  });

  it('a refresh cookie of the stand-in logs in: a new account registers, then logs in', async () => {
    const { header, value } = await standInLogin('alice');
    // Without "remember" the cookie has no lifetime of its own and ends with the browser session.
    expect(header).not.toMatch(/Max-Age|Expires/i);
    // The cookie value begins with the 17-digit Steam id: 7656119 and ten more digits.
    const steamId = value.slice(0, 17);
    expect(steamId).toMatch(/^7656119\d{10}$/);
    const first = await steamLogin(steamId, value);
    expect(shapeErrors(first, REPLY_SHAPE)).toEqual([]);
    expect(first.reason).toContain('Register');
    // The same cookie works a second time, unlike an SMS code or a one-tap grant.
    const again = await steamLogin(steamId, value);
    expect(again.reason).not.toContain('Register');
    expect(again.data.user.uid).toBe(first.data.user.uid);
  });

  it('a bound Steam id logs in as its sample user; "记住我" gives the cookie an expiry', async () => {
    const { header, value } = await standInLogin('76561198040117731', true);
    expect(header).toMatch(/Max-Age=\d+/);
    expect((await steamLogin('76561198040117731', value)).data.user.uid).toBe('10001');
  });

  // Each row holds a function because the table is built before beforeEach has started a server;
  // standInLogin can run only inside the test. The made-up cookie starts with the right id, so the
  // id alone is not enough. The short id is sent with a cookie that is not its own and still gets
  // the id message, so the id format is judged first.
  it.each([
    ['a forged cookie', async () => ['76561198000000001', '76561198000000001%7C%7Cforged'] as const, LOGIN_MSG.steamExpired],
    ['another account’s cookie', async () => ['76561198000000001', (await standInLogin('bob')).value] as const, LOGIN_MSG.steamExpired],
    ['a Steam id that is not 17 digits', async () => ['7656', (await standInLogin('bob')).value] as const, LOGIN_MSG.steamId],
  ])('refuses %s', async (_name, make, message) => {
    const [steamId, cookie] = await make();
    expect(await steamLogin(steamId, cookie)).toMatchObject({ code: expect.any(Number), message, data: null });
  });

  it('refuses an expired cookie, and "logout" expires the stand-in cookie', async () => {
    const { value } = await standInLogin('carol');
    // The cookie itself is valid; only the expiry, one second in the past, causes the refusal.
    expect((await steamLogin(value.slice(0, 17), value, Math.floor(TEST_NOW / 1000) - 1)).message).toBe(LOGIN_MSG.steamExpired);
    const out = await app.inject({ method: 'GET', url: '/__steam/logout' });
    // An empty value with Max-Age=0 makes the browser drop the cookie.
    expect(cookieOf(out.headers['set-cookie'], 'steamRefresh_steam')).toMatch(/^steamRefresh_steam=;.*Max-Age=0/);
  });

  it('an empty account goes back to the login page', async () => {
    const r = await app.inject({
      method: 'POST',
      url: '/__steam/login/dologin',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'account=&password=',
    });
    expect(r.headers.location).toBe('/__steam/store/login?error=1');
    expect(r.headers['set-cookie']).toBeUndefined();
  });
});

describe('nickname', () => {
  it('suggests a name of 6 to 24 bytes', async () => {
    const r = (await post(app, '/v1/user/username/get', { name: '' })).json();
    // The limit counts UTF-8 bytes, not characters; a Chinese character takes three.
    const bytes = Buffer.byteLength(r.data.name, 'utf8');
    expect(bytes).toBeGreaterThanOrEqual(6);
    expect(bytes).toBeLessThanOrEqual(24);
  });

  it('saves the name of the user behind the token, within the length rule', async () => {
    // An empty token sends no authorization header at all, which is the not-logged-in case.
    const edit = (name: unknown, token = '') => post(app, '/v1/user/edit/username', { user_name: name }, token ? { authorization: token } : {});
    expect((await (await edit('新名字玩家')).json()).code).toBe(401);
    const login = await loginByCode(FREE, CODE);
    const token = login.data.token as string;
    // Five bytes is one below the minimum, and the nine Chinese characters after it make 27, above
    // the maximum of 24.
    expect((await (await edit('abcde', token)).json()).message).toBe(ACCOUNT_MSG.nameLength);
    expect((await (await edit('一二三四五六七八九', token)).json()).message).toBe(ACCOUNT_MSG.nameLength);
    // Six spaces are six bytes and pass the length rule, so they reach the separate check for
    // blank names.
    expect((await (await edit('      ', token)).json()).message).toBe(ACCOUNT_MSG.nameBlank);
    expect((await (await edit(12, token)).json()).code).toBe(400);
    // Eight Chinese characters are exactly 24 bytes, the longest name allowed.
    expect((await (await edit('一二三四五六七八', token)).json()).code).toBe(200);
    expect((await mine(token)).data.userName).toBe('一二三四五六七八');
    // Repeated with a sample user, so renaming is covered for accounts that were not registered
    // during the test.
    const sample = (await loginByCode(KNOWN, CODE)).data.token as string;
    expect((await (await edit('刀锋收藏家2', sample)).json()).code).toBe(200);
    expect((await mine(sample)).data.userName).toBe('刀锋收藏家2');
  });
});

describe('login pictures and agreement pages', () => {
  it.each(['/static/page/login/login_title.png', '/static/page/login/steam_logo.png'])('%s is a PNG', async (url) => {
    const r = await app.inject({ method: 'GET', url });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('image/png');
    // A PNG begins with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared. This looks at the content itself and not just at the declared type.
    expect(r.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('serves the agreement page', async () => {
    const r = await app.inject({ method: 'GET', url: '/static/h5/index.html' });
    expect(r.statusCode).toBe(200);
    expect(r.body).toContain('用户协议');
    expect(r.body).toContain('隐私政策');
  });
});
