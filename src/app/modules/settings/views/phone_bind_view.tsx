// The phone page: "新手机号绑定" (a first phone, or the new phone of a change) or "手机号验证" (the
// bound phone's check), each with the phone field, the code field with its countdown and "验证".
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { navigator, registry, useController } from '../../../../framework';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { LoginTopBar } from '../../login/widgets/login_top_bar';
import { CodeField, PhoneField } from '../../login/widgets/sms_fields';
import { PhoneBindController } from '../controllers/phone_bind_controller';
import { maskPhone } from '../phone_mask';
import '../../login/login.css';
import '../settings.css';

/**
 * Phone text, code text and countdown live in the controller; the view only shows them and passes
 * input back. The same form value goes to sendFor and verifyFor, so the code is requested and
 * checked for the form on screen.
 */
export const PhoneBindView = observer(function PhoneBindView({ isFirstBind = false }: { isFirstBind?: boolean }) {
  const ctrl = useController(PhoneBindController);
  const phoneFocus = useRef<HTMLInputElement>(null);
  const codeFocus = useRef<HTMLInputElement>(null);
  // The controller picks the form, with isFirstBind as input, and it is asked again on every
  // render. PhoneField is keyed by the form, so a switch mounts a new field instead of turning a
  // read-only one editable.
  const form = ctrl.form(isFirstBind);
  // In the old form the field is read-only with an empty value, and the bound number appears just
  // as a masked placeholder.
  const old = form === 'old';
  return (
    <div
      className="page login-page"
      data-page="settings/phone"
      data-form={form}
      onPointerDown={(e) => {
        // A press outside a field takes its focus away, while a press on the field itself keeps
        // it. Each field is checked separately, so moving from one to the other blurs only the one
        // left.
        if (e.target !== phoneFocus.current) phoneFocus.current?.blur();
        if (e.target !== codeFocus.current) codeFocus.current?.blur();
      }}
    >
      <LoginTopBar background="#f7f9fc" />
      <div className="login-body scroll-y">
        <div className="phone-title">{old ? '手机号验证' : '新手机号绑定'}</div>
        {old && <div className="phone-note">请完成该账号绑定的手机号的手机验证</div>}
        <PhoneField
          key={form}
          inputRef={phoneFocus}
          readOnly={old}
          placeholder={old ? maskPhone(ctrl.getOldPhone()) : undefined}
          value={old ? '' : ctrl.phoneText}
          onChange={(t) => ctrl.setPhoneText(t)}
        />
        <CodeField
          inputRef={codeFocus}
          placeholder="输入验证码"
          value={ctrl.codeText}
          onChange={(t) => ctrl.setCodeText(t)}
          buttonText={ctrl.codeBtnTxt}
          counting={ctrl.countdown > 0}
          onSend={() => void ctrl.sendFor(form)}
        />
        <VXSafeTapWidget className="login-button" testId="phone-verify" onTap={() => void ctrl.verifyFor(form)}>
          验证
        </VXSafeTapWidget>
      </div>
    </div>
  );
});

/** Pushes the phone page with its controller and returns at once. */
export function goToPhoneBindView(isFirstBind = false): void {
  // The push promise is dropped, so callers cannot wait for the page to close or learn its outcome
  // from here.
  void navigator.push(() => <PhoneBindView isFirstBind={isFirstBind} />, {
    name: 'PhoneBindView',
    binding: { dependencies: () => registry.lazyPut(PhoneBindController, () => new PhoneBindController()) },
  });
}
