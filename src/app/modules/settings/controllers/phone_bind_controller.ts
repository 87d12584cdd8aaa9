// The phone page: a first phone, or the bound phone's check followed by the new phone, each step
// confirmed by an SMS code. The code button counts down from the tap on, whatever the server
// answers; a bound or changed number becomes the current user's phone.
import { action, makeObservable, observable } from 'mobx';
import { navigator, type StackEntry } from '../../../../framework';
import { UserInfo } from '../../../controllers/user_info';
import { Prompt } from '../../../utils/prompt';
import { closeOwnPage } from '../../login/login_pages';
import { PHONE_PATTERN, SmsCodeFormController } from '../../login/controllers/sms_code_form';
import { SettingServices, isDone, replyMessage, type ReplyBody } from '../services/setting_services';

export const PHONE_WRONG_TEXT = '手机号输入错误,请重新输入';
export const PHONE_CHECK_TEXT = '请检查您的手机号码';
export const CODE_EMPTY_TEXT = '验证码不能为空';
export const CODE_SENT_TEXT = '验证码已发送';
export const BOUND_TEXT = '绑定成功';
export const VERIFIED_TEXT = '验证成功';

/** Which form the page shows. */
export type PhoneForm = 'first' | 'old' | 'new';

export class PhoneBindController extends SmsCodeFormController {
  /** True while the page shows the bound phone's check. */
  hasPhone = false;
  readonly services = SettingServices.instance;
  private page: StackEntry | undefined;
  /** A verify request in flight: further taps wait for it. */
  private verifying = false;

  constructor() {
    super();
    makeObservable(this, { hasPhone: observable, phoneVerified: action });
  }

  override onInit(): void {
    this.page = navigator.current;
    this.hasPhone = UserInfo.instance.user.phone !== '';
  }

  form(isFirstBind: boolean): PhoneForm {
    if (isFirstBind) return 'first';
    return this.hasPhone ? 'old' : 'new';
  }

  getOldPhone(): string {
    return UserInfo.instance.user.phone;
  }

  /** The reply of an awaited request, or undefined when it failed on the way (the action then ends quietly). */
  private async ask(request: () => Promise<ReplyBody>): Promise<ReplyBody | undefined> {
    try {
      return await request();
    } catch {
      return undefined;
    }
  }

  private async sendCode(request: () => Promise<ReplyBody>): Promise<void> {
    const body = await this.ask(request);
    if (!body) return;
    if (isDone(body)) void Prompt.info(CODE_SENT_TEXT, 1);
    else void Prompt.info(replyMessage(body), 3);
  }

  /** The first-phone and new-phone forms: the typed number must be a mainland one. */
  private async sendToTyped(request: (phone: string) => Promise<ReplyBody>): Promise<void> {
    if (this.countdown >= 1) return;
    const phone = this.phoneText;
    if (!PHONE_PATTERN.test(phone)) {
      void Prompt.info(PHONE_WRONG_TEXT, 1);
      return;
    }
    this.codeCD();
    await this.sendCode(() => request(phone));
  }

  sendCodeToFirstPhone(): Promise<void> {
    return this.sendToTyped((phone) => this.services.sendCodeToFirstPhone(phone));
  }

  sendCodeToNewPhone(): Promise<void> {
    return this.sendToTyped((phone) => this.services.sendCodeToNewPhone(phone));
  }

  /** The bound phone's code; "验证码已发送" only once the server took the request. */
  async sendCodeToOldPhone(): Promise<void> {
    if (this.countdown >= 1) return;
    this.codeCD();
    await this.sendCode(() => this.services.sendCodeToOldPhone(this.getOldPhone()));
  }

  private async verify(run: () => Promise<void>): Promise<void> {
    if (this.verifying) return;
    this.verifying = true;
    try {
      await run();
    } finally {
      this.verifying = false;
    }
  }

  /** The first-phone and new-phone forms: the typed number becomes the user's phone. */
  private verifyTyped(request: (phone: string, code: string) => Promise<ReplyBody>, doneText: string): Promise<void> {
    return this.verify(async () => {
      const code = this.codeText;
      const phone = this.phoneText;
      if (code === '') {
        void Prompt.info(CODE_EMPTY_TEXT, 1);
        return;
      }
      if (!PHONE_PATTERN.test(phone)) {
        void Prompt.info(PHONE_CHECK_TEXT, 1);
        return;
      }
      const body = await this.ask(() => request(phone, code));
      if (!body) return;
      if (!isDone(body)) {
        void Prompt.info(replyMessage(body), 1);
        return;
      }
      void Prompt.info(doneText, 1);
      UserInfo.instance.updateUserPhone(phone);
      closeOwnPage(this.page);
    });
  }

  verifyCodeToFirstPhone(): Promise<void> {
    return this.verifyTyped((phone, code) => this.services.bindFirstPhone(code, phone), BOUND_TEXT);
  }

  verifyCodeToNewPhone(): Promise<void> {
    return this.verifyTyped((phone, code) => this.services.verifyCodeToNewPhone(phone, code), VERIFIED_TEXT);
  }

  /** The bound phone proved: the page goes on to the new phone, with a fresh code button. */
  verifyCodeToOldPhone(): Promise<void> {
    return this.verify(async () => {
      const code = this.codeText;
      if (code === '') {
        void Prompt.info(CODE_EMPTY_TEXT, 1);
        return;
      }
      const body = await this.ask(() => this.services.verifyCodeToOldPhone(this.getOldPhone(), code));
      if (!body) return;
      if (!isDone(body)) {
        void Prompt.info(replyMessage(body), 1);
        return;
      }
      void Prompt.info(VERIFIED_TEXT, 1);
      this.phoneVerified();
    });
  }

  phoneVerified(): void {
    this.stopCountdown();
    this.setCodeText('');
    this.hasPhone = false;
  }

  /** The form's send action. */
  sendFor(form: PhoneForm): Promise<void> {
    if (form === 'first') return this.sendCodeToFirstPhone();
    if (form === 'old') return this.sendCodeToOldPhone();
    return this.sendCodeToNewPhone();
  }

  /** The form's verify action. */
  verifyFor(form: PhoneForm): Promise<void> {
    if (form === 'first') return this.verifyCodeToFirstPhone();
    if (form === 'old') return this.verifyCodeToOldPhone();
    return this.verifyCodeToNewPhone();
  }
}
