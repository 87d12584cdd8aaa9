// The SMS code login page: a mainland number, a code sent by SMS, the resend countdown and the
// agreement line. A number without an account is registered by its first login.
import { action, makeObservable, observable } from 'mobx';
import { navigator, type StackEntry } from '../../../../framework';
import { Prompt } from '../../../utils/prompt';
import { NETWORK_FAILED_TEXT, LOGIN_SUCCESS_TEXT, takeLoginReply } from '../login_reply';
import { closeOwnPage } from '../login_pages';
import { LoginServices } from '../services/login_services';
import { replaceWithChangeNickNameView } from '../views/change_nick_name_view';
import { goLoginBySteamView } from '../views/login_by_steam_view';
import { agreementPrompt } from '../widgets/agreement';
import { PHONE_PATTERN, SmsCodeFormController } from './sms_code_form';

export { CODE_MAX, CODE_BUTTON_TEXT, COUNTDOWN_SECONDS, PHONE_MAX, PHONE_PATTERN } from './sms_code_form';

export const PHONE_ERROR_TEXT = '手机号输入错误,请重新输入';
export const CODE_EMPTY_TEXT = '请输入验证码';
export const CODE_SENT_TEXT = '验证码发送成功';

export class CodeLoginController extends SmsCodeFormController {
  /** The agreement line's state. */
  agreed = false;
  readonly services = LoginServices.instance;
  /** The page this controller belongs to (the top page when it was created). */
  private page: StackEntry | undefined;

  constructor() {
    super();
    makeObservable(this, { agreed: observable, setAgreed: action });
  }

  override onInit(): void {
    this.page = navigator.current;
  }

  /** The view calls this each time the phone field loses the focus. */
  onPhoneBlur(): void {
    this.checkPhone();
  }

  setAgreed(value: boolean): void {
    this.agreed = value;
  }

  checkPhone(): boolean {
    if (PHONE_PATTERN.test(this.phoneText)) return true;
    void Prompt.info(PHONE_ERROR_TEXT, 1);
    return false;
  }

  checkCode(): boolean {
    if (this.codeText !== '') return true;
    void Prompt.info(CODE_EMPTY_TEXT, 1);
    return false;
  }

  /**
   * Requests a code. The countdown starts at once, so a second tap sends nothing; the user hears
   * that the code is on its way only once the server took the request. A refused or failed
   * request says why and lets the user ask again.
   */
  async getCode(): Promise<void> {
    if (this.countdown > 0) return;
    if (!this.checkPhone()) return;
    const phone = this.phoneText;
    this.codeCD();
    let message: string;
    try {
      const reply = await this.services.sendVerifyCode(phone);
      if (reply.accepted) {
        void Prompt.info(CODE_SENT_TEXT, 1);
        return;
      }
      message = reply.message || NETWORK_FAILED_TEXT;
    } catch {
      message = NETWORK_FAILED_TEXT;
    }
    this.stopCountdown();
    void Prompt.info(message, 1);
  }

  agreementModal(): Promise<boolean> {
    if (this.agreed) return Promise.resolve(true);
    return agreementPrompt();
  }

  async loginByCode(): Promise<void> {
    if (!this.checkPhone() || !this.checkCode()) return;
    if (!(await this.agreementModal())) return;
    this.setAgreed(true);
    let outcome;
    try {
      outcome = takeLoginReply(await this.services.loginByCode(this.phoneText, this.codeText), 3);
    } catch {
      // No readable reply: the fields stay, the user can try again.
      void Prompt.info(NETWORK_FAILED_TEXT, 3);
      return;
    }
    if (outcome === 'register') {
      void replaceWithChangeNickNameView(this.page);
    } else if (outcome === 'login') {
      void Prompt.info(LOGIN_SUCCESS_TEXT, 1);
      closeOwnPage(this.page);
    }
  }

  async goToSteam(): Promise<void> {
    if (!(await this.agreementModal())) return;
    void goLoginBySteamView(true, this.page);
  }
}
