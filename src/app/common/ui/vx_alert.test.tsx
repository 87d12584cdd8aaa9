/*
 * Drives the login reminder through the real app host: directly through VXAlert, then through
 * UserInfo's login check once installLoginReminder has put its hook in place. Each test starts
 * with a fresh user state and one home page. The overlay, the navigator and the hook are shared by
 * the tests, so they are put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost, navigator, overlay } from '../../../framework';
import { UserInfo, UserInfoHooks } from '../../controllers/user_info';
import { Login } from '../../modules/login/login';
import { installLoginReminder, VXAlert } from './vx_alert';

/**
 * Kept because installLoginReminder overwrites this shared field; restoreAllMocks undoes spies,
 * not a plain assignment.
 */
const originalHook = UserInfoHooks.showLoginReminder;

beforeEach(() => {
  UserInfo.resetForTests();
  render(<AppHost />);
  act(() => void navigator.push(() => <div data-testid="home">home</div>, { transition: 'noTransition' }));
});
afterEach(() => {
  act(() => {
    overlay.reset();
    navigator.reset();
  });
  UserInfoHooks.showLoginReminder = originalHook;
  vi.restoreAllMocks();
});

/**
 * Looks the card up again on each call, so it gives null once the card has closed.
 */
const alert = () => screen.queryByTestId('vx-alert');

describe('VXAlert', () => {
  it('reports the tapped button and then closes', () => {
    const got: number[] = [];
    act(() => VXAlert.alert((i) => got.push(i), '请先绑定'));
    fireEvent.click(screen.getByText('关闭'));
    expect(alert()).toBeNull();
    act(() => VXAlert.alert((i) => got.push(i), '请先绑定'));
    fireEvent.click(screen.getByText('立即登录'));
    expect(alert()).toBeNull();
    expect(got).toEqual([0, 1]);
  });

  it('without a message shows the title and the buttons only', () => {
    act(() => VXAlert.alert(() => {}, ''));
    expect(alert()?.querySelector('.vx-alert-message')).toBeNull();
    expect(alert()?.textContent).toBe('登录提醒关闭立即登录');
  });

  it('a tap on the dimmed page does not close it; a page change does', () => {
    act(() => VXAlert.alert(() => {}, 'x'));
    fireEvent.click(screen.getByTestId('vx-alert-barrier'));
    expect(alert()).not.toBeNull();
    act(() => void navigator.push(() => <div>next</div>, { transition: 'noTransition' }));
    expect(alert()).toBeNull();
  });
});

describe('the login reminder of the login check', () => {
  it('shows its texts and "立即登录" starts the login flow on a "登录" page', async () => {
    installLoginReminder();
    const login = vi.spyOn(Login, 'login');
    // Starts as true so that the false below can only come from checkLogin, which answers at once
    // without waiting for a button.
    let answer = true;
    act(() => {
      answer = UserInfo.instance.checkLogin();
    });
    expect(answer).toBe(false);
    expect(alert()?.textContent).toBe('登录提醒请先登录再进行操作关闭立即登录');

    fireEvent.click(screen.getByText('关闭'));
    expect(login).not.toHaveBeenCalled();

    act(() => void UserInfo.instance.checkLogin('请先登录后查看库存'));
    expect(alert()?.textContent).toContain('请先登录后查看库存');
    // The reminder discards the promise of startLogin, so the test cannot await it; the async act
    // lets the pending work and its renders settle before the checks.
    await act(async () => fireEvent.click(screen.getByText('立即登录')));
    // One call in total: "关闭" earlier passed index 0, which starts nothing.
    expect(login).toHaveBeenCalledTimes(1);
    expect(navigator.current?.name).toBe('VfCodeView');
    expect(screen.getAllByText('登录').length).toBeGreaterThan(0);
    expect(alert()).toBeNull();
  });

  it('is not shown when logged in', () => {
    installLoginReminder();
    UserInfo.instance.isLogin = true;
    expect(UserInfo.instance.checkLogin()).toBe(true);
    expect(alert()).toBeNull();
  });
});
