// The not-logged-in state of a status page: a white area with the picture, its text and
// "立即登录", which starts the login flow behind the tap guard (a double tap logs in once).
import { useScreen } from '../../../framework';
import { argbToCss } from '../../theme/color_tools';
import { VXColors } from '../basic/vxcolors';
import { oss } from '../../styles/style';
import { startLogin } from '../../modules/login/start_login';
import { STATUS_IMAGE } from './vx_fail';
import { VXNetworkImage } from './vx_network_image';
import { VXSafeTapWidget } from './vx_safe_tap_widget';
import './vx_status_page.css';

export function VXEmptyLogin({ text }: { text: string }) {
  const screen = useScreen();
  return (
    <div className="vx-login-area" style={{ background: argbToCss(VXColors.sc_bg_default) }} data-testid="vx-empty-login">
      <div className="vx-status-column">
        <VXNetworkImage url={oss(STATUS_IMAGE)} width={screen.w(131)} height={screen.w(107)} fit="fill" />
        <div className="vx-login-text">{text}</div>
        <VXSafeTapWidget className="vx-login-button" testId="vx-login-now" onTap={() => void startLogin().catch(() => {})}>
          立即登录
        </VXSafeTapWidget>
      </div>
    </div>
  );
}
