// One comment thread under a post: the top-level comment, its shown replies indented under it, and
// the toggle that expands or collapses them. Every tap goes to the page's handler.
import { observer } from 'mobx-react-lite';
import { useScreen } from '../../../../framework';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { du } from '../../../styles/bs';
import { oss } from '../../../styles/style';
import { CommentItemClickType, type CommentItemModel } from '../model/comment_models';
import { CommunityGlyph, CommunityGlyphs } from './community_glyphs';
import { LIKED_ICON, LIKE_ICON } from './post_card_parts';
import './comment_item.css';

/**
 * The comment passed is the one whose row was tapped, so a reply sends its own model; the toggle
 * sends the top-level comment.
 */
export type CommentTap = (type: CommentItemClickType, comment: CommentItemModel) => void;

/**
 * Reads liked and likeCount in an observer of its own, so a like can redraw this button without
 * the row around it.
 */
const CommentLike = observer(function CommentLike({ comment, onTap }: { comment: CommentItemModel; onTap: CommentTap }) {
  const screen = useScreen();
  // The span carrying data-liked uses display: contents, so it makes no box and leaves the icon's
  // layout alone. A count of 0 is printed as "0", unlike the card's like button, which switches to
  // a label.
  return (
    <VXSafeTapWidget className="comment-like" testId="comment-like" onTap={() => onTap(CommentItemClickType.clickLike, comment)}>
      <span data-liked={comment.liked} style={{ display: 'contents' }}>
        <VXNetworkImage url={oss(comment.liked ? LIKED_ICON : LIKE_ICON)} width={screen.w(14)} height={screen.w(14)} fit="contain" />
      </span>
      <span data-testid="comment-like-count">{String(comment.likeCount)}</span>
    </VXSafeTapWidget>
  );
});

/** One comment or reply: avatar, name and badge, the content line, the time line with its like. */
function CommentRow({ comment, avatar, onTap, reply }: { comment: CommentItemModel; avatar: number; onTap: CommentTap; reply: boolean }) {
  // This is a plain component, so MobX does not track the fields read here, even though the parent
  // is an observer. A field that has to update in a mounted row should be read in an observer, as
  // CommentLike does.
  const screen = useScreen();
  // The avatar and like areas lie inside the row's own tap area, which reports clickReply. The
  // answer prefix depends on replyToName alone: "Ann" with content "hi" reads "回复 Ann: hi", an
  // empty name gives just "hi".
  return (
    <VXSafeTapWidget
      className={reply ? 'comment-row comment-reply' : 'comment-row'}
      testId={reply ? 'comment-reply' : 'comment-top'}
      onTap={() => onTap(CommentItemClickType.clickReply, comment)}
    >
      <VXSafeTapWidget className="comment-avatar" style={{ width: screen.w(avatar), height: screen.w(avatar) }} onTap={() => onTap(CommentItemClickType.clickUserAvatar, comment)}>
        <VXNetworkImage url={comment.authorAvatar} width={screen.w(avatar)} height={screen.w(avatar)} fit="cover" />
      </VXSafeTapWidget>
      <div className="comment-main" data-comment-id={comment.commentId}>
        <div className="comment-name-line">
          <span className="comment-name" data-testid="comment-name">
            {comment.authorName}
          </span>
          {comment.isPostAuthor && (
            <span className="comment-author-badge" data-testid="comment-author-badge">
              作者
            </span>
          )}
        </div>
        <div className="comment-content" data-testid="comment-content">
          {comment.replyToName !== '' && (
            <>
              <span className="comment-dark">回复 </span>
              <span className="comment-grey">{comment.replyToName}: </span>
            </>
          )}
          <span className="comment-dark">{comment.content}</span>
        </div>
        <div className="comment-time-line">
          <span className="comment-grey" data-testid="comment-time">
            {comment.timeText}
          </span>
          <span className="comment-grey comment-reply-word">回复</span>
          <span style={{ flex: 1 }} />
          <CommentLike comment={comment} onTap={onTap} />
        </div>
      </div>
    </VXSafeTapWidget>
  );
}

/**
 * Keeps no state: the model decides which replies are shown and whether the toggle appears, and
 * the two are tested separately, so the toggle can stand without any reply above it. Expanding and
 * collapsing both send clickExpand, so the handler has to tell them apart by the model's expanded
 * flag. Reply ids serve as keys and must be unique within the thread.
 */
export const CommentItemView = observer(function CommentItemView({ comment, onTap }: { comment: CommentItemModel; onTap: CommentTap }) {
  return (
    <div className="comment-thread" data-testid="comment-thread" data-comment-id={comment.commentId}>
      <CommentRow comment={comment} avatar={32} onTap={onTap} reply={false} />
      {comment.shownReplies.length > 0 && (
        <div className="comment-replies">
          {comment.shownReplies.map((r) => (
            <CommentRow key={r.commentId} comment={r} avatar={22} onTap={onTap} reply />
          ))}
        </div>
      )}
      {comment.repliesToggleShown && (
        <VXSafeTapWidget className="comment-toggle" testId="comment-toggle" onTap={() => onTap(CommentItemClickType.clickExpand, comment)}>
          {comment.expanded ? '收起回复' : '展开全部回复'}
        </VXSafeTapWidget>
      )}
    </div>
  );
});

/** The rows of the sheet of one's own comment. */
export function ownCommentSheetRows() {
  // Returned as a plain array rather than a component, hence the key on both entries. Reply is at
  // index 0 and delete at index 1, so code that picks a row by position depends on this order.
  return [
    <span key="reply" className="vx-sheet-item">
      <CommunityGlyph code={CommunityGlyphs.comment} size={du(18)} color="#0f0f24" />
      <span>回复</span>
    </span>,
    <span key="delete" className="vx-sheet-item">
      <CommunityGlyph code={CommunityGlyphs.delete} size={du(18)} color="#0f0f24" />
      <span>删除</span>
    </span>,
  ];
}
