// The SMS code login page: phone number, code with its resend button, "登录", the agreement line
// and Steam web login as the other way in.
import { observer } from 'mobx-react-lite';
import { navigator, registry, useController } from '../../../../framework';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { oss } from '../../../styles/style';
import { CodeLoginController } from '../controllers/code_login_controller';
import { Agreement } from '../widgets/agreement';
import { CodeField, PhoneField } from '../widgets/sms_fields';
import { LoginTopBar } from '../widgets/login_top_bar';
import '../login.css';

export const VfCodeView = observer(function VfCodeView({ tag }: { tag?: string }) {
  const ctrl = useController(CodeLoginController, tag);
  return (
    <div className="page login-page" data-page="login/vf_code">
      <LoginTopBar background="#f7f9fc" />
      <div className="login-body scroll-y">
        <img className="login-title-image" src={oss('/page/login/login_title.png')} alt="" />
        <div className="login-note">未注册的手机号登录成功后将自动注册</div>
        <PhoneField value={ctrl.phoneText} onChange={(t) => ctrl.setPhoneText(t)} onBlur={() => ctrl.onPhoneBlur()} />
        <CodeField
          value={ctrl.codeText}
          onChange={(t) => ctrl.setCodeText(t)}
          buttonText={ctrl.codeBtnTxt}
          counting={ctrl.countdown > 0}
          onSend={() => void ctrl.getCode()}
        />
        <VXSafeTapWidget className="login-button" testId="login-button" onTap={() => void ctrl.loginByCode()}>
          登录
        </VXSafeTapWidget>
        <div className="login-agreement-row">
          <Agreement agreed={ctrl.agreed} onTap={(v) => ctrl.setAgreed(v)} />
        </div>
        <div className="login-other">
          <div className="login-other-title">
            <span className="login-other-line" />
            <span>其他登录方式</span>
            <span className="login-other-line" />
          </div>
          <VXSafeTapWidget className="login-steam-entry" testId="steam-entry" onTap={() => void ctrl.goToSteam()}>
            <img className="login-steam-logo" src={oss('/page/login/steam_logo.png')} alt="Steam" />
          </VXSafeTapWidget>
        </div>
      </div>
    </div>
  );
});

export const VF_CODE_PAGE = 'VfCodeView';
let opened = 0;

/** Pushes the SMS code login page and returns at once. An SMS page already on top is kept. */
export function goToVfCodeView(): void {
  if (navigator.current?.name === VF_CODE_PAGE) return;
  const tag = `vfcode#${++opened}`;
  void navigator.push(
    () => {
      registry.lazyPut(CodeLoginController, () => new CodeLoginController(), { tag });
      return <VfCodeView tag={tag} />;
    },
    { name: VF_CODE_PAGE },
  );
}
