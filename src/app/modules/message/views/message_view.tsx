// "消息中心": the push banner while notifications are off, then one row per message kind with
// its newest message, time and unread mark.
import { observer } from 'mobx-react-lite';
import { useController, useScreen } from '../../../../framework';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { VXStatusPage } from '../../../common/ui/vx_status_page';
import { oss } from '../../../styles/style';
import { MessageController } from '../controllers/message_controller';
import { unreadMark, type MessageListShowItem } from '../model/message_show_models';
import { MessagePageFrame } from '../widgets/message_page_frame';

function CloseGlyph() {
  return (
    <svg viewBox="0 0 12 12" width="calc(var(--u) * 12)" height="calc(var(--u) * 12)" aria-hidden="true">
      <path d="M2.5 2.5l7 7M9.5 2.5l-7 7" stroke="#6B4A14" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

const PushBanner = observer(function PushBanner({ ctrl }: { ctrl: MessageController }) {
  if (ctrl.pushEnabled) return null;
  return (
    <div className="message-push" data-testid="message-push">
      <VXSafeTapWidget className="message-push-close" testId="message-push-close" onTap={() => ctrl.onClosePushAlert()}>
        <CloseGlyph />
      </VXSafeTapWidget>
      <span className="message-push-text">开启消息推送，及时获取消息通知</span>
      <VXSafeTapWidget className="message-push-go" testId="message-push-go" onTap={() => ctrl.jumpToPushSetting()}>
        去开启
      </VXSafeTapWidget>
    </div>
  );
});

const UnreadMark = observer(function UnreadMark({ row }: { row: MessageListShowItem }) {
  const mark = unreadMark(row.unreadCount, row.notifyEnabled);
  if (mark.kind === 'none') return null;
  if (mark.kind === 'dot') return <span className="message-dot" data-testid="message-dot" />;
  return (
    <span className="message-pill" data-testid="message-pill">
      {mark.text}
    </span>
  );
});

function Row({ ctrl, row }: { ctrl: MessageController; row: MessageListShowItem }) {
  const screen = useScreen();
  return (
    <VXSafeTapWidget className="message-row" testId="message-row" onTap={() => ctrl.onListItemTap(row)}>
      <VXNetworkImage url={oss(row.rowIcon)} width={screen.w(44)} height={screen.w(44)} fit="contain" />
      <div className="message-row-main" data-type={row.rowType.code}>
        <span className="message-row-title">{row.rowTitle}</span>
        <span className="message-row-text" data-testid="message-row-text">
          {row.rowText}
        </span>
      </div>
      <div className="message-row-side">
        <span className="message-row-time" data-testid="message-row-time">
          {row.rowTime}
        </span>
        <UnreadMark row={row} />
      </div>
    </VXSafeTapWidget>
  );
}

const Rows = observer(function Rows({ ctrl }: { ctrl: MessageController }) {
  return (
    <div className="message-rows" data-testid="message-rows">
      {ctrl.messageList.map((row, i) => (
        <div key={row.rowType.code}>
          {i > 0 && <div className="message-line" />}
          <Row ctrl={ctrl} row={row} />
        </div>
      ))}
    </div>
  );
});

export const MessageView = observer(function MessageView() {
  const ctrl = useController(MessageController);
  return (
    <MessagePageFrame route="/message/main" title="消息中心" onBack={() => ctrl.onBack()}>
      <PushBanner ctrl={ctrl} />
      <div className="message-body">
        <VXStatusPage
          status={ctrl.status}
          enableRefresh
          onRefresh={() => ctrl.refreshData()}
          onRetry={() => void ctrl.refreshData()}
          builder={() => <Rows ctrl={ctrl} />}
        />
      </div>
    </MessagePageFrame>
  );
});
