// The entry of the login flow, started by any action that needs an account. Until the one-tap and
// SMS login pages exist it opens a plain "登录" page.
import { createElement } from 'react';
import { navigator } from '../../../framework';
import { SteamAccounts } from '../../controllers/steamAccounts';
import { UserInfo } from '../../controllers/user_info';
import { PlaceholderPage } from '../../widgets/placeholder_page';
import type { User } from './models/login_model';

/** What a successful login reply hands over: the token, its expiry (epoch seconds) and the user. */
export interface LoginResult {
  token: string;
  expiresAt: string;
  user: User;
}

export const LOGIN_PAGE_NAME = 'login';

export class Login {
  private static _instance: Login | undefined;
  static get instance(): Login {
    return (this._instance ??= new Login());
  }

  static login(): Promise<void> {
    return Login.instance.login();
  }

  static updateInfo(model: LoginResult): void {
    Login.instance.updateInfo(model);
  }

  async login(): Promise<void> {
    // A second start while the login page is up does not stack another one.
    if (navigator.current?.name === LOGIN_PAGE_NAME) return;
    void navigator.push(() => createElement(PlaceholderPage, { name: LOGIN_PAGE_NAME, title: '登录' }), {
      name: LOGIN_PAGE_NAME,
    });
  }

  /** Runs after every successful login: token first, then the user, then the Steam accounts. */
  updateInfo(model: LoginResult): void {
    const info = UserInfo.instance;
    info.updateToken(model.token, model.expiresAt);
    info.updateUserInfo(model.user);
    void SteamAccounts.instance.fetchData();
  }
}
