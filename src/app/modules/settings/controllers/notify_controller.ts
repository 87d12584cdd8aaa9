// The notification settings: whether the system lets the app post notifications (read once a
// second while the page is open, one read at a time, never asking the user), and the server's
// message categories with their switches. A switch's save is awaited; a refused or failed save
// puts the switch back and says why.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '../../../../framework';
import { VXPushChannel } from '../../../common/basic/channel/vxpushchannel';
import { Prompt } from '../../../utils/prompt';
import { NETWORK_FAILED_TEXT } from '../../login/login_reply';
import type { NotifyItem } from '../models/notify_item_model';
import { SettingServices, isDone, replyMessage } from '../services/setting_services';

export const POLL_MS = 1000;

export class NotifyController extends Controller {
  pushEnabled = false;
  readonly services = SettingServices.instance;
  notifyList: NotifyItem[] = [];
  pollTimer: ReturnType<typeof setInterval> | undefined;
  private reading = false;

  constructor() {
    super();
    makeObservable(this, { pushEnabled: observable, notifyList: observableShallow, setPushEnabled: action, setNotifyList: action });
  }

  override onInit(): void {
    void this.getNotifySettingList();
    void this.getPushState();
    this.pollTimer = setInterval(() => void this.getPushState(), POLL_MS);
  }

  override onClose(): void {
    clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  setPushEnabled(value: boolean): void {
    this.pushEnabled = value;
  }

  setNotifyList(list: NotifyItem[]): void {
    this.notifyList = list;
  }

  /** A failed list leaves the page with the permission row alone. */
  async getNotifySettingList(): Promise<void> {
    try {
      const list = await this.services.getNotifyList();
      if (!this.closed) this.setNotifyList(list);
    } catch {
      // nothing to list
    }
  }

  /** Reads the permission; a read still running makes this one a no-op. */
  async getPushState(): Promise<void> {
    if (this.reading) return;
    this.reading = true;
    try {
      const granted = await VXPushChannel.readPushPermission();
      if (!this.closed) this.setPushEnabled(granted);
    } finally {
      this.reading = false;
    }
  }

  /**
   * The permission row: the app's page of the system settings, allowed or not, since that page is
   * where notifications are switched on and off; then the state is read again.
   */
  async requestPushPermission(): Promise<void> {
    await VXPushChannel.openPushSetting();
    await this.getPushState();
  }

  async switchNotify(item: NotifyItem): Promise<void> {
    const value = !item.enableNotify;
    item.setEnableNotify(value);
    let message: string | undefined;
    try {
      const body = await this.services.setNotify(item.code, value);
      if (!isDone(body)) message = replyMessage(body) || NETWORK_FAILED_TEXT;
    } catch {
      message = NETWORK_FAILED_TEXT;
    }
    if (message === undefined) return;
    item.setEnableNotify(!value);
    void Prompt.info(message, 1);
  }
}
