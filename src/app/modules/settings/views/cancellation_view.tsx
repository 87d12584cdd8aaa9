// The cancellation page: the notice, the agreement tick and "永久注销账号". A confirmed
// cancellation logs out locally and leaves the main frame alone on the stack, so the back action
// cannot lead into the pages of an account that no longer exists.
import { useState } from 'react';
import { navigator } from '../../../../framework';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { UserInfo } from '../../../controllers/user_info';
import { Prompt } from '../../../utils/prompt';
import { LoginTopBar } from '../../login/widgets/login_top_bar';
import { SettingServices, isDone, replyMessage } from '../services/setting_services';
import { RoundTick } from '../widgets/settings_widgets';
import '../settings.css';

export const AGREE_FIRST_TEXT = '请先同意 注销须知';
export const CANCELLED_TEXT = '账户已注销';

const NOTICE: Array<[string, boolean]> = [
  ['在您申请注销 Ostrivane 账号之前，请谨慎操作。请您认真阅读、理解并同意本《注销须知》', false],
  ['1.注销账号为不可恢复的操作，注销账号后您将无法再使用本账号或找回因注销导致删除的任何内容或信息', false],
  ['2.建议您在注销前自行备份 Ostrivane 账号相关的所有信息，并请确认与本 Ostrivane 账号相关的所有服务均已进行妥善处理', false],
  ['3.注销账号时，您的账号需满足以下条件', false],
  ['1.1 您是该账号的所有人', false],
  ['1.2 账号处于正常使用状态，无被盗风险', true],
  ['1.3 账号无任何纠纷，包括投诉举报或被投诉举报', true],
  [
    '4.注销账号后，您将无法再登录 Ostrivane 账号，也将无法找回上述账号中及账号相关的任何内容或信息，包括但不限于头像、用户名、发布内容、浏览记录、关注、收藏等都将无法找回，同时您绑定的手机号将在30日内无法注册 Ostrivane 账号',
    false,
  ],
  ['5.注销成功后，我们将删除您的个人信息，或对其进行匿名化处理，请您知悉并理解，根据相关法律法规规定相关日志记录将保留不少于6个月的时间。', false],
  [
    '6.在您的账号注销期间，如果您的账号涉及争议纠纷，包括但不限于：投诉、举报、诉讼、仲裁、国家有权机关调查等，您知晓并理解， Ostrivane 有权自行决定是否终止本账号的注销而无需另行得到您的同意。',
    false,
  ],
  ['7.注销 Ostrivane 账号并不代表注销前的账号中的行为和相关责任得到豁免或减轻', false],
];

export function CancellationView() {
  const [isAgreed, setAgreed] = useState(false);
  const [busy, setBusy] = useState(false);

  const cancellAccount = async () => {
    if (!isAgreed) {
      void Prompt.info(AGREE_FIRST_TEXT, 1);
      return;
    }
    if (busy) return;
    if (!(await Prompt.confirm('注销后账户将无法使用', { title: '是否确认永久注销该账户' }))) return;
    setBusy(true);
    let body;
    try {
      body = await SettingServices.instance.cancelAccount();
    } catch {
      return; // no reply: still logged in, still on this page
    } finally {
      setBusy(false);
    }
    if (!isDone(body)) {
      void Prompt.info(replyMessage(body), 1);
      return;
    }
    void Prompt.info(CANCELLED_TEXT, 1);
    UserInfo.instance.logout();
    void navigator.offAllNamed('/main');
  };

  return (
    <div className="page settings-page" data-page="settings/cancellation">
      <LoginTopBar title="注销须知" background="#ffffff" />
      <div className="cancel-notice scroll-y" data-testid="cancel-notice">
        {NOTICE.map(([text, follows]) => (
          <p key={text} className={follows ? 'cancel-sub' : undefined}>
            {text}
          </p>
        ))}
      </div>
      <VXSafeTapWidget className="cancel-agree" testId="cancel-agree" onTap={() => setAgreed((v) => !v)}>
        <RoundTick on={isAgreed} size={14} />
        <span>我已阅读并同意《注销须知》</span>
      </VXSafeTapWidget>
      <VXSafeTapWidget
        className="cancel-button"
        testId="cancel-button"
        style={{ background: isAgreed ? '#ff3a39' : '#c2c6cf' }}
        onTap={() => void cancellAccount()}
      >
        永久注销账号
      </VXSafeTapWidget>
    </div>
  );
}

export function pushCancellationView(): Promise<unknown> {
  return navigator.push(() => <CancellationView />, { name: 'CancellationView' });
}
