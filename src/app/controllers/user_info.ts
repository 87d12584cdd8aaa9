// The login state: token and expiry, the signed-in user, restored at start, stored on every
// change and announced on the event bus. The token lives in protected storage only.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { secureStore } from '../../platform/secure_store';
import { VXRequest, isJsonObject } from '../common/basic/request/vxrequest';
import { setAnalyticsUuidSource } from '../common/basic/statistics/vxstatistics';
import { User } from '../modules/login/models/login_model';
import { Storage } from '../utils/storage';
import { eventBus } from '../utils/event_bus';

export const LOGIN_REMINDER_TEXT = '请先登录再进行操作';

/** Hooks the login state calls without owning: the reminder dialog and push binding. */
export const UserInfoHooks = {
  showLoginReminder: (_message: string): void => {},
  onLoggedIn: (): void => {},
};

export class UserInfo {
  private static _instance: UserInfo | undefined;
  static get instance(): UserInfo {
    return (this._instance ??= new UserInfo());
  }
  /** Tests start from a fresh instance. */
  static resetForTests(): void {
    this._instance = undefined;
  }

  token = '';
  expiresAt = '';
  isLogin = false;
  user: User = User.empty();
  cacheSize = 0;

  readonly userInfoKey = 'userInfo';
  readonly tokenKey = 'userToken';
  readonly expireKey = 'userTokenExpire';
  readonly userInfoChanged = 'userInfoChanged';
  readonly loginChanged = 'loginChanged';

  isLoginObs = false;
  userObs: User = User.empty();

  /** The clock, in milliseconds; replaceable in tests. */
  now: () => number = () => Date.now();

  constructor() {
    makeObservable(this, { isLoginObs: observable, userObs: observableRef });
    VXRequest.tokenSource = () => UserInfo.instance.token;
    setAnalyticsUuidSource(() => UserInfo.instance.user.uuid);
  }

  async init(): Promise<void> {
    let token = '';
    try {
      token = (await secureStore.get(this.tokenKey)) ?? '';
    } catch (e) {
      // The app still starts, logged out; the next login stores its token again.
      console.error('[UserInfo] the protected store cannot be read:', e);
    }
    const boxToken = Storage.getString(this.tokenKey);
    if (token === '' && boxToken) {
      // An older build kept the token in the box: move it into protected storage, and leave it in
      // the box until the move has succeeded.
      token = boxToken;
      try {
        await secureStore.set(this.tokenKey, token);
        void Storage.setBool(this.tokenKey, '');
      } catch (e) {
        console.error('[UserInfo] the protected store cannot be written:', e);
      }
    }
    this.token = token;
    this.expiresAt = Storage.getString(this.expireKey) ?? '';
    this.isLogin = this.checkTokenAlive();
    runInAction(() => (this.isLoginObs = this.isLogin));
    if (this.isLogin) {
      const map = Storage.getJsonMap(this.userInfoKey);
      if (map) {
        let user: User;
        try {
          user = User.fromJson(map);
        } catch {
          user = User.empty();
        }
        this.user = user;
        runInAction(() => (this.userObs = user));
      }
      this.cacheSize = Math.floor(Math.random() * 56);
    }
  }

  checkTokenAlive(): boolean {
    if (this.token === '' || this.expiresAt === '') return false;
    const expiry = /^\d+$/.test(this.expiresAt.trim()) ? Number.parseInt(this.expiresAt, 10) : 0;
    return this.now() < expiry * 1000;
  }

  updateToken(token: string, expiresAt: string): void {
    this.token = token;
    this.expiresAt = expiresAt;
    this.isLogin = this.checkTokenAlive();
    void secureStore.set(this.tokenKey, token).catch(() => {});
    void Storage.setBool(this.expireKey, expiresAt);
    runInAction(() => (this.isLoginObs = this.isLogin));
    eventBus.emit(this.loginChanged, this.isLogin);
    if (this.isLogin) UserInfoHooks.onLoggedIn();
  }

  private storeUser(user: User, stored: Record<string, unknown>): void {
    this.user = user;
    void Storage.setBool(this.userInfoKey, stored);
    runInAction(() => (this.userObs = user));
    eventBus.emit(this.userInfoChanged, new User(user.toJson()));
  }

  updateUserInfo(user: User): void {
    this.storeUser(user, user.toJson());
  }

  updateUserInfoByJson(map: Record<string, unknown>): void {
    this.storeUser(User.fromJson(map), map);
  }

  updateUserNickName(name: string): void {
    const u = this.user.copyWith({ userName: name });
    this.storeUser(u, u.toJson());
  }

  updateUserPhone(phone: string): void {
    const u = this.user.copyWith({ phone });
    this.storeUser(u, u.toJson());
  }

  logout(): void {
    this.updateUserInfo(User.empty());
    this.updateToken('', '');
  }

  async refreshUserInfo(): Promise<void> {
    const res = await VXRequest.instance.post('/v1/user/info/mine', {});
    let body: unknown = res.data;
    if (typeof body === 'string') body = JSON.parse(body);
    if (!isJsonObject(body)) throw new TypeError('the reply is not an object');
    if (body['code'] !== 200) return;
    const data = body['data'];
    if (!isJsonObject(data)) throw new TypeError('user data is not an object');
    this.updateUserInfoByJson(data);
  }

  /** Yes when logged in; otherwise shows the login reminder and answers no at once. */
  checkLogin(message: string = LOGIN_REMINDER_TEXT): boolean {
    if (this.isLogin) return true;
    UserInfoHooks.showLoginReminder(message);
    return false;
  }
}
