/*
 * Tests PhoneBindController's three forms, first, old and new phone, against stubbed services,
 * with the real navigator and user store around them. openWith stores a phone, pushes the page and
 * then starts the controller, which reads both in onInit. Fake timers hold the countdown still
 * unless a test advances it. The cases follow one path: a send starts the countdown, a code is
 * verified, and a success either moves on to the next form or stores the number and closes the
 * page.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost, navigator } from '../../../../framework';
import { memorySecureStore, setSecureStoreLayer } from '../../../../platform/secure_store';
import { UserInfo } from '../../../controllers/user_info';
import { resetLoginUi } from '../../login/login_test_support';
import { User } from '../../login/models/login_model';
import { SettingServices } from '../services/setting_services';
import { PhoneBindController } from './phone_bind_controller';

const services = SettingServices.instance;
const toasts = () => screen.queryAllByTestId('prompt-info').map((e) => e.textContent);
const pages = () => navigator.stack.map((e) => e.name);

let ctrl: PhoneBindController;

/** A phone page of a user with `phone`, its controller made as the page's binding makes it. */
function openWith(phone: string) {
  // The user's phone must be set before onInit, which derives hasPhone from it: '' leads to the
  // new form and a bound number to the old one. The page has to be pushed first as well, since
  // onInit keeps navigator.current as the page to close.
  UserInfo.instance.updateUserInfo(new User({ uid: '10001', phone }));
  act(() => {
    void navigator.push(() => <div>page</div>, { name: 'PhoneBindView', transition: 'noTransition' });
  });
  ctrl = new PhoneBindController();
  ctrl.onInit();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  setSecureStoreLayer(memorySecureStore());
  UserInfo.resetForTests();
  render(<AppHost />);
  act(() => void navigator.push(() => <div>home</div>, { transition: 'noTransition' }));
});
afterEach(() => {
  ctrl.onClose();
  resetLoginUi();
});

describe('sending a code to a typed number', () => {
  // The first number has ten digits. The others have eleven characters and fail on content: a
  // second digit of 2 or 0, or a trailing letter.
  it.each(['1380000204', '12800002041', '10800002041', '1380000204a'])('%s: "手机号输入错误,请重新输入", no countdown, nothing sent', async (phone) => {
    openWith('');
    const send = vi.spyOn(services, 'sendCodeToNewPhone');
    ctrl.setPhoneText(phone);
    await act(() => ctrl.sendCodeToNewPhone());
    expect(toasts()).toEqual(['手机号输入错误,请重新输入']);
    // The pattern is checked before codeCD(), so a mistyped number does not cost the user a
    // minute's wait.
    expect(ctrl.countdown).toBe(0);
    expect(send).not.toHaveBeenCalled();
  });

  it('a refused send still counts down from 60 and shows the message; a second tap sends nothing', async () => {
    openWith('');
    // The countdown starts before the request is sent, so even a 409 leaves the button at 60.
    const send = vi.spyOn(services, 'sendCodeToFirstPhone').mockResolvedValue({ code: 409, message: '该手机号已被其他账号绑定' });
    ctrl.setPhoneText('13900007782');
    await act(() => ctrl.sendCodeToFirstPhone());
    expect(toasts()).toEqual(['该手机号已被其他账号绑定']);
    expect(ctrl.codeBtnTxt).toBe('60s后重试');
    await act(async () => void vi.advanceTimersByTime(1000));
    // At 59 the countdown guard returns before the number is looked at, so neither a request nor a
    // restart to 60 follows.
    await act(() => ctrl.sendCodeToFirstPhone());
    expect(send).toHaveBeenCalledTimes(1);
    expect(ctrl.codeBtnTxt).toBe('59s后重试');
  });

  it('the fields keep 11 and 6 characters of pasted text', () => {
    openWith('');
    // Fifteen characters are cut to the first eleven, and the eight-character code below to its
    // first six.
    ctrl.setPhoneText('138000020411234');
    ctrl.setCodeText('12345678');
    expect([ctrl.phoneText, ctrl.codeText]).toEqual(['13800002041', '123456']);
  });
});

describe('the old phone', () => {
  // Code 0 counts as sent and a refusal shows its message. A rejected request shows nothing,
  // because ask() turns it into undefined and sendCode stops there.
  it.each([
    [{ code: 0 }, ['验证码已发送']],
    [{ code: 429, message: '验证码发送过于频繁,请稍后再试' }, ['验证码发送过于频繁,请稍后再试']],
    [new Error('Network Error'), []],
  ])('"获取验证码" waits for the reply %j; the countdown runs in every case', async (reply, shown) => {
    openWith('138****2041');
    const send = vi.spyOn(services, 'sendCodeToOldPhone');
    if (reply instanceof Error) send.mockRejectedValue(reply);
    else send.mockResolvedValue(reply);
    await act(() => ctrl.sendCodeToOldPhone());
    // The stored number goes out as it stands, mask included; unlike a typed number it does not
    // pass through PHONE_PATTERN.
    expect(send).toHaveBeenCalledWith('138****2041');
    expect(toasts()).toEqual(shown);
    expect(ctrl.countdown).toBe(60);
  });

  it('a right code switches to the new-phone form with an empty code and a fresh button', async () => {
    openWith('138****2041');
    vi.spyOn(services, 'sendCodeToOldPhone').mockResolvedValue({ code: 200 });
    const verify = vi.spyOn(services, 'verifyCodeToOldPhone').mockResolvedValue({ code: 0 });
    await act(() => ctrl.sendCodeToOldPhone());
    expect(ctrl.form(false)).toBe('old');
    // With no code typed, verification ends before the request. The later call still works because
    // verify() clears its in-flight flag in finally, on early returns too.
    await act(() => ctrl.verifyCodeToOldPhone());
    expect(verify).not.toHaveBeenCalled();
    // Uses toContain because the earlier send has shown a toast of its own.
    expect(toasts()).toContain('验证码不能为空');
    ctrl.setCodeText('246810');
    await act(() => ctrl.verifyCodeToOldPhone());
    expect(verify).toHaveBeenCalledWith('138****2041', '246810');
    // phoneVerified() stops the running countdown; without that the new-phone form would open with
    // a button still counting from 60.
    expect([ctrl.form(false), ctrl.codeText, ctrl.codeBtnTxt]).toEqual(['new', '', '获取验证码']);
    // The first-bind argument wins over hasPhone, whatever the controller's state.
    expect(ctrl.form(true)).toBe('first');
  });
});

describe('binding the typed number', () => {
  it('"验证" asks for the code first, then a mainland number', async () => {
    openWith('');
    const bind = vi.spyOn(services, 'bindFirstPhone');
    // Both fields are wrong at first, yet just the code message appears; once a code is typed, the
    // same '123' fails the number check.
    ctrl.setPhoneText('123');
    await act(() => ctrl.verifyCodeToFirstPhone());
    ctrl.setCodeText('123456');
    await act(() => ctrl.verifyCodeToFirstPhone());
    expect(toasts()).toEqual(['验证码不能为空', '请检查您的手机号码']);
    expect(bind).not.toHaveBeenCalled();
  });

  it.each([
    ['first', { code: 200 }, '绑定成功'],
    ['new', { code: 0 }, '验证成功'],
  ] as const)('%s phone answered %j: "%s", the user gets the number, the page closes', async (form, reply, text) => {
    openWith('');
    const request = form === 'first' ? vi.spyOn(services, 'bindFirstPhone') : vi.spyOn(services, 'verifyCodeToNewPhone');
    request.mockResolvedValue(reply);
    ctrl.setPhoneText('13700001111');
    ctrl.setCodeText('654321');
    await act(() => ctrl.verifyFor(form));
    // The two services take their arguments in opposite order: bindFirstPhone wants the code
    // first, verifyCodeToNewPhone the phone. Both are strings, so the type checker would not
    // notice a swap.
    expect(request.mock.calls[0]).toEqual(form === 'first' ? ['654321', '13700001111'] : ['13700001111', '654321']);
    expect(toasts()).toEqual([text]);
    expect(UserInfo.instance.user.phone).toBe('13700001111');
    expect(pages()).toEqual(['']);
  });

  // The string '200' is not accepted as success; codes are compared as numbers. The rejected
  // request ends without a toast.
  it.each([
    [{ code: 400, message: '验证码错误' }, ['验证码错误']],
    [{ code: '200', message: 'x' }, ['x']],
    [new Error('timeout'), []],
  ])('answered %j: the page and the fields stay', async (reply, shown) => {
    openWith('');
    const request = vi.spyOn(services, 'verifyCodeToNewPhone');
    if (reply instanceof Error) request.mockRejectedValue(reply);
    else request.mockResolvedValue(reply);
    ctrl.setPhoneText('13700001111');
    ctrl.setCodeText('654321');
    await act(() => ctrl.verifyCodeToNewPhone());
    expect(toasts()).toEqual(shown);
    // The user's phone is still '' because updateUserPhone runs after an accepted reply; the
    // fields are kept so the user can correct the code and try again.
    expect([pages(), ctrl.phoneText, ctrl.codeText, UserInfo.instance.user.phone]).toEqual([['', 'PhoneBindView'], '13700001111', '654321', '']);
  });
});
