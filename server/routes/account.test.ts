/*
 * Drives the account routes over injected HTTP requests against a server built anew for each test.
 * Most tests open a session by user id through the `/__test` endpoints, call a route with that
 * token and then read the state back through another route. The same endpoints reveal sent SMS
 * codes, move the clock and restore the sample data, so the time limits run without waiting. The
 * expectations lean on the sample users, such as 10001 with a phone, 10008 without one and 10009
 * with nine Steam accounts.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MINUTE } from '../clock.ts';
import { DEFAULT_SMS_TEST_CODE } from '../data/login_accounts.ts';
import { TEST_NOW, post, shapeErrors, testServer } from '../testing.ts';
import { ACCOUNT_MSG } from './account.ts';
import { LOGIN_MSG } from './login.ts';
import { PHONE_MSG } from './phone_codes.ts';

/**
 * The code expected for the sample phone numbers. Logins with a sample number can type it without
 * asking the server which code went out.
 */
const CODE = DEFAULT_SMS_TEST_CODE;
const NEW_PHONE = '13700001111'; // not a sample number: its codes are random

/**
 * The helpers below read this variable when they are called, so they reach the server of the
 * running test. It must not be copied into a constant outside a test.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(async () => app.close());

/**
 * Opens a session without any login. Two calls for one user give two sessions, which the
 * cancellation test relies on.
 */
const session = async (uid: string) => ((await post(app, '/__test/session', { uid })).json() as { token: string }).token;
/**
 * The token goes into the header bare, without a scheme word. Only the parsed body comes back, so
 * `code` in the expectations is the envelope's field and not the HTTP status.
 */
const call = async (token: string, path: string, body: unknown = {}) => (await post(app, path, body, { authorization: token })).json();
const mine = (token: string) => call(token, '/v1/user/info/mine');
const sendCode = (token: string, purpose: string, phone: string) => call(token, '/v1/user/verify/code', { area_code: '+86', phone, purpose });
/**
 * Reads back the code last sent for this phone and purpose. It takes the full number, even where
 * the app itself sent a masked one.
 */
const sentCode = async (purpose: string, phone: string) => ((await post(app, '/__test/sms', { phone, purpose })).json() as { code: string }).code;
const phoneBody = (phone: string, code: string) => ({ area_code: '+86', phone, verify_code: code });
/**
 * The limit of 20 is above the ten accounts a user may bind, so one page holds the whole list.
 */
const steamIds = async (token: string) => ((await call(token, '/v1/user/steam/list', { offset: 0, limit: 20 })).data as Array<{ steamId: string }>).map((a) => a.steamId);

describe('renames', () => {
  it('three renames per account, sample users included; the count follows; the reset restores the sample name', async () => {
    const token = await session('10001');
    expect(await call(token, '/v1/user/edit/username/residue/count')).toMatchObject({ code: 200, data: { count: 3 } });
    // Each name is five Chinese characters of 3 bytes plus one letter, 16 bytes in all. That lies
    // within the allowed 6 to 24, so the length rule cannot be what refuses the fourth rename.
    for (const [i, name] of ['刀锋收藏家A', '刀锋收藏家B', '刀锋收藏家C'].entries()) {
      expect((await call(token, '/v1/user/edit/username', { user_name: name })).code).toBe(200);
      expect((await call(token, '/v1/user/edit/username/residue/count')).data.count).toBe(2 - i);
    }
    expect(await call(token, '/v1/user/edit/username', { user_name: '刀锋收藏家D' })).toMatchObject({ code: 403, message: ACCOUNT_MSG.noRenamesLeft });
    expect((await mine(token)).data.userName).toBe('刀锋收藏家C');
    // The posts and comments of the user show the new name at once, and the sample one after a reset.
    const authors = async () => {
      // A set with exactly one name proves two things: the feed holds posts of this user, and all
      // of them show the same nickname.
      const posts = (await post(app, '/v1/nexus/feed', { channel: 2 })).json().data.posts as Array<{ userInfo: { userId: string; nickname: string } }>;
      return new Set(posts.filter((p) => p.userInfo.userId === '10001').map((p) => p.userInfo.nickname));
    };
    expect(await authors()).toEqual(new Set(['刀锋收藏家C']));
    await post(app, '/__test/reset', {});
    expect((await mine(await session('10001'))).data.userName).toBe('刀锋收藏家');
    expect(await authors()).toEqual(new Set(['刀锋收藏家']));
  });

  it('refuses without a token', async () => {
    expect((await post(app, '/v1/user/edit/username/residue/count', {})).json().code).toBe(401);
  });
});

describe('phone change of a user with a phone', () => {
  it('old phone by the token (the body holds the masked number), then the new one within ten minutes; codes are single-use', async () => {
    const token = await session('10001');
    // The new number needs the old phone's check first.
    expect(await sendCode(token, 'phone_changed', NEW_PHONE)).toMatchObject({ code: 200 });
    // The code is the right one here. The route looks for the old phone's check before it looks at
    // the code, hence 403 and not a code error.
    expect(await call(token, '/v1/user/phone/changed', phoneBody(NEW_PHONE, await sentCode('phone_changed', NEW_PHONE)))).toMatchObject({
      code: 403,
      message: ACCOUNT_MSG.verifyOldPhoneFirst,
    });

    expect(await sendCode(token, 'phone_origin_verify', '138****2041')).toMatchObject({ code: 200 });
    // The request above carried the masked number, yet the code is filed under the full one: the
    // server took the number from the token's user.
    expect(await sentCode('phone_origin_verify', '13800002041')).toBe(CODE);
    // A wrong guess does not use up the code, as the next call succeeds with the right one. That
    // success does use it up, so the third call gets 400.
    expect(await call(token, '/v1/user/phone/verify', phoneBody('138****2041', '000000'))).toMatchObject({ message: LOGIN_MSG.codeWrong });
    expect(await call(token, '/v1/user/phone/verify', phoneBody('138****2041', CODE))).toMatchObject({ code: 0 });
    expect((await call(token, '/v1/user/phone/verify', phoneBody('138****2041', CODE))).code).toBe(400);

    // Two minutes leave room for another code to the same number, which got one at the start, and
    // stay inside the ten minutes of the old phone's check.
    await post(app, '/__test/clock', { now: TEST_NOW + 2 * MINUTE });
    expect(await sendCode(token, 'phone_changed', NEW_PHONE)).toMatchObject({ code: 200 });
    const code = await sentCode('phone_changed', NEW_PHONE);
    expect(await call(token, '/v1/user/phone/changed', phoneBody(NEW_PHONE, code))).toMatchObject({ code: 0 });
    expect((await mine(token)).data.phone).toBe('137****1111');
    // Just "not 0" is asked for, since the repeat can fail at more than one check: the old phone's
    // check, the number or the spent code.
    expect((await call(token, '/v1/user/phone/changed', phoneBody(NEW_PHONE, code))).code).not.toBe(0);

    // The new number logs in to this account (a minute after its last code); the old one is free again.
    await post(app, '/__test/clock', { now: TEST_NOW + 4 * MINUTE });
    await post(app, '/v1/user/verify/code', { area_code: '+86', phone: NEW_PHONE, purpose: 'login' });
    const login = await post(app, '/v1/user/login/mobile', phoneBody(NEW_PHONE, await sentCode('login', NEW_PHONE)));
    expect(login.json().data.user.uid).toBe('10001');
    const old = await post(app, '/v1/user/login/mobile', phoneBody('13800002041', CODE));
    expect(old.json().reason).toBe('Register');
  });

  it('an old-phone check older than ten minutes does not allow the change', async () => {
    const token = await session('10002');
    await sendCode(token, 'phone_origin_verify', '');
    expect((await call(token, '/v1/user/phone/verify', phoneBody('139****7782', CODE))).code).toBe(0);
    // Eleven minutes is just past the ten-minute window. The code for the new number is requested
    // after the jump, so its own age plays no part in the refusal.
    await post(app, '/__test/clock', { now: TEST_NOW + 11 * MINUTE });
    await sendCode(token, 'phone_changed', NEW_PHONE);
    expect((await call(token, '/v1/user/phone/changed', phoneBody(NEW_PHONE, await sentCode('phone_changed', NEW_PHONE)))).message).toBe(
      ACCOUNT_MSG.verifyOldPhoneFirst,
    );
  });
});

describe('phone of a user without one', () => {
  // Codes are kept per purpose, so each path is paired with the purpose it checks. The `changed`
  // route asks for an old phone's check only when the account has a phone, so both rows end in the
  // same binding.
  it.each([
    ['phone_changed', '/v1/user/phone/changed'],
    ['phone_bind', '/v1/user/phone/bind'],
  ])('binds directly through %s', async (purpose, path) => {
    const token = await session('10008');
    expect((await sendCode(token, purpose, NEW_PHONE)).code).toBe(200);
    expect(await call(token, path, phoneBody(NEW_PHONE, await sentCode(purpose, NEW_PHONE)))).toMatchObject({ code: 0 });
    expect((await mine(token)).data.phone).toBe('137****1111');
    // With a phone now, a first binding is refused.
    expect((await sendCode(token, 'phone_bind', '13700002222')).message).toBe(PHONE_MSG.hasPhone);
  });

  it('refuses a number another account holds, before any code goes out', async () => {
    const token = await session('10008');
    expect(await sendCode(token, 'phone_bind', '13900007782')).toMatchObject({ code: 409, message: PHONE_MSG.taken });
    // The 404 comes from the test endpoint and means that no code is on record for this number and
    // purpose.
    expect((await post(app, '/__test/sms', { phone: '13900007782', purpose: 'phone_bind' })).statusCode).toBe(404);
    expect((await sendCode(token, 'phone_origin_verify', '')).message).toBe(PHONE_MSG.noPhone);
    expect((await sendCode('', 'phone_bind', NEW_PHONE)).code).toBe(401);
  });
});

describe('Steam accounts', () => {
  const standInCookie = async (account: string) => {
    const r = await app.inject({
      method: 'POST',
      url: '/__steam/login/dologin',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ account, password: 'pw' }).toString(),
    });
    // The header can be missing, a single text or a list. `concat` turns all three into a list.
    const list = ([] as string[]).concat(r.headers['set-cookie'] ?? []);
    return list.find((c) => c.startsWith('steamRefresh_steam='))!.split(';')[0].slice('steamRefresh_steam='.length);
  };
  // In seconds, while the server clock counts milliseconds; the route multiplies by 1000 before
  // comparing. It lies one hour after the test time.
  const expire = Math.floor(TEST_NOW / 1000) + 3600;
  // Without a given cookie it logs in under the same Steam id, so the ownership check passes and a
  // refusal has another cause.
  const bind = async (token: string, steamId: string, cookie?: string) =>
    call(token, '/v1/user/steam/bind', { steam_id: steamId, refresh_cookie: cookie ?? (await standInCookie(steamId)), expire });

  it('binds up to ten: the tenth of 10009 is taken, the eleventh refused', async () => {
    const token = await session('10009');
    expect(await steamIds(token)).toHaveLength(9);
    expect(await bind(token, '76561198000000001')).toMatchObject({ code: 200 });
    const list = (await call(token, '/v1/user/steam/list', { offset: 0, limit: 20 })).data;
    expect(list).toHaveLength(10);
    expect(shapeErrors(list[9], { steamId: 'text', name: 'text', avatarUrl: 'text', token: 'text', expiredAt: 'text' })).toEqual([]);
    expect(list[9].steamId).toBe('76561198000000001');
    // The id is unbound and its cookie is genuine, which leaves the limit of ten as the reason for
    // the refusal.
    expect(await bind(token, '76561198000000002')).toMatchObject({ code: 403, message: ACCOUNT_MSG.steamFull });
  });

  // An undefined cookie means a genuine one for that id, and "other" is swapped below for one
  // issued to another account. The malformed id is refused by its format, before the cookie is
  // looked at.
  it.each([
    ['bound to another user', '76561198040117731', undefined, ACCOUNT_MSG.steamTaken],
    ['a cookie of another account', '76561198000000003', 'other', ACCOUNT_MSG.steamExpired],
    ['a forged cookie', '76561198000000003', '76561198000000003%7C%7Cforged', ACCOUNT_MSG.steamExpired],
    ['not a Steam id', '7656119800000000x', undefined, LOGIN_MSG.steamId],
  ])('refuses an account %s', async (_what, steamId, cookie, message) => {
    const token = await session('10002');
    const value = cookie === 'other' ? await standInCookie('somebody') : cookie;
    expect((await bind(token, steamId, value)).message).toBe(message);
    // User 10002 starts with three accounts, so three afterwards shows that the refused call
    // stored nothing.
    expect(await steamIds(token)).toHaveLength(3);
  });

  it('unbinds only with a phone and only an own account (code 0); the reset brings the sample accounts back', async () => {
    const noPhone = await session('10011');
    // The phone is checked before the Steam id is looked up, so this answer says nothing about who
    // holds the account.
    expect(await call(noPhone, '/v1/user/steam/unbind', { steam_id: '76561198811000111' })).toMatchObject({ code: 403, message: ACCOUNT_MSG.phoneBeforeUnbind });
    const token = await session('10002');
    expect((await call(token, '/v1/user/steam/unbind', { steam_id: '76561198040117731' })).code).toBe(404);
    expect(await call(token, '/v1/user/steam/unbind', { steam_id: '76561198305598213' })).toMatchObject({ code: 0 });
    expect(await steamIds(token)).toEqual(['76561198112640552', '76561199023374460']);
    // Free again: another user may bind it.
    expect((await bind(await session('10003'), '76561198305598213')).code).toBe(200);
    await post(app, '/__test/reset', {});
    expect(await steamIds(await session('10002'))).toHaveLength(3);
  });
});

describe('message switches', () => {
  it('four categories in a fixed order that is not that of "sortOrder"; a save is kept per user', async () => {
    const token = await session('10001');
    const list = (await call(token, '/v1/message/setting/list')).data;
    expect(shapeErrors(list, [{ code: 'text', name: 'text', icon: 'text', sortOrder: 'int', enableNotify: 'bool' }])).toEqual([]);
    expect(list).toHaveLength(4);
    const orders = list.map((c: { sortOrder: number }) => c.sortOrder);
    // The copy is needed because `sort` reorders the array in place; without it the list would be
    // compared with itself.
    expect(orders).not.toEqual([...orders].sort((a, b) => a - b));
    // Saves the opposite of the current value, so the test does not depend on how the sample
    // switch is set.
    expect(await call(token, '/v1/message/setting/save', { code: list[0].code, enable_notify: !list[0].enableNotify })).toMatchObject({ code: 200 });
    expect((await call(token, '/v1/message/setting/list')).data[0].enableNotify).toBe(!list[0].enableNotify);
    // `list` was read before the save and still holds the old value. The comparison assumes that
    // both users start with the same first switch.
    expect((await call(await session('10002'), '/v1/message/setting/list')).data[0].enableNotify).toBe(list[0].enableNotify);
  });

  // The text "true" is not converted to a boolean. A missing switch is refused too: the route
  // tests for it itself, because `boolField` alone would fall back to false.
  it.each([
    [{ code: 'nope', enable_notify: true }, 404],
    [{ code: 'reply', enable_notify: 'true' }, 400],
    [{ code: 'reply' }, 400],
  ])('refuses %j', async (body, code) => {
    expect((await call(await session('10001'), '/v1/message/setting/save', body)).code).toBe(code);
  });
});

describe('cancellation', () => {
  it('answers code 0, ends every session and refuses the account\'s logins', async () => {
    const token = await session('10001');
    // A second session of the same user, to show that cancelling ends more than the session that
    // asked for it.
    const other = await session('10001');
    expect(await call(token, '/v1/user/cancel')).toMatchObject({ code: 0 });
    expect((await mine(token)).code).toBe(401);
    expect((await mine(other)).code).toBe(401);
    expect((await post(app, '/v1/user/login/mobile', phoneBody('13800002041', CODE))).json()).toMatchObject({ code: 403, message: LOGIN_MSG.cancelled });
    // Its Steam account is free for others.
    expect((await steamIds(await session('10002'))).length).toBe(3);
  });
});

describe('settings pictures and pages', () => {
  it.each(['logo', 'licence', 'new'])('/static/page/settings/%s.png is a PNG', async (name) => {
    const r = await app.inject({ method: 'GET', url: `/static/page/settings/${name}.png` });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('image/png');
    // A PNG file opens with one non-text byte followed by the letters "PNG", so bytes 1 to 3 are
    // compared.
    expect(r.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('the site page holds the SDK list', async () => {
    const r = await app.inject({ method: 'GET', url: '/static/h5/index.html' });
    expect(r.body).toContain('id="sdk-sharing-list"');
    expect(r.body).toContain("'sdk-sharing-list': '第三方SDK清单'");
  });
});

describe('avatar', () => {
  // The smallest PNG: a 1 x 1 picture.
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
  // `body` is spread last, so a test can spoil a single field. The declared size and measures need
  // not match the tiny picture, as the route only requires whole numbers from 0.
  const presign = (token: string, body: Record<string, unknown> = {}) =>
    call(token, '/v1/user/avatar/upload/presignedurl', { filename: 'avatar_1750000000000.png', contentType: 'image/png', size: 4096, width: 100, height: 100, ...body });
  // The injected request gets the path and the query of the presigned address; the host is dropped
  // because no network is involved.
  const put = (url: string) => app.inject({ method: 'PUT', url: new URL(url).pathname + new URL(url).search, payload: PNG, headers: { 'content-type': 'image/png' } });

  it('presigns a server-made key; the uploaded picture becomes the avatar of its own uploader only', async () => {
    const token = await session('10001');
    const signed = await presign(token);
    expect(shapeErrors(signed, { code: 'int', message: 'text', reason: 'text', data: { presignedUrl: 'text', objectKey: 'text' } })).toEqual([]);
    // The key holds the user id and server-made digits, but nothing of the file name the client
    // declared.
    expect(signed.data.objectKey).toMatch(/^avatar\/10001\/\d{8}\/\d{13}-[0-9a-f]{24}\.png$/);
    // Presigning alone is not enough: until the bytes have arrived the key is refused, with the
    // same message another user gets for it after the upload.
    expect(await call(token, '/v1/user/edit/avatar', { avatar_path: signed.data.objectKey })).toMatchObject({ message: ACCOUNT_MSG.avatarKey });
    expect((await put(signed.data.presignedUrl)).statusCode).toBe(200);
    expect(await call(await session('10002'), '/v1/user/edit/avatar', { avatar_path: signed.data.objectKey })).toMatchObject({ message: ACCOUNT_MSG.avatarKey });
    expect(await call(token, '/v1/user/edit/avatar', { avatar_path: signed.data.objectKey })).toMatchObject({ code: 200 });
    const avatar = (await mine(token)).data.avatarUrl as string;
    expect(avatar).toMatch(new RegExp(`/static/uploads/${signed.data.objectKey}$`));
    const picture = await app.inject({ method: 'GET', url: new URL(avatar).pathname });
    expect(picture.rawPayload.equals(PNG)).toBe(true);
  });

  // The first row has well-formed fields and fails on the picture type. The other two fail
  // earlier, on the field types: `intField` does not convert the text "4096" and `textField` does
  // not accept the number 7.
  it.each([
    [{ contentType: 'image/jpeg' }, ACCOUNT_MSG.avatarType],
    [{ size: '4096' }, '请求参数错误'],
    [{ filename: 7 }, '请求参数错误'],
  ])('refuses a presign of %j', async (body, message) => {
    expect((await presign(await session('10001'), body)).message).toBe(message);
  });
});
