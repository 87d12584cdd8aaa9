// "饰品提醒": one card per fired price alert; a card opens its item's page.
import { observer } from 'mobx-react-lite';
import { useController, useScreen } from '../../../../framework';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { VXStatusPage } from '../../../common/ui/vx_status_page';
import { MessageAccController } from '../controllers/message_acc_controller';
import { messageTimeText, type MessagePriceDropItem } from '../model/message_models';
import { ForwardGlyph, MessagePageFrame } from '../widgets/message_page_frame';

export const RISE_COLOR = '#D63336';
export const FALL_COLOR = '#0F9623';

function Card({ ctrl, alert }: { ctrl: MessageAccController; alert: MessagePriceDropItem }) {
  const screen = useScreen();
  const summary = alert.originSummary;
  return (
    <VXSafeTapWidget className="acc-card" testId="acc-card" onTap={() => ctrl.onAccItem(alert)}>
      <div className="acc-head">
        <span className="acc-title">
          {alert.icon !== '' && <VXNetworkImage url={alert.icon} width={screen.w(18)} height={screen.w(18)} fit="contain" />}
          <span data-testid="acc-title">{alert.title}</span>
          {!alert.isRead && <span className="message-dot" data-testid="acc-unread" />}
        </span>
        <span className="acc-time">{messageTimeText(alert.createdAt)}</span>
      </div>
      <div className="acc-item">
        <span className="acc-plate">{summary && summary.image !== '' && <VXNetworkImage url={summary.image} width={screen.w(64)} height={screen.w(48)} fit="cover" />}</span>
        <span className="acc-name" data-testid="acc-name">
          {summary?.name ?? ''}
        </span>
      </div>
      <div className="message-line" />
      <div className="acc-foot">
        <span>{alert.content}</span>
        <span data-testid="acc-current" style={{ color: alert.reminderSubType === 1 ? RISE_COLOR : FALL_COLOR }}>
          {alert.currentValueText}
        </span>
        <span className="acc-foot-fill" />
        <span className="acc-set" data-testid="acc-set">
          提醒值 {alert.reminderValueText}
        </span>
        <ForwardGlyph />
      </div>
    </VXSafeTapWidget>
  );
}

const Cards = observer(function Cards({ ctrl }: { ctrl: MessageAccController }) {
  return (
    <div className="acc-list" data-testid="acc-list" data-count={ctrl.priceDropList.length}>
      {ctrl.priceDropList.map((a, i) => (
        <Card key={`${i}:${a.messageId}`} ctrl={ctrl} alert={a} />
      ))}
    </div>
  );
});

export const MessageAccView = observer(function MessageAccView() {
  const ctrl = useController(MessageAccController);
  return (
    <MessagePageFrame route="/message/acc" title="饰品提醒">
      <VXStatusPage
        status={ctrl.status}
        enableRefresh
        enableLoadMore
        onRefresh={() => ctrl.refreshData()}
        onLoadMore={() => ctrl.loadMore()}
        onRetry={() => void ctrl.refreshData()}
        builder={() => <Cards ctrl={ctrl} />}
      />
    </MessagePageFrame>
  );
});
