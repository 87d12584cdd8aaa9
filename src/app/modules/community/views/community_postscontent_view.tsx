// A post's page: the author in the top bar, the post body, the comment header (pinned under the
// top bar once scrolled past) and the threads, and the bottom bar to comment, like and favour.
import { observer } from 'mobx-react-lite';
import { navigator, useController, useScreen } from '../../../../framework';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { VXFail } from '../../../common/ui/vx_fail';
import { VXLoading } from '../../../common/ui/vx_loading';
import { VXStatusPage } from '../../../common/ui/vx_status_page';
import { du } from '../../../styles/bs';
import { oss } from '../../../styles/style';
import { CommunityPostsContentController } from '../controllers/community_postscontent_controller';
import { CommentItemView } from '../widget/comment_item_view';
import { CommunityGlyph, CommunityGlyphs } from '../widget/community_glyphs';
import { COMMENT_ICON, LIKED_ICON, LIKE_ICON } from '../widget/post_card_parts';
import { CommunityPostsDetailView } from './community_posts_detail_view';
import './community_postscontent.css';

/**
 * These paths go through oss() before they are loaded, like the other icons of the bottom bar. The
 * plain one is also used by the preview page.
 */
export const FAVORITE_ICON = '/common/icon_community_favorite1.png';
export const FAVORED_ICON = '/common/icon_community_favorite2.png';

/**
 * Goes one page back unless the caller passes its own onTap. A page that must hand back a result,
 * as the linked-item picker does, needs to pass one, since the default returns nothing.
 */
export function BackButton({ testId = 'page-back', onTap = () => navigator.back() }: { testId?: string; onTap?: () => void }) {
  return (
    <VXSafeTapWidget className="postscontent-back" testId={testId} onTap={onTap}>
      <CommunityGlyph code={CommunityGlyphs.back} size={du(22)} color="#0f0f24" />
    </VXSafeTapWidget>
  );
}

/** The author's avatar and nickname in a top bar. */
export function AuthorBar({ avatar, nickname }: { avatar: string; nickname: string }) {
  const screen = useScreen();
  return (
    <div className="postscontent-author" data-testid="post-author">
      <div className="postscontent-author-avatar">
        <VXNetworkImage url={avatar} width={screen.w(28)} height={screen.w(28)} fit="cover" />
      </div>
      <span className="postscontent-author-name">{nickname}</span>
    </div>
  );
}

/**
 * The author appears once the detail has loaded. The back button does not wait for it, so the page
 * can be left while it is loading or after it has failed.
 */
const TopBar = observer(function TopBar({ ctrl }: { ctrl: CommunityPostsContentController }) {
  const author = ctrl.detail?.postUserInfo;
  return (
    <header className="postscontent-bar">
      <BackButton />
      {author && <AuthorBar avatar={author.avatar} nickname={author.nickname} />}
    </header>
  );
});

/**
 * Rendered up to twice: once in the flow of the content and once as the pinned copy. Only the copy
 * in the flow hands its element to the controller; if the pinned one did too, it would overwrite
 * the reference to the header that scrolls. React calls the ref with null when that header goes
 * away, so headerElement can be null. Both copies read the count and the order from the controller
 * and therefore agree.
 */
const CommentHeader = observer(function CommentHeader({ ctrl, pinnedCopy }: { ctrl: CommunityPostsContentController; pinnedCopy?: boolean }) {
  return (
    <div
      className={pinnedCopy ? 'comment-header comment-header-pinned' : 'comment-header'}
      data-testid={pinnedCopy ? 'comment-header-pinned' : 'comment-header'}
      ref={pinnedCopy ? undefined : (el) => void (ctrl.headerElement = el)}
    >
      <span className="comment-header-title">{`评论 ${ctrl.commentCount}`}</span>
      <div className="comment-order">
        {(
          [
            [1, '最新'],
            [2, '最热'],
          ] as const
        ).map(([order, label]) => (
          <VXSafeTapWidget key={order} className="comment-order-part" testId={`comment-order-${order}`} onTap={() => ctrl.commentTypeChange(order)}>
            <span data-selected={ctrl.commentOrder === order}>{label}</span>
          </VXSafeTapWidget>
        ))}
      </div>
    </div>
  );
});

const Threads = observer(function Threads({ ctrl }: { ctrl: CommunityPostsContentController }) {
  // The threads have a phase separate from the page's status, so changing the order or failing to
  // load comments leaves the post body on screen. The retry here calls reloadComments, not the
  // refreshData of the whole page.
  const phase = ctrl.commentPaging.phase;
  // Another order's first page under way, or failed: its own state, never the other order's threads.
  if (phase === 'loading')
    return (
      <div className="comment-threads-state" data-testid="comment-threads-loading">
        <VXLoading />
      </div>
    );
  if (phase === 'failed')
    return (
      <div className="comment-threads-state" data-testid="comment-threads-failed">
        <VXFail onRetry={() => void ctrl.reloadComments()} />
      </div>
    );
  // Every phase other than loading and failed ends up here, and an empty list simply draws no
  // threads. The position in the key keeps it unique should the same comment appear twice.
  return (
    <div data-testid="comment-threads" data-count={ctrl.comments.length}>
      {ctrl.comments.map((c, i) => (
        <CommentItemView key={`${c.commentId}-${i}`} comment={c} onTap={ctrl.commentItemTap} />
      ))}
    </div>
  );
});

/**
 * The part that scrolls: post body, comment header and threads in one column. The header has to be
 * part of it, because it is the one that scrolls away before the pinned copy takes over.
 */
const Content = observer(function Content({ ctrl }: { ctrl: CommunityPostsContentController }) {
  const detail = ctrl.detail;
  if (!detail) return null;
  return (
    <div className="postscontent-content">
      <CommunityPostsDetailView detail={detail} mode={0} />
      <div className="postscontent-divider" />
      <CommentHeader ctrl={ctrl} />
      <Threads ctrl={ctrl} />
    </div>
  );
});

/**
 * The test id of the number is derived from the button's: detail-like gives detail-like-count. The
 * count is printed in full, zero included.
 */
function BarButton({ testId, icon, count, onTap }: { testId: string; icon: string; count: number; onTap: () => void }) {
  const screen = useScreen();
  return (
    <VXSafeTapWidget className="postscontent-bar-btn" testId={testId} onTap={onTap}>
      <VXNetworkImage url={oss(icon)} width={screen.w(20)} height={screen.w(20)} fit="contain" />
      <span data-testid={`${testId}-count`}>{String(count)}</span>
    </VXSafeTapWidget>
  );
}

/**
 * All three buttons go through one handler and are told apart by number: 1 for like, 2 for
 * favourite, 3 for comment. These numbers must stay in step with the controller. The filled or
 * plain icon follows the liked and favored flags, so a change of either redraws the bar.
 */
const BottomBar = observer(function BottomBar({ ctrl }: { ctrl: CommunityPostsContentController }) {
  return (
    <footer className="postscontent-bottom">
      <VXSafeTapWidget className="postscontent-input" testId="comment-input" onTap={() => ctrl.editComment()}>
        我有话要说...
      </VXSafeTapWidget>
      <BarButton testId="detail-like" icon={ctrl.liked ? LIKED_ICON : LIKE_ICON} count={ctrl.likeCount} onTap={() => ctrl.onBottomBtnBeClick(1)} />
      <BarButton testId="detail-favorite" icon={ctrl.favored ? FAVORED_ICON : FAVORITE_ICON} count={ctrl.favoriteCount} onTap={() => ctrl.onBottomBtnBeClick(2)} />
      <BarButton testId="detail-comment" icon={COMMENT_ICON} count={ctrl.commentCount} onTap={() => ctrl.onBottomBtnBeClick(3)} />
    </footer>
  );
});

export const CommunityPostsContentView = observer(function CommunityPostsContentView() {
  const ctrl = useController(CommunityPostsContentController);
  // Top and bottom bars stand outside the status page and stay visible whatever the status is. The
  // pinned header is likewise a sibling of the status page rather than part of its content, so it
  // does not scroll with the threads; ctrl.pinned alone decides whether it is mounted.
  return (
    <div className="page postscontent-page" data-page="/community/postscontent" data-post-id={ctrl.postId} data-status={ctrl.status}>
      <TopBar ctrl={ctrl} />
      <div className="postscontent-body">
        <VXStatusPage
          status={ctrl.status}
          builder={() => <Content ctrl={ctrl} />}
          scrollController={ctrl.scrollController}
          onRetry={() => void ctrl.refreshData()}
          enableLoadMore
          onLoadMore={() => ctrl.loadMoreData()}
        />
        {ctrl.pinned && <CommentHeader ctrl={ctrl} pinnedCopy />}
      </div>
      <BottomBar ctrl={ctrl} />
    </div>
  );
});
