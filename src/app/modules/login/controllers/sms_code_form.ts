// What the pages with a phone field and an SMS code field share: the fields' texts, cut to 11 and
// 6 characters, and the 60 s countdown of the code button.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../framework';

export const PHONE_PATTERN = /^1[3-9]\d{9}$/;
export const PHONE_MAX = 11;
export const CODE_MAX = 6;
export const COUNTDOWN_SECONDS = 60;
export const CODE_BUTTON_TEXT = '获取验证码';

export abstract class SmsCodeFormController extends Controller {
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  /** Seconds until another code may be requested. */
  countdown = 0;
  phoneText = '';
  codeText = '';

  constructor() {
    super();
    makeObservable<SmsCodeFormController, 'tick'>(this, {
      countdown: observable,
      phoneText: observable,
      codeText: observable,
      setPhoneText: action,
      setCodeText: action,
      codeCD: action,
      stopCountdown: action,
      tick: action,
    });
  }

  override onClose(): void {
    this.stopTimer();
  }

  /** Text beyond 11 characters is cut back to its first 11. */
  setPhoneText(text: string): void {
    this.phoneText = text.length > PHONE_MAX ? text.slice(0, PHONE_MAX) : text;
  }

  /** Text beyond 6 characters is cut back to its first 6. */
  setCodeText(text: string): void {
    this.codeText = text.length > CODE_MAX ? text.slice(0, CODE_MAX) : text;
  }

  get codeBtnTxt(): string {
    return this.countdown > 0 ? `${this.countdown}s后重试` : CODE_BUTTON_TEXT;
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
}
