// The app's one entry to logging in: the carrier's one-tap login first, the SMS code page where
// that cannot be used. From the carrier's page the user may also switch to the SMS page or to
// Steam web login.
import { assets } from '../../../platform/assets';
import { oneTapLogin, type OneTapLoginLayer, type OneTapResult } from '../../../platform/one_tap_login';
import { REQUEST_TIMEOUT_MS } from '../../common/basic/request/vxrequest';
import { showBlockingLoading } from '../../common/ui/vx_toast_loading';
import { Prompt } from '../../utils/prompt';
import { LoginSettings } from './login_settings';
import { LOGIN_SUCCESS_TEXT, NETWORK_FAILED_TEXT, takeLoginReply, takeSuccessSteps } from './login_reply';
import type { LoginResult } from './models/login_model';
import { LoginServices } from './services/login_services';
import { pushChangeNickNameView } from './views/change_nick_name_view';
import { goLoginBySteamView } from './views/login_by_steam_view';
import { goToVfCodeView } from './views/vf_code_view';
import { agreementPrompt } from './widgets/agreement';

export type { LoginResult } from './models/login_model';

export const UI_CONFIG_ASSET = 'assets/quick_login_android_light_config.json';

const asMap = (v: unknown): OneTapResult => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as OneTapResult) : {});

/** `task`'s answer, or undefined when it has not answered within `ms`. */
function within<T>(task: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), ms)));
  return Promise.race([task, late]).finally(() => clearTimeout(timer));
}

/** A client call whose failure or missing result counts as an empty map. */
async function call(fn: () => Promise<unknown>): Promise<OneTapResult> {
  try {
    return asMap(await fn());
  } catch {
    return {};
  }
}

export class Login {
  private static _instance: Login | undefined;
  static get instance(): Login {
    return (this._instance ??= new Login());
  }
  /** Tests start from a fresh instance. */
  static resetForTests(): void {
    this._instance = undefined;
  }

  static login(): Promise<void> {
    return Login.instance.login();
  }

  static updateInfo(model: LoginResult): void {
    Login.instance.updateInfo(model);
  }

  /** The carrier page's agreement box, as it last reported it. */
  checked = false;
  /** The number token of the pre-fetch. */
  token = '';
  /** The access token of the one-pass login; kept only while its request runs. */
  accessToken = '';
  uiConfig: Record<string, unknown> = {};
  readonly services = LoginServices.instance;
  readonly businessId = LoginSettings.oneTapBusinessId;
  /** Counts the user's switches away from the carrier page, so a late one-pass result is dropped. */
  private switched = 0;
  private running: Promise<void> | undefined;

  private get client(): OneTapLoginLayer {
    return oneTapLogin;
  }

  /** Completes once the next page has been started; a second call during a run joins it. */
  login(): Promise<void> {
    return (this.running ??= this.run().finally(() => (this.running = undefined)));
  }

  private async run(): Promise<void> {
    this.checked = false;
    // Modal until the pre-checks have answered, but no longer than a request may take: a client
    // that never answers must not hold the screen. Its late answer is then dropped.
    const closeLoading = showBlockingLoading();
    let ready: boolean | undefined = false;
    try {
      this.client.listen((event) => this.jumpHandler(event));
      ready = await within(this.preCheck(), REQUEST_TIMEOUT_MS);
    } finally {
      closeLoading();
    }
    if (ready === undefined) void Prompt.info(NETWORK_FAILED_TEXT, 1);
    if (ready === true) void this.showOnePass();
    else goToVfCodeView();
  }

  async preCheck(): Promise<boolean> {
    return (await this.pluginInit()) && (await this.pluginCheckEnable()) && (await this.pluginGetPreNumber()) && (await this.pluginGetUI());
  }

  async pluginInit(): Promise<boolean> {
    const r = await call(() => this.client.init({ businessId: this.businessId, timeout: 5, debug: true }));
    return r['success'] === true;
  }

  async pluginCheckEnable(): Promise<boolean> {
    const r = await call(() => this.client.checkEnable());
    return r['success'] === true;
  }

  async pluginGetPreNumber(): Promise<boolean> {
    const r = await call(() => this.client.getPreNumber());
    const token = r['token'];
    this.token = typeof token === 'string' ? token : '';
    return r['success'] === true && this.token !== '';
  }

  async pluginGetUI(): Promise<boolean> {
    const config = await this.getUiConfig();
    this.uiConfig = config ?? {};
    return config !== undefined;
  }

  async getUiConfig(): Promise<{ uiConfig: unknown } | undefined> {
    try {
      return { uiConfig: JSON.parse(await assets.loadText(UI_CONFIG_ASSET)) as unknown };
    } catch {
      return undefined;
    }
  }

  async showOnePass(): Promise<void> {
    const switched = this.switched;
    void this.client.setUIConfig(this.uiConfig).catch(() => {});
    const result = await call(() => this.client.onePass({ animated: true }));
    // The user went to another login path from the carrier's page meanwhile: that path holds.
    if (this.switched !== switched) return;
    if (result['success'] !== true) {
      await this.closePage();
      goToVfCodeView();
      return;
    }
    const accessToken = result['accessToken'];
    this.accessToken = typeof accessToken === 'string' ? accessToken : '';
    let reply;
    try {
      reply = await this.services.onePass(this.token, this.accessToken);
    } catch {
      reply = undefined;
    } finally {
      this.token = '';
      this.accessToken = '';
    }
    await this.closePage();
    if (reply === undefined) {
      void Prompt.info(NETWORK_FAILED_TEXT, 1);
      return;
    }
    const outcome = takeLoginReply(reply, 1);
    if (outcome === 'register') void pushChangeNickNameView();
    else if (outcome === 'login') void Prompt.info(LOGIN_SUCCESS_TEXT, 1);
  }

  /** The three success steps of a login. */
  updateInfo(model: LoginResult): void {
    takeSuccessSteps(model);
  }

  /** One event of the carrier page's event channel. */
  jumpHandler(event: unknown): void {
    if (typeof event !== 'object' || event === null || Array.isArray(event)) return;
    const e = event as Record<string, unknown>;
    switch (e['action']) {
      case 'loginByVfCode':
        this.switched++;
        void this.closePage().then(() => goToVfCodeView());
        break;
      case 'loginBySteam':
        this.switched++;
        void this.closePage().then(() => this.goToSteam());
        break;
      case 'loginByApple':
        this.switched++;
        void this.closePage().then(() => this.loginByApple());
        break;
      case 'checkedAction':
        this.checked = e['checked'] === true;
        break;
      default:
        break;
    }
  }

  agreementModal(): Promise<boolean> {
    if (this.checked) return Promise.resolve(true);
    return agreementPrompt();
  }

  async goToSteam(): Promise<void> {
    if (await this.agreementModal()) void goLoginBySteamView(false);
  }

  /**
   * The agreement, then a Sign in with Apple request. The app has no use for the credential (no
   * server request takes one) and Android offers no such service, so nothing follows.
   */
  async loginByApple(): Promise<void> {
    await this.agreementModal();
  }

  private async closePage(): Promise<void> {
    try {
      await this.client.closeLoginPage();
    } catch {
      // the page is gone or was never shown
    }
  }
}
