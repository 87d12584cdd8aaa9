// The consent page: a notice card over the full-screen background, with links to the user
// agreement and the privacy policy, "不同意" and "同意并继续".
import { useBackInterceptor, useController } from '../../../../framework';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { VXLaunchController } from '../controllers/launch_controller';
import './launch.css';

export const LAUNCH_BACKGROUND = '/assets/images/main/launch_alert_bg.png';

const ROWS = [
  '为了给您提供浏览服务，我们会收集设备信息与日志信息',
  '摄像头、相册等权限均不会默认开启，只有经过授权才会在功能服务时使用，不会在功能服务不需要时通过您授权的权限收集信息',
  '为给您提供更好的服务以及随着我们业务的发展，上述政策也会随之改变，对于重大更新，我们会提供更明显的通知',
];

export function VXLaunchView() {
  const ctrl = useController(VXLaunchController);
  // The page is the only one open: the system back leaves the app.
  useBackInterceptor(() => {
    ctrl.leave();
    return true;
  });
  return (
    <div className="page launch-page" data-page="/launch" style={{ backgroundImage: `url(${LAUNCH_BACKGROUND})` }}>
      <div className="launch-card" data-testid="launch-card">
        <div className="launch-title">用户协议和隐私政策</div>
        <div className="launch-welcome">欢迎您使用 Ostrivane ！</div>
        <p className="launch-body launch-paragraph">
          为了更好的保护您的权益，请您在使用我们的产品之前，仔细阅读我们的
          <span className="launch-link" role="link" data-testid="launch-agreement" onClick={() => ctrl.openAgreement()}>
            《Ostrivane 用户协议》
          </span>
          和
          <span className="launch-link" role="link" data-testid="launch-privacy" onClick={() => ctrl.openPrivacy()}>
            《Ostrivane 隐私政策》
          </span>
          ，点击"同意并继续"按钮代表您已同意前述协议及下列约定：
        </p>
        {ROWS.map((text, i) => (
          <div className="launch-body launch-row" key={i}>
            <span className="launch-row-number">{` ${i + 1}.`}</span>
            <span className="launch-row-text">{text}</span>
          </div>
        ))}
        <div className="launch-buttons">
          <VXSafeTapWidget className="launch-decline" testId="launch-decline" onTap={() => ctrl.leave()}>
            不同意
          </VXSafeTapWidget>
          <VXSafeTapWidget className="launch-agree" testId="launch-agree" onTap={() => ctrl.enterMain()}>
            同意并继续
          </VXSafeTapWidget>
        </div>
      </div>
    </div>
  );
}
