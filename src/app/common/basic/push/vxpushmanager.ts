// The push service client: the privacy grant, the device's registration id (bound to the user on
// the server at start and after every login), and the notifications the user opens, which lead to
// a deep link or a web page.
import { navigator } from '../../../../framework';
import { pushClient } from '../../../../platform/push';
import { UserInfoHooks } from '../../../controllers/user_info';
import { VXJumpHelp } from '../../tools/vx_jumphelp';
import { VXRequest, isJsonObject } from '../request/vxrequest';

export const PUSH_BIND_PATH = '/v1/user/app_push_bind/mob';
/** The push event of a notification the user opened. */
export const ACTION_OPENED = 2;

export class VXPushManager {
  private static _instance: VXPushManager | undefined;
  static get instance(): VXPushManager {
    return (this._instance ??= new VXPushManager());
  }
  static resetForTests(): void {
    this._instance = undefined;
  }

  /** The device's registration id; empty until the push client reports one. */
  rid = '';

  async initPushSDK(): Promise<void> {
    void pushClient.submitPolicyGrantResult(true).catch(() => {});
    void pushClient
      .getRegistrationId()
      .then((answer) => {
        if (isJsonObject(answer) && typeof answer['res'] === 'string') this.rid = answer['res'];
        return this.bindMobPushRID();
      })
      .catch(() => {});
    pushClient.listen(
      (event) => this.onEvent(event),
      (error) => console.error('VXPushManager>>>_onError:', String(error)),
    );
  }

  /** Sends the registration id for the current user (or none); nothing while there is no id. */
  async bindMobPushRID(): Promise<void> {
    if (this.rid === '') return;
    await VXRequest.instance.postRequest(PUSH_BIND_PATH, { rid: this.rid, ios_env: 0 });
  }

  /** One event of the push client: a JSON text with "action" and "result". */
  onEvent(event: unknown): void {
    let value: unknown;
    try {
      value = typeof event === 'string' ? JSON.parse(event) : undefined;
    } catch {
      return;
    }
    if (!isJsonObject(value)) return;
    const { action, result } = value;
    if (typeof action !== 'number' || !Number.isInteger(action) || !isJsonObject(result)) return;
    if (action === ACTION_OPENED) this.handleOpenedNotification(result);
  }

  /** The app's link of the notification first, else its web address; neither: nothing. */
  handleOpenedNotification(result: Record<string, unknown>): void {
    const extras = result['extrasMap'];
    if (!isJsonObject(extras)) return;
    const link = extras['mobpush_link_k'];
    if (link !== undefined && link !== null) {
      if (typeof link === 'string') VXJumpHelp.jumpURL(link);
      return;
    }
    const url = extras['url'];
    if (typeof url === 'string') void navigator.toNamed('/webview', { arguments: { url } }).catch(() => {});
  }
}

/** Binds the registration id after every login. Call at start. */
export function installPushBinding(): void {
  UserInfoHooks.onLoggedIn = () => void VXPushManager.instance.bindMobPushRID().catch(() => {});
}
