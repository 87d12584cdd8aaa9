// The unread message counts behind the message buttons and the watch list's alert banner. They
// are fetched on request only (no polling); a failed or unreadable reply keeps the last counts.
// A logout empties them at once (another user must never see them) and a login fetches the new
// user's counts; a reply that set out before the logout is dropped.
import { makeObservable, observable, runInAction } from 'mobx';
import { eventBus } from '../../../utils/event_bus';
import { MessageDao } from '../dao/message_dao';

export { MessageUnreadModel } from '../model/message_models';

/** The login state's event: true after a login, false after a logout. */
const LOGIN_CHANGED = 'loginChanged';

export class MessageManager {
  private static _instance: MessageManager | undefined;
  static get instance(): MessageManager {
    return (this._instance ??= new MessageManager());
  }
  static resetForTests(): void {
    if (this._instance) eventBus.off(LOGIN_CHANGED, this._instance.loginListener);
    this._instance = undefined;
  }

  totalUnreadCount = 0;
  totalUnreadText = '';
  priceDropUnreadCount = 0;
  priceDropUnreadText = '';

  /** Bumped by every login change, so that a reply for the previous user is not applied. */
  private loginGeneration = 0;

  private readonly loginListener = (isLogin: unknown) => this.onLoginChanged(isLogin === true);

  private constructor() {
    makeObservable(this, { totalUnreadText: observable, priceDropUnreadText: observable });
    eventBus.on(LOGIN_CHANGED, this.loginListener);
  }

  private onLoginChanged(isLogin: boolean): void {
    this.loginGeneration++;
    if (isLogin) {
      void this.requestMessageCount();
      return;
    }
    this.totalUnreadCount = 0;
    this.priceDropUnreadCount = 0;
    this._refreshUnreadMessageCount();
  }

  async requestMessageCount(): Promise<void> {
    const generation = this.loginGeneration;
    const res = await MessageDao.unreadMessageCount();
    if (generation !== this.loginGeneration) return;
    const entries = res.data;
    if (!res.success || !entries) return;
    let sum = 0;
    for (const e of entries) {
      if (e.code === 'price_drop') {
        this.priceDropUnreadCount = e.unreadCnt;
        sum += e.unreadCnt;
      } else if (e.code === 'reply') {
        sum += e.unreadCnt;
      }
    }
    this.totalUnreadCount = sum;
    this._refreshUnreadMessageCount();
  }

  private _refreshUnreadMessageCount(): void {
    runInAction(() => {
      this.totalUnreadText = MessageManager._changeCountToString(this.totalUnreadCount);
      this.priceDropUnreadText = MessageManager._changeCountToString(this.priceDropUnreadCount);
    });
  }

  /** The badge text of a count: nothing for 0, the digits up to 99, "99+" above. */
  static _changeCountToString(count: number): string {
    if (count === 0) return '';
    if (count > 99) return '99+';
    return String(count);
  }
}
