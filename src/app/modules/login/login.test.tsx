import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost, navigator, overlay } from '../../../framework';
import { setAssetsLayer, type AssetsLayer } from '../../../platform/assets';
import { setOneTapLoginLayer, standInOneTap, type OneTapStandIn } from '../../../platform/one_tap_login';
import { memorySecureStore, setSecureStoreLayer } from '../../../platform/secure_store';
import { setSteamWebLoginLayer } from '../../../platform/steam_web_login';
import { VXToastLoading } from '../../common/ui/vx_toast_loading';
import { SteamAccounts } from '../../controllers/steamAccounts';
import { UserInfo } from '../../controllers/user_info';
import { eventBus } from '../../utils/event_bus';
import { Prompt } from '../../utils/prompt';
import { Login, UI_CONFIG_ASSET } from './login';
import { LoginModel, User } from './models/login_model';
import { LoginServices } from './services/login_services';
import { idleSteam, future } from './login_test_support';

const services = LoginServices.instance;
const UI = { loginButton: { text: '本机号码一键登录' } };
const reply = (reason = '') =>
  LoginModel.fromJson({ code: 200, message: 'success', reason, data: { token: 'tk', expiresAt: future(), user: { uid: '10001' } } });

let oneTap: OneTapStandIn;
let assetText: string | undefined;


beforeEach(() => {
  setSecureStoreLayer(memorySecureStore());
  setSteamWebLoginLayer(idleSteam);
  const layer = standInOneTap(document);
  oneTap = layer.control;
  setOneTapLoginLayer(layer);
  assetText = JSON.stringify(UI);
  const assets: AssetsLayer = {
    loadText: async (path) => {
      if (path !== UI_CONFIG_ASSET || assetText === undefined) throw new Error('no asset');
      return assetText;
    },
  };
  setAssetsLayer(assets);
  UserInfo.resetForTests();
  SteamAccounts.resetForTests();
  Login.resetForTests();
  vi.spyOn(SteamAccounts.instance, 'fetchData').mockResolvedValue(true);
  render(<AppHost />);
  act(() => void navigator.push(() => <div>home</div>, { transition: 'noTransition' }));
});
afterEach(() => {
  act(() => {
    navigator.reset();
    Prompt.reset();
    overlay.reset();
  });
  VXToastLoading.hide();
  vi.restoreAllMocks();
});

const pages = () => navigator.stack.map((e) => e.name);
const toasts = () => screen.queryAllByTestId('prompt-info').map((e) => e.textContent);
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
async function login() {
  await act(async () => void (await Login.login()));
  await settle();
}
const available = (token = 'num-token') => oneTap.configure({ available: true, token });

describe('Login.login: the fall-back to the SMS page', () => {
  it('without one-tap login: the loading indicator, then one SMS page however often it starts', async () => {
    const shown: boolean[] = [];
    const layer = standInOneTap(document);
    setOneTapLoginLayer({ ...layer, init: async (o) => (shown.push(overlay.entries.some((e) => e.options.modal === true)), layer.init(o)) });
    await act(async () => void (await Promise.all([Login.login(), Login.login()])));
    await login();
    expect(pages()).toEqual(['', 'VfCodeView']);
    expect(shown).toEqual([true, true]);
    expect(screen.queryByTestId('vx-toast-loading')).toBeNull();
  });

  it('the modal loading indicator stays until the pre-checks answer, however long the client takes', async () => {
    vi.useFakeTimers();
    try {
      const layer = standInOneTap(document);
      setOneTapLoginLayer({ ...layer, init: (o) => new Promise((r) => setTimeout(() => r(layer.init(o)), 4500)) });
      let done = false;
      act(() => void Login.login().then(() => (done = true)));
      await act(async () => vi.advanceTimersByTimeAsync(4000));
      expect(screen.getByTestId('vx-toast-loading')).toBeTruthy();
      // It takes the taps and the system back meanwhile.
      expect(navigator.systemBack()).toBe(true);
      expect(pages()).toEqual(['']);
      await act(async () => vi.advanceTimersByTimeAsync(500));
      expect(done).toBe(true);
      expect(screen.queryByTestId('vx-toast-loading')).toBeNull();
      expect(pages()).toEqual(['', 'VfCodeView']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a client that answers only after the request time-out: at 15 s the indicator goes, "网络请求失败", the SMS page; the late answer is dropped', async () => {
    vi.useFakeTimers();
    try {
      const layer = standInOneTap(document);
      layer.control.configure({ available: true, token: 't' });
      setOneTapLoginLayer({ ...layer, init: (o) => new Promise((r) => setTimeout(() => r(layer.init(o)), 20_000)) });
      act(() => void Login.login());
      await act(async () => vi.advanceTimersByTimeAsync(14_900));
      expect([screen.queryByTestId('vx-toast-loading') !== null, pages(), toasts()]).toEqual([true, [''], []]);
      await act(async () => vi.advanceTimersByTimeAsync(100));
      expect([screen.queryByTestId('vx-toast-loading'), pages(), toasts()]).toEqual([null, ['', 'VfCodeView'], ['网络请求失败']]);
      await act(async () => vi.advanceTimersByTimeAsync(6000));
      expect([layer.control.shown, pages()]).toEqual([false, ['', 'VfCodeView']]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['the client is not available', () => oneTap.configure({ available: false, token: 't' }), ['init']],
    ['the pre-fetch gives an empty token', () => available(''), ['init', 'checkEnable', 'getPreNumber']],
    ['the UI configuration is missing', () => (available(), (assetText = undefined)), ['init', 'checkEnable', 'getPreNumber']],
    ['the UI configuration is not JSON', () => (available(), (assetText = '{oops')), ['init', 'checkEnable', 'getPreNumber']],
  ])('%s: the SMS page, without a message', async (_name, arrange, calls) => {
    arrange();
    await login();
    expect(oneTap.calls).toEqual(calls);
    expect(pages()).toEqual(['', 'VfCodeView']);
    expect(toasts()).toEqual([]);
  });
});

describe('Login.login: the one-pass login', () => {
  it('hands over the UI configuration, sends both tokens, logs in and says so', async () => {
    available('num-token');
    const onePass = vi.spyOn(services, 'onePass').mockResolvedValue(reply());
    await login();
    expect(oneTap.shown).toBe(true);
    expect(oneTap.uiConfig).toEqual({ uiConfig: UI });
    await act(async () => oneTap.pass('acc-token'));
    await settle();
    expect(onePass).toHaveBeenCalledWith('num-token', 'acc-token');
    expect([oneTap.shown, UserInfo.instance.isLogin]).toEqual([false, true]);
    expect(toasts()).toEqual(['登录成功']);
    expect(pages()).toEqual(['']);
    // The tokens are not kept after the request.
    expect([Login.instance.token, Login.instance.accessToken]).toEqual(['', '']);
  });

  it('a registering login opens the nickname page over the page the login started from', async () => {
    available();
    vi.spyOn(services, 'onePass').mockResolvedValue(reply('Register'));
    await login();
    await act(async () => oneTap.pass('acc'));
    await settle();
    expect(toasts()).toEqual([]);
    expect(pages()).toEqual(['', 'ChangeNickNameView']);
  });

  it.each([
    ['a refusal', async () => LoginModel.fromJson({ code: 401, message: '一键登录失败,请使用验证码登录' }), '一键登录失败,请使用验证码登录'],
    ['a transport failure', async () => Promise.reject(new Error('timeout')), '网络请求失败'],
  ])('%s: its message, the carrier page closed, the user stays where the login started', async (_name, answer, message) => {
    available();
    vi.spyOn(services, 'onePass').mockImplementation(answer);
    await login();
    await act(async () => oneTap.pass('acc'));
    await settle();
    expect([oneTap.shown, UserInfo.instance.isLogin]).toEqual([false, false]);
    expect(toasts()).toEqual([message]);
    expect(pages()).toEqual(['']);
  });

  it('a failed one-pass closes the carrier page and opens the SMS page', async () => {
    available();
    const onePass = vi.spyOn(services, 'onePass');
    await login();
    await act(async () => oneTap.pass(null));
    await settle();
    expect(onePass).not.toHaveBeenCalled();
    expect(oneTap.shown).toBe(false);
    expect(pages()).toEqual(['', 'VfCodeView']);
  });
});

describe('Login.login: the carrier page’s events', () => {
  it('"loginByVfCode" closes the carrier page for the SMS page; a late one-pass result is dropped', async () => {
    available();
    const onePass = vi.spyOn(services, 'onePass');
    await login();
    await act(async () => oneTap.emit({ action: 'loginByVfCode' }));
    await settle();
    expect([oneTap.shown, pages()]).toEqual([false, ['', 'VfCodeView']]);
    await act(async () => oneTap.pass('acc'));
    await settle();
    expect(onePass).not.toHaveBeenCalled();
    expect(pages()).toEqual(['', 'VfCodeView']);
  });

  it('a ticked box skips the agreement prompt for Steam; a new login asks again', async () => {
    available();
    await login();
    await act(async () => oneTap.emit({ action: 'checkedAction', checked: true }));
    await act(async () => oneTap.emit({ action: 'loginBySteam' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pages()).toEqual(['', 'LoginBySteamView']);

    act(() => void navigator.back());
    await login();
    await act(async () => oneTap.emit({ action: 'loginBySteam' }));
    await settle();
    expect(screen.getByRole('dialog', { name: '用户协议及隐私政策' })).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByTestId('prompt-cancel')));
    await settle();
    expect(pages()).toEqual(['']);
  });

  it.each([[{ action: 'share' }], ['loginBySteam'], [null], [[{ action: 'loginBySteam' }]], [{ action: 'checkedAction', checked: 'yes' }]])(
    'ignores %j',
    async (event) => {
      available();
      await login();
      await act(async () => oneTap.emit(event));
      await settle();
      expect([oneTap.shown, pages(), Login.instance.checked]).toEqual([true, [''], false]);
    },
  );

  it('"loginByApple" closes the carrier page and asks for the agreement, and nothing more', async () => {
    available();
    const sent = [vi.spyOn(services, 'onePass'), vi.spyOn(services, 'loginBySteamID'), vi.spyOn(services, 'loginByCode')];
    await login();
    await act(async () => oneTap.emit({ action: 'loginByApple' }));
    await settle();
    expect(oneTap.shown).toBe(false);
    await act(async () => void fireEvent.click(screen.getByTestId('prompt-confirm')));
    await settle();
    expect(sent.map((s) => s.mock.calls.length)).toEqual([0, 0, 0]);
    expect([pages(), UserInfo.instance.isLogin]).toEqual([[''], false]);
  });
});

describe('Login.updateInfo', () => {
  it('stores the token, then the user, then reloads the Steam accounts', () => {
    const order: string[] = [];
    const onLogin = (v: boolean) => order.push(`loginChanged ${v}`);
    const onUser = (u: User) => order.push(`userInfoChanged ${u.uid}`);
    eventBus.on('loginChanged', onLogin);
    eventBus.on('userInfoChanged', onUser);
    vi.mocked(SteamAccounts.instance.fetchData).mockImplementation(async () => (order.push('steam'), true));
    try {
      Login.updateInfo({ token: 'tk', expiresAt: future(), user: new User({ uid: '42', userName: '玩家' }) });
      expect(order).toEqual(['loginChanged true', 'userInfoChanged 42', 'steam']);
      expect([UserInfo.instance.isLogin, UserInfo.instance.user.userName]).toEqual([true, '玩家']);
    } finally {
      eventBus.off('loginChanged', onLogin);
      eventBus.off('userInfoChanged', onUser);
    }
  });
});
