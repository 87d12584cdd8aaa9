// The SMS code login page: a mainland number, a code sent by SMS, the resend countdown and the
// agreement line. A number without an account is registered by its first login.
import { action, makeObservable, observable } from 'mobx';
import { Controller, navigator, type StackEntry } from '../../../../framework';
import { Prompt } from '../../../utils/prompt';
import { NETWORK_FAILED_TEXT, LOGIN_SUCCESS_TEXT, takeLoginReply } from '../login_reply';
import { closeOwnPage } from '../login_pages';
import { LoginServices } from '../services/login_services';
import { replaceWithChangeNickNameView } from '../views/change_nick_name_view';
import { goLoginBySteamView } from '../views/login_by_steam_view';
import { agreementPrompt } from '../widgets/agreement';

export const PHONE_PATTERN = /^1[3-9]\d{9}$/;
export const PHONE_MAX = 11;
export const CODE_MAX = 6;
export const COUNTDOWN_SECONDS = 60;

export const PHONE_ERROR_TEXT = '手机号输入错误,请重新输入';
export const CODE_EMPTY_TEXT = '请输入验证码';
export const CODE_SENT_TEXT = '验证码发送成功';
export const CODE_BUTTON_TEXT = '获取验证码';

export class CodeLoginController extends Controller {
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  /** Seconds until another code may be requested. */
  countdown = 0;
  /** The agreement line's state. */
  agreed = false;
  readonly services = LoginServices.instance;
  phoneText = '';
  codeText = '';
  /** The page this controller belongs to (the top page when it was created). */
  private page: StackEntry | undefined;

  constructor() {
    super();
    makeObservable<CodeLoginController, 'tick'>(this, {
      countdown: observable,
      agreed: observable,
      phoneText: observable,
      codeText: observable,
      setPhoneText: action,
      setCodeText: action,
      setAgreed: action,
      codeCD: action,
      stopCountdown: action,
      tick: action,
    });
  }

  override onInit(): void {
    this.page = navigator.current;
  }

  override onClose(): void {
    this.stopTimer();
  }

  /** The view calls this each time the phone field loses the focus. */
  onPhoneBlur(): void {
    this.checkPhone();
  }

  /** Text beyond 11 characters is cut back to its first 11. */
  setPhoneText(text: string): void {
    this.phoneText = text.length > PHONE_MAX ? text.slice(0, PHONE_MAX) : text;
  }

  /** Text beyond 6 characters is cut back to its first 6. */
  setCodeText(text: string): void {
    this.codeText = text.length > CODE_MAX ? text.slice(0, CODE_MAX) : text;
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

  get codeBtnTxt(): string {
    return this.countdown > 0 ? `${this.countdown}s后重试` : CODE_BUTTON_TEXT;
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

  /** Restarts the countdown at 60 and lowers it once a second down to 0. */
  codeCD(): void {
    this.stopTimer();
    this.countdown = COUNTDOWN_SECONDS;
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.countdown = Math.max(0, this.countdown - 1);
    if (this.countdown === 0) this.stopTimer();
  }

  stopCountdown(): void {
    this.stopTimer();
    this.countdown = 0;
  }

  private stopTimer(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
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
