// The unread message counts behind the message buttons and the watch list's alert banner. They
// are fetched on request only (no polling); a failed or unreadable reply keeps the last counts.
import { makeObservable, observable, runInAction } from 'mobx';
import { VXRequest, isJsonObject } from '../../../common/basic/request/vxrequest';

/** The unread count of one message session code. */
export class MessageUnreadModel {
  constructor(
    public code = '',
    public unreadCnt = 0,
  ) {}

  /** A field of the wrong JSON type makes the entry (and with it the reply) unreadable. */
  static fromJson(json: unknown): MessageUnreadModel {
    if (!isJsonObject(json)) throw new TypeError('unread entry is not an object');
    const code = json['code'] ?? '';
    const count = json['unreadCnt'] ?? 0;
    if (typeof code !== 'string') throw new TypeError('unread "code" is not text');
    if (typeof count !== 'number' || !Number.isFinite(count)) throw new TypeError('"unreadCnt" is not a number');
    return new MessageUnreadModel(code, Math.trunc(count));
  }
}

export class MessageManager {
  private static _instance: MessageManager | undefined;
  static get instance(): MessageManager {
    return (this._instance ??= new MessageManager());
  }
  static resetForTests(): void {
    this._instance = undefined;
  }

  totalUnreadCount = 0;
  totalUnreadText = '';
  priceDropUnreadCount = 0;
  priceDropUnreadText = '';

  private constructor() {
    makeObservable(this, { totalUnreadText: observable, priceDropUnreadText: observable });
  }

  async requestMessageCount(): Promise<void> {
    const res = await VXRequest.instance.postRequest('/v1/message/unread', {});
    if (!res.success || !Array.isArray(res.rawData)) return;
    let entries: MessageUnreadModel[];
    try {
      entries = res.rawData.map((e) => MessageUnreadModel.fromJson(e));
    } catch {
      return;
    }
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
