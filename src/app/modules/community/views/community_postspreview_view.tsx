// The preview page: the author and "发布" in the top bar, the post body in its preview form, and
// a bottom bar that shows readers' buttons without acting.
import { observer } from 'mobx-react-lite';
import { useController, useScreen } from '../../../../framework';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { oss } from '../../../styles/style';
import { CommunityPostsPreviewController } from '../controllers/community_postspreview_controller';
import { COMMENT_ICON, LIKE_ICON } from '../widget/post_card_parts';
import { CommunityPostsDetailView } from './community_posts_detail_view';
import { AuthorBar, BackButton, FAVORITE_ICON } from './community_postscontent_view';
import './community_postscontent.css';

/**
 * Has the look of a button in the post page's bottom bar, but with a word where the count would be
 * and no tap handler, as a post in preview has no counts to show.
 */
function InertButton({ icon, label }: { icon: string; label: string }) {
  const screen = useScreen();
  return (
    <span className="postscontent-bar-btn preview-inert">
      <VXNetworkImage url={oss(icon)} width={screen.w(20)} height={screen.w(20)} fit="contain" />
      <span>{label}</span>
    </span>
  );
}

/**
 * Reuses the body, author bar and back button of the post page, so the preview looks like the
 * published post. The controller supplies the detail, and mode 1 selects the preview form of the
 * body.
 */
export const CommunityPostsPreviewView = observer(function CommunityPostsPreviewView() {
  const ctrl = useController(CommunityPostsPreviewController);
  // May be missing; the author, the body and the bottom bar are then left out, while the bar with
  // the back and publish buttons stays.
  const detail = ctrl.detail;
  const author = detail?.postUserInfo;
  // The inert attribute on the footer takes it out of clicks, keyboard focus and assistive
  // technology as a whole, so its parts need no disabling of their own. The empty flexible span in
  // the header pushes the publish button to the far end.
  return (
    <div className="page postscontent-page" data-page="/community/postspreview" data-post-id={detail?.post?.id ?? ''}>
      <header className="postscontent-bar">
        <BackButton />
        {author && <AuthorBar avatar={author.avatar} nickname={author.nickname} />}
        <span style={{ flex: 1 }} />
        <VXSafeTapWidget className="preview-post" testId="preview-post" onTap={() => ctrl.onPost()}>
          发布
        </VXSafeTapWidget>
      </header>
      <div className="postscontent-body scroll-y">{detail && <CommunityPostsDetailView detail={detail} mode={1} />}</div>
      {detail && (
        <footer className="postscontent-bottom" data-testid="preview-bottom" inert>
          <span className="postscontent-input">我有话要说...</span>
          <InertButton icon={LIKE_ICON} label="点赞" />
          <InertButton icon={FAVORITE_ICON} label="喜欢" />
          <InertButton icon={COMMENT_ICON} label="评论" />
        </footer>
      )}
    </div>
  );
});
