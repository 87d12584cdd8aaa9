// "回复我的": each reply with the replier, what they answered, the reply text, and like and answer.
import { observer } from 'mobx-react-lite';
import { useController, useScreen } from '../../../../framework';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { VXStatusPage } from '../../../common/ui/vx_status_page';
import { oss } from '../../../styles/style';
import { MessageReplyController } from '../controllers/message_reply_controller';
import { replyActionText, type MessageReplyShowItemModel } from '../model/message_show_models';
import { MessagePageFrame } from '../widgets/message_page_frame';

const Controls = observer(function Controls({ ctrl, row }: { ctrl: MessageReplyController; row: MessageReplyShowItemModel }) {
  const screen = useScreen();
  const icon = (path: string) => <VXNetworkImage url={oss(path)} width={screen.w(16)} height={screen.w(16)} fit="contain" />;
  return (
    <>
      <VXSafeTapWidget className="reply-control" testId="reply-like" onTap={() => void ctrl.onLike(row)}>
        {icon(row.liked ? '/common/icon_community_like2.png' : '/common/icon_community_like1.png')}
        <span data-liked={row.liked}>{row.liked ? '已赞' : '赞一下'}</span>
      </VXSafeTapWidget>
      <VXSafeTapWidget className="reply-control" testId="reply-answer" onTap={() => ctrl.onReply(row)}>
        {icon('/common/icon_community_comment1.png')}
        <span>回复</span>
      </VXSafeTapWidget>
    </>
  );
});

function Row({ ctrl, row }: { ctrl: MessageReplyController; row: MessageReplyShowItemModel }) {
  const screen = useScreen();
  const r = row.reply;
  const summary = r.originSummary;
  return (
    <div className="reply-row" data-testid="reply-row" data-reply={r.replyId}>
      <VXSafeTapWidget className="reply-content" testId="reply-content" onTap={() => ctrl.gotoForumDetail(row)}>
        <span className="reply-avatar">
          <VXNetworkImage url={r.fromUser?.avatarUrl ?? ''} width={screen.w(36)} height={screen.w(36)} fit="cover" />
        </span>
        <div className="reply-column">
          <div className="reply-head">
            <span className="reply-name" data-testid="reply-name">
              {r.fromUser?.userName ?? ''}
            </span>
            <span className="reply-action">{replyActionText(r.originType)}</span>
          </div>
          <span className="reply-text" data-testid="reply-text">
            {r.replyContent}
          </span>
        </div>
        {summary && summary.imageUrl !== '' ? (
          <span className="reply-origin" data-testid="reply-origin-image">
            <VXNetworkImage url={summary.imageUrl} width={screen.w(64)} height={screen.w(64)} fit="cover" />
          </span>
        ) : (
          <span className="reply-origin reply-origin-title" data-testid="reply-origin-title">
            <span>{summary?.title ?? ''}</span>
          </span>
        )}
      </VXSafeTapWidget>
      <div className="reply-bar">
        <span className="reply-time" data-testid="reply-time">
          {row.timeText}
        </span>
        <Controls ctrl={ctrl} row={row} />
      </div>
    </div>
  );
}

const Rows = observer(function Rows({ ctrl }: { ctrl: MessageReplyController }) {
  return (
    <div data-testid="reply-rows" data-count={ctrl.replyList.length}>
      {ctrl.replyList.map((row, i) => (
        <div key={`${i}:${row.reply.replyId}`}>
          {i > 0 && <div className="message-line" />}
          <Row ctrl={ctrl} row={row} />
        </div>
      ))}
    </div>
  );
});

export const MessageReplyView = observer(function MessageReplyView() {
  const ctrl = useController(MessageReplyController);
  return (
    <MessagePageFrame route="/message/reply" title="回复我的">
      <VXStatusPage
        status={ctrl.status}
        enableRefresh
        enableLoadMore
        onRefresh={() => ctrl.refreshData()}
        onLoadMore={() => ctrl.loadMore()}
        onRetry={() => void ctrl.refreshData()}
        builder={() => <Rows ctrl={ctrl} />}
      />
    </MessagePageFrame>
  );
});
