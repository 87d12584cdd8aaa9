import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost, navigator } from '../../../../framework';
import { memorySecureStore, setSecureStoreLayer } from '../../../../platform/secure_store';
import { setSteamWebLoginLayer } from '../../../../platform/steam_web_login';
import { SteamAccounts } from '../../../controllers/steamAccounts';
import { UserInfo } from '../../../controllers/user_info';
import { eventBus } from '../../../utils/event_bus';
import { LoginModel } from '../models/login_model';
import { LoginServices } from '../services/login_services';
import { goToVfCodeView } from './vf_code_view';
import { idleSteam, future, resetLoginUi } from '../login_test_support';

const services = LoginServices.instance;
const loginReply = (reason = '') =>
  LoginModel.fromJson({ code: 200, message: 'success', reason, data: { token: 'tk', expiresAt: future(), user: { uid: '20001', userName: '疾风刀客07' } } });


beforeEach(() => {
  lastTap.clear();
  setSecureStoreLayer(memorySecureStore());
  setSteamWebLoginLayer(idleSteam);
  UserInfo.resetForTests();
  SteamAccounts.resetForTests();
  vi.spyOn(SteamAccounts.instance, 'fetchData').mockResolvedValue(true);
});
afterEach(resetLoginUi);

function openPage() {
  render(<AppHost />);
  act(() => {
    void navigator.push(() => <div>home</div>, { transition: 'noTransition' });
    goToVfCodeView();
  });
}

const phone = () => screen.getByTestId('phone-input') as HTMLInputElement;
const code = () => screen.getByTestId('code-input') as HTMLInputElement;
const toasts = () => screen.queryAllByTestId('prompt-info').map((e) => e.textContent);
const pages = () => navigator.stack.map((e) => e.name);
const type = (el: HTMLInputElement, value: string) => act(() => void fireEvent.change(el, { target: { value } }));
const lastTap = new Map<string, number>();
/** A tap (after the tap guard of the same widget has passed), and whatever the tap started. */
async function tap(testId: string) {
  const since = Date.now() - (lastTap.get(testId) ?? 0);
  if (since < 320) await new Promise((r) => setTimeout(r, 320 - since));
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
    await new Promise((r) => setTimeout(r, 0));
  });
  lastTap.set(testId, Date.now());
}

describe('SMS code page fields', () => {
  it('cuts pasted text back: 13 digits leave 11, 8 code digits leave 6', () => {
    openPage();
    type(phone(), '1380000204199');
    type(code(), '12345678');
    expect([phone().value, code().value]).toEqual(['13800002041', '123456']);
  });

  it.each(['12812345678', '1380000204', '', '138000020a1'])('refuses the number %j before any request, also on losing the focus', async (text) => {
    openPage();
    const send = vi.spyOn(services, 'sendVerifyCode');
    type(phone(), text);
    act(() => void fireEvent.blur(phone()));
    expect(toasts()).toEqual(['手机号输入错误,请重新输入']);
    await tap('code-button');
    expect(send).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['手机号输入错误,请重新输入', '手机号输入错误,请重新输入']);
  });
});

describe('code request', () => {
  it('counts down from 60; a second tap sends nothing; the toast waits for the server', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval', 'clearTimeout', 'Date'] });
    openPage();
    let accept!: (v: { accepted: boolean; message: string }) => void;
    const send = vi.spyOn(services, 'sendVerifyCode').mockImplementation(() => new Promise((r) => (accept = r)));
    type(phone(), '13800002041');
    act(() => void fireEvent.click(screen.getByTestId('code-button')));
    expect(screen.getByTestId('code-button').textContent).toBe('60s后重试');
    expect(toasts()).toEqual([]);
    await act(async () => accept({ accepted: true, message: 'success' }));
    expect(toasts()).toEqual(['验证码发送成功']);
    act(() => void vi.advanceTimersByTime(5000));
    expect(screen.getByTestId('code-button').textContent).toBe('55s后重试');
    act(() => void fireEvent.click(screen.getByTestId('code-button')));
    expect(send).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(55_000));
    expect(screen.getByTestId('code-button').textContent).toBe('获取验证码');
    act(() => void fireEvent.click(screen.getByTestId('code-button')));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal', async () => ({ accepted: false, message: '验证码发送过于频繁,请稍后再试' }), '验证码发送过于频繁,请稍后再试'],
    ['a transport failure', async () => Promise.reject(new Error('Network Error')), '网络请求失败'],
  ])('%s says why and lets the user ask again', async (_name, answer, message) => {
    openPage();
    vi.spyOn(services, 'sendVerifyCode').mockImplementation(answer);
    type(phone(), '13800002041');
    await tap('code-button');
    expect(toasts()).toEqual([message]);
    expect(screen.getByTestId('code-button').textContent).toBe('获取验证码');
  });
});

describe('login by code', () => {
  it('an empty code is refused; a short one is sent as typed once the agreement is accepted', async () => {
    openPage();
    const login = vi.spyOn(services, 'loginByCode').mockResolvedValue(loginReply());
    type(phone(), '13800002041');
    await tap('login-button');
    expect(toasts()).toEqual(['请输入验证码']);
    type(code(), '123');
    await tap('login-button');
    expect(screen.getByRole('dialog', { name: '用户协议及隐私政策' })).toBeTruthy();
    await tap('prompt-cancel');
    expect(login).not.toHaveBeenCalled();
    expect(screen.getByTestId('agreement').dataset.agreed).toBe('false');
    await tap('login-button');
    await tap('prompt-confirm');
    expect(login).toHaveBeenCalledWith('13800002041', '123');
  });

  it('with the line ticked: no prompt; success stores the login, announces it and closes the page', async () => {
    openPage();
    const events: unknown[] = [];
    const onLogin = (v: unknown) => events.push(v);
    eventBus.on('loginChanged', onLogin);
    vi.spyOn(services, 'loginByCode').mockResolvedValue(loginReply());
    type(phone(), '13800002041');
    type(code(), '246810');
    await tap('agreement-icon');
    await tap('login-button');
    eventBus.off('loginChanged', onLogin);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(toasts()).toEqual(['登录成功']);
    expect(pages()).toEqual(['']);
    expect(events).toEqual([true]);
    expect([UserInfo.instance.isLogin, UserInfo.instance.token, UserInfo.instance.user.uid]).toEqual([true, 'tk', '20001']);
    expect(SteamAccounts.instance.fetchData).toHaveBeenCalledTimes(1);
  });

  it('a registering login leaves no SMS page behind: the nickname page takes its place', async () => {
    openPage();
    vi.spyOn(services, 'loginByCode').mockResolvedValue(loginReply('Register'));
    type(phone(), '19900000007');
    type(code(), '246810');
    await tap('agreement-icon');
    await tap('login-button');
    expect(toasts()).toEqual([]);
    expect(pages()).toEqual(['', 'ChangeNickNameView']);
    expect(UserInfo.instance.isLogin).toBe(true);
  });

  it.each([
    ['a refusal', async () => LoginModel.fromJson({ code: 0, message: '验证码错误' }), '验证码错误'],
    ['a "success" without data', async () => LoginModel.fromJson({ code: 200, message: 'success' }), '登录失败,请重试'],
    ['a transport failure', async () => Promise.reject(new Error('timeout')), '网络请求失败'],
  ])('%s shows its message; the page and the fields stay', async (_name, answer, message) => {
    openPage();
    vi.spyOn(services, 'loginByCode').mockImplementation(answer);
    type(phone(), '13800002041');
    type(code(), '111111');
    await tap('agreement-icon');
    await tap('login-button');
    expect(toasts()).toEqual([message]);
    expect(pages()).toEqual(['', 'VfCodeView']);
    expect([phone().value, code().value, UserInfo.instance.isLogin]).toEqual(['13800002041', '111111', false]);
  });

  it('the Steam entry asks for the agreement, then the Steam page replaces this page', async () => {
    openPage();
    await tap('steam-entry');
    await tap('prompt-confirm');
    expect(pages()).toEqual(['', 'LoginBySteamView']);
  });
});
