/*
 * Checks the login state across a start, updates, a logout, a failing protected store and a
 * refresh from the server. The start helper plays an app start with a given box and token and
 * fixes the clock at NOW, so expiry can be tested to the second. A new in-memory protected store
 * is set before each test; the tests of a failing store replace it before they call start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBoxLayer, webBox } from '../../platform/box';
import { memorySecureStore, setSecureStoreLayer, type SecureStoreLayer } from '../../platform/secure_store';
import { VXRequest } from '../common/basic/request/vxrequest';
import { User } from '../modules/login/models/login_model';
import { eventBus } from '../utils/event_bus';
import { Storage } from '../utils/storage';
import { UserInfo, UserInfoHooks } from './user_info';

/**
 * Milliseconds, and a whole number of seconds: dividing by 1000 gives 1750000000 with no decimal
 * point, which the digits-only check of the expiry requires.
 */
const NOW = 1_750_000_000_000;
let secure: SecureStoreLayer;

async function start(box: Record<string, unknown>, token?: string): Promise<UserInfo> {
  const backing = webBox(undefined);
  await backing.save(JSON.stringify(box));
  setBoxLayer(backing);
  // The token goes into the store made in beforeEach, not into the current layer, so tests that
  // set another layer pass none.
  if (token !== undefined) await secure.set('userToken', token);
  await Storage.init();
  UserInfo.resetForTests();
  const u = UserInfo.instance;
  // The clock has to be set before init, which decides there and then whether the token is alive.
  u.now = () => NOW;
  await u.init();
  return u;
}

const sampleUser = { uid: '7', uuid: 'uu-7', userName: '老王', avatarUrl: '', platform: '', channel: '', areaCode: '86', phone: '138****0000', registerAt: '', ip: '', city: '' };

beforeEach(() => {
  secure = memorySecureStore();
  setSecureStoreLayer(secure);
});

describe('UserInfo restore', () => {
  const sec = String(NOW / 1000);
  // A token lives while now is strictly below the expiry times 1000: 1750000001 gives true,
  // 1750000000 gives false, and a text that is not all digits counts as expiry 0.
  it.each([
    ['expiry one second ahead', String(NOW / 1000 + 1), true],
    ['expiry equal to the current second', sec, false],
    ['expiry not a number', 'soon', false],
  ])('%s', async (_n, expire, logged) => {
    const u = await start({ userTokenExpire: expire, userInfo: sampleUser }, 'tok');
    expect(u.isLogin).toBe(logged);
    expect(u.isLoginObs).toBe(logged);
    expect(u.user.uid).toBe(logged ? '7' : '');
  });

  it('an empty expiry is logged out and the stored user is not read', async () => {
    const u = await start({ userTokenExpire: '', userInfo: sampleUser }, 'tok');
    expect(u.isLogin).toBe(false);
    expect(u.user).toEqual(User.empty());
  });

  it('an unreadable stored user gives the empty user but keeps the login', async () => {
    // A uid that is a number makes User.fromJson throw; init catches it after the login was
    // already decided from token and expiry.
    const u = await start({ userTokenExpire: String(NOW / 1000 + 60), userInfo: { uid: 5 } }, 'tok');
    expect(u.isLogin).toBe(true);
    expect(u.user.uid).toBe('');
  });

  it('moves a token kept in the box into protected storage', async () => {
    const u = await start({ userToken: 'old-box-token', userTokenExpire: String(NOW / 1000 + 60) });
    expect(u.token).toBe('old-box-token');
    expect(await secure.get('userToken')).toBe('old-box-token');
    expect(Storage.getString('userToken')).toBe('');
  });
});

describe('UserInfo updates', () => {
  it('stores the token in protected storage only and stays logged in after a restart', async () => {
    const u = await start({});
    u.updateToken('tok-9', String(NOW / 1000 + 3600));
    // The map is stored as given, not as the parsed user would write itself, so the extra field
    // survives.
    u.updateUserInfoByJson({ ...sampleUser, extra: 'kept' });
    await Storage.flushed();
    expect(await secure.get('userToken')).toBe('tok-9');
    expect(Storage.getString('userToken')).toBeUndefined();
    expect(Storage.getJsonMap('userInfo')).toMatchObject({ extra: 'kept' });

    UserInfo.resetForTests();
    const again = UserInfo.instance;
    // The new instance has the real clock again, while the stored expiry is tied to NOW.
    again.now = () => NOW;
    await Storage.init();
    await again.init();
    expect(again.isLogin).toBe(true);
    expect(again.user.userName).toBe('老王');
  });

  it('logout emits userInfoChanged then loginChanged false, also when already logged out', async () => {
    const u = await start({});
    const order: string[] = [];
    const onUser = () => order.push('userInfoChanged');
    const onLogin = (v: boolean) => order.push(`loginChanged:${v}`);
    eventBus.on('userInfoChanged', onUser);
    eventBus.on('loginChanged', onLogin);
    u.logout();
    eventBus.off('userInfoChanged', onUser);
    eventBus.off('loginChanged', onLogin);
    expect(order).toEqual(['userInfoChanged', 'loginChanged:false']);
    expect(u.token).toBe('');
  });

  it('announces a copy, and nickname/phone changes keep every other field', async () => {
    const u = await start({});
    u.updateUserInfo(new User(sampleUser));
    let got: User | undefined;
    const fn = (v: User) => (got = v);
    eventBus.on('userInfoChanged', fn);
    u.updateUserNickName('新名字');
    u.updateUserPhone('139****1111');
    eventBus.off('userInfoChanged', fn);
    // What goes out is a new User built from toJson, so changing the received one must not reach
    // the state.
    got!.uid = 'changed';
    expect(u.user).toMatchObject({ uid: '7', uuid: 'uu-7', userName: '新名字', phone: '139****1111' });
  });

  it('checkLogin answers at once and shows the reminder with the default text', async () => {
    const u = await start({});
    const shown: string[] = [];
    UserInfoHooks.showLoginReminder = (m) => shown.push(m);
    expect(u.checkLogin()).toBe(false);
    u.updateToken('t', String(NOW / 1000 + 10));
    expect(u.checkLogin()).toBe(true);
    expect(shown).toEqual(['请先登录再进行操作']);
    // The hooks are one shared object and not a mock, so the replacement would stay for later
    // tests unless it is set back.
    UserInfoHooks.showLoginReminder = () => {};
  });
});

describe('UserInfo with a failing protected store', () => {
  const failing = (): SecureStoreLayer & { works: boolean } => {
    const mem = memorySecureStore();
    // The works flag is read on each get and set, so a test can repair the store while it is
    // already in use.
    const layer = {
      works: false,
      get: (k: string) => (layer.works ? mem.get(k) : Promise.reject(new Error('IndexedDB refused'))),
      set: (k: string, v: string) => (layer.works ? mem.set(k, v) : Promise.reject(new Error('IndexedDB refused'))),
      remove: (k: string) => mem.remove(k),
    };
    return layer;
  };

  it('starts logged out and prints the failure; the next login stores its token once the store works', async () => {
    const store = failing();
    setSecureStoreLayer(store);
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const u = await start({ userTokenExpire: String(NOW / 1000 + 60), userInfo: sampleUser });
    expect([u.isLogin, u.token, u.user.uid]).toEqual([false, '', '']);
    expect(String(printed.mock.calls[0])).toContain('IndexedDB refused');
    store.works = true;
    u.updateToken('tok-new', String(NOW / 1000 + 3600));
    // updateToken starts the write without waiting for it, so the token has to be polled for.
    await expect.poll(() => store.get('userToken')).toBe('tok-new');
    printed.mockRestore();
  });

  it('a box token that cannot be moved stays in the box and still logs in', async () => {
    setSecureStoreLayer(failing());
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const u = await start({ userToken: 'old-box-token', userTokenExpire: String(NOW / 1000 + 60) });
    expect(u.isLogin).toBe(true);
    // The failed write skips the step that blanks the box entry, so a later start can try the move
    // again; the token in memory was already taken from the box.
    expect(Storage.getString('userToken')).toBe('old-box-token');
    vi.restoreAllMocks();
  });
});

describe('UserInfo.refreshUserInfo', () => {
  afterEach(() => vi.restoreAllMocks());
  const reply = (data: unknown) => vi.spyOn(VXRequest.instance, 'post').mockResolvedValue({ data } as Awaited<ReturnType<VXRequest['post']>>);

  // Each body throws before the user is touched; the quoted text parses to the string ok, which is
  // no object.
  it.each([
    ['a list', [{ code: 200, data: sampleUser }]],
    ['a text that is not JSON of an object', '"ok"'],
    ['null', null],
  ])('fails on a reply body that is %s and keeps the user', async (_what, body) => {
    const u = await start({});
    u.updateUserInfo(new User(sampleUser));
    reply(body);
    await expect(u.refreshUserInfo()).rejects.toThrow();
    expect(u.user.uid).toBe('7');
  });

  it('takes the user of a 200 reply and ignores another code', async () => {
    const u = await start({});
    // A code other than 200 returns quietly without a change, unlike an unreadable body, which
    // throws.
    reply({ code: 401, data: { ...sampleUser, uid: '8' } });
    await u.refreshUserInfo();
    expect(u.user.uid).toBe('');
    reply(JSON.stringify({ code: 200, data: { ...sampleUser, uid: '9' } }));
    await u.refreshUserInfo();
    expect(u.user.uid).toBe('9');
  });
});
