import { beforeEach, describe, expect, it } from 'vitest';
import { setBoxLayer, webBox } from '../../platform/box';
import { memorySecureStore, setSecureStoreLayer, type SecureStoreLayer } from '../../platform/secure_store';
import { User } from '../modules/login/models/login_model';
import { eventBus } from '../utils/event_bus';
import { Storage } from '../utils/storage';
import { UserInfo, UserInfoHooks } from './user_info';

const NOW = 1_750_000_000_000;
let secure: SecureStoreLayer;

async function start(box: Record<string, unknown>, token?: string): Promise<UserInfo> {
  const backing = webBox(undefined);
  await backing.save(JSON.stringify(box));
  setBoxLayer(backing);
  if (token !== undefined) await secure.set('userToken', token);
  await Storage.init();
  UserInfo.resetForTests();
  const u = UserInfo.instance;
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
    u.updateUserInfoByJson({ ...sampleUser, extra: 'kept' });
    await Storage.flushed();
    expect(await secure.get('userToken')).toBe('tok-9');
    expect(Storage.getString('userToken')).toBeUndefined();
    expect(Storage.getJsonMap('userInfo')).toMatchObject({ extra: 'kept' });

    UserInfo.resetForTests();
    const again = UserInfo.instance;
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
    UserInfoHooks.showLoginReminder = () => {};
  });
});
