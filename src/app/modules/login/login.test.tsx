import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost, navigator } from '../../../framework';
import { setSecureStoreLayer, memorySecureStore } from '../../../platform/secure_store';
import { SteamAccounts } from '../../controllers/steamAccounts';
import { UserInfo } from '../../controllers/user_info';
import { eventBus } from '../../utils/event_bus';
import { Login } from './login';
import { User } from './models/login_model';

beforeEach(() => {
  setSecureStoreLayer(memorySecureStore());
  UserInfo.resetForTests();
});
afterEach(() => {
  act(() => navigator.reset());
  vi.restoreAllMocks();
});

describe('Login', () => {
  it('login opens one "登录" page however often it is started', async () => {
    render(<AppHost />);
    act(() => void navigator.push(() => <div>home</div>, { transition: 'noTransition' }));
    await act(async () => {
      await Login.login();
      await Login.login();
    });
    expect(navigator.stack.map((e) => e.name)).toEqual(['', 'login']);
    expect(screen.getAllByText('登录').length).toBeGreaterThan(0);
  });

  it('updateInfo stores the token, then the user, then reloads the Steam accounts', () => {
    const order: string[] = [];
    const onLogin = (v: boolean) => order.push(`loginChanged ${v}`);
    const onUser = (u: User) => order.push(`userInfoChanged ${u.uid}`);
    eventBus.on('loginChanged', onLogin);
    eventBus.on('userInfoChanged', onUser);
    vi.spyOn(SteamAccounts.instance, 'fetchData').mockImplementation(async () => void order.push('steam'));
    try {
      const expiresAt = String(Math.floor(Date.now() / 1000) + 3600);
      Login.updateInfo({ token: 'tk', expiresAt, user: new User({ uid: '42', userName: '玩家' }) });
      expect(order).toEqual(['loginChanged true', 'userInfoChanged 42', 'steam']);
      expect([UserInfo.instance.isLogin, UserInfo.instance.user.userName]).toEqual([true, '玩家']);
    } finally {
      eventBus.off('loginChanged', onLogin);
      eventBus.off('userInfoChanged', onUser);
    }
  });
});
