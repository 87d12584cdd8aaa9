// The message-centre button of the main tabs' top bars, with the unread badge.
import { observer } from 'mobx-react-lite';
import { useScreen } from '../../../../framework';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { oss } from '../../../styles/style';
import { MessageManager } from '../../message/manager/message_manager';
import { MessageBtnController } from '../controller/message_btn_controller';
import { sharedController } from '../controller/top_bar_shared';
import './top_bar.css';

export const MESSAGE_ICON = '/common/icon_message.png';

export interface TopBarPageNames {
  /** "首页" on the home tab, else empty. */
  homePageName?: string;
  /** "市场-饰品" on the market tab, else empty. */
  marketPageName?: string;
}

/** The unread count as the message centre writes it; no badge while it is empty. */
const Badge = observer(function Badge() {
  const text = MessageManager.instance.totalUnreadText;
  return text === '' ? null : (
    <span className="vx-badge" data-testid="vx-message-badge">
      {text}
    </span>
  );
});

export function VXMessageBtn({ homePageName = '', marketPageName = '' }: TopBarPageNames) {
  const screen = useScreen();
  // Looked up at the tap, so one controller serves every message button.
  const controller = () => {
    const c = sharedController(MessageBtnController, () => new MessageBtnController());
    c.homePageName = homePageName;
    c.marketPageName = marketPageName;
    return c;
  };
  return (
    <VXSafeTapWidget className="vx-message-btn" testId="vx-message-btn" onTap={() => controller().gotoMessage()}>
      <VXNetworkImage url={oss(MESSAGE_ICON)} width={screen.w(18)} height={screen.w(18)} fit="fill" />
      <Badge />
    </VXSafeTapWidget>
  );
}
