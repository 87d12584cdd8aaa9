// "系统通知": four identical sample notices.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../framework';
import { VXStatusPage } from '../../../common/ui/vx_status_page';
import { MessageSystemController } from '../controllers/message_system_controller';
import { ForwardGlyph, MessagePageFrame } from '../widgets/message_page_frame';

const NOTICE_TEXT = '平台交易流程已全面升级，成交后款项即时到账，可立即用于下一笔交易。如有疑问，请联系客服。';

function Notice() {
  return (
    <div className="system-notice" data-testid="system-notice">
      <div className="system-time">11-10 15:20</div>
      <div className="system-card">
        <div className="system-title">交易秒到账，即到即用</div>
        <div className="system-text">{NOTICE_TEXT}</div>
        <div className="message-line" />
        <div className="system-more">
          <span>查看详情</span>
          <ForwardGlyph />
        </div>
      </div>
    </div>
  );
}

const Notices = observer(function Notices({ ctrl }: { ctrl: MessageSystemController }) {
  return (
    <div data-testid="system-notices">
      {ctrl.sampleList.map((key) => (
        <Notice key={key} />
      ))}
    </div>
  );
});

export const MessageSystemView = observer(function MessageSystemView() {
  const ctrl = useController(MessageSystemController);
  return (
    <MessagePageFrame route="/message/system" title="系统通知">
      <VXStatusPage status={ctrl.status} enableRefresh onRefresh={() => ctrl.refreshData()} onLoadMore={() => ctrl.loadMore()} enableLoadMore builder={() => <Notices ctrl={ctrl} />} />
    </MessagePageFrame>
  );
});
