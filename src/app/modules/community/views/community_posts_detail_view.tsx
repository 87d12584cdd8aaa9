// A post's body, on its page (mode 0) and in the editor's preview (mode 1): the picture pager with
// its counter and dots, the title, the text and picture blocks, the linked items and the time
// line. In mode 1 the linked items show no price change.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Controller, navigator, registry, useScreen } from '../../../../framework';
import { toIntOrDefault } from '../../../common/extension/vx_string';
import { VXTimeUtils } from '../../../common/tools/vx_timeutils';
import { VXImagePreview } from '../../../common/ui/vx_imagepreview';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import type { HomeCommunityListPostItemAccInfo } from '../../home/model/home_community_listitem_model';
import type { ForumCreateContentModel } from '../model/forum_create_content_model';
import type { ForumDetailModel } from '../model/forum_detail_model';
import { ChangeRate } from '../widget/post_card_parts';
import './community_posts_detail.css';

/** The dot row of the pager shows four dots at a time; each dot takes 8 units. */
const DOT_STEP = 8;
/** The tallest a picture block is drawn, in design units. */
const MAX_BLOCK_HEIGHT = 750;
/**
 * Taken off both sides of a picture block, which leaves 375 - 2 * 16 = 343 design units for its
 * width.
 */
const SIDE_MARGIN = 16;

/**
 * The state that the pager and the dot row share: the pager writes the current page as it scrolls,
 * and its counter and the dots read it back. Keeping it here lets those two observers follow a
 * swipe without the rest of the post body rendering again.
 */
export class CommunityPostsDetailController extends Controller {
  /**
   * Zero-based page of the pager; the counter adds one for display.
   */
  currentIndex = 0;
  /** Where the dot row is scrolled to, in design units. */
  dotOffset = 0;

  constructor() {
    super();
    // Both fields are observable so the counter and the dots react to them. previewAllImages is
    // left out because it changes no state.
    makeObservable(this, { currentIndex: observable, dotOffset: observable, changeImageIndex: action });
  }

  changeImageIndex(index: number): void {
    this.currentIndex = index;
    // The first four pages leave the row in place. From index 4 on, the row moves one dot per page
    // so that the current dot is the last of the four in view: index 4 gives (4 - 3) * 8 = 8,
    // index 6 gives 24. Going back below 4 returns it to 0.
    this.dotOffset = index >= 4 ? (index - 3) * DOT_STEP : 0;
  }

  /**
   * The index is a position in the urls passed along with it, so callers must take both from the
   * same list.
   */
  previewAllImages(index: number, urls: readonly string[]): void {
    void VXImagePreview.show(null, urls, index);
  }
}

/** Keeps the bodies of different posts (a preview and a post page) apart. */
export const detailTag = (detail: ForumDetailModel | undefined) => `CommunityPostsDetailView_${detail?.post?.id ?? ''}`;

/** The body's controller under its tag: the one registered, or one of its own for as long as it shows. */
function useDetailController(tag: string): CommunityPostsDetailController {
  // The initializer runs once per mount, so the controller and the note of who registered it stay
  // fixed across renders. Only a controller put here is marked as own; one found under the tag
  // belongs to whoever registered it.
  const [held] = useState(() => {
    const found = registry.tryFind(CommunityPostsDetailController, tag);
    if (found) return { ctrl: found, own: false };
    return { ctrl: registry.put(CommunityPostsDetailController, new CommunityPostsDetailController(), { tag }), own: true };
  });
  useEffect(
    () => () => {
      // On unmount, a controller that was merely found is left alone. The identity check also
      // spares a different controller that has since been registered under the same tag.
      if (held.own && registry.tryFind(CommunityPostsDetailController, tag) === held.ctrl) registry.delete(CommunityPostsDetailController, tag);
    },
    [held, tag],
  );
  return held.ctrl;
}

/**
 * A row of square pages, each as wide as the screen, moved by native scrolling. The scroll
 * position is the source and currentIndex follows it; setting currentIndex does not move the
 * track. Without tappable, the pages get no tap handler and open no viewer.
 */
const Pager = observer(function Pager({ urls, ctrl, tappable }: { urls: readonly string[]; ctrl: CommunityPostsDetailController; tappable: boolean }) {
  const screen = useScreen();
  const side = screen.w(375);
  const box = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const el = box.current;
    // A track without layout has zero width, and dividing by it would give no usable page.
    if (!el || el.clientWidth === 0) return;
    // The page turns at the halfway point: on a track 375 wide, a scrollLeft of 200 gives 0.53 and
    // rounds to page 1, while 150 stays on page 0.
    const i = Math.round(el.scrollLeft / el.clientWidth);
    // Scroll events come many times per swipe, so the controller is called only when the page
    // differs. The range check drops positions from overscrolling past either end, such as -1.
    if (i !== ctrl.currentIndex && i >= 0 && i < urls.length) ctrl.changeImageIndex(i);
  };
  return (
    <div className="detail-pager" style={{ width: side, height: side }}>
      <div ref={box} className="detail-pager-track" data-testid="detail-pager" onScroll={onScroll}>
        {urls.map((url, i) => (
          <VXSafeTapWidget
            key={i}
            className="detail-pager-page"
            style={{ width: side, height: side }}
            testId="detail-pager-image"
            onTap={tappable ? () => ctrl.previewAllImages(i, urls) : undefined}
          >
            <VXNetworkImage url={url} width={side} height={side} fit="cover" />
          </VXSafeTapWidget>
        ))}
      </div>
      <span className="detail-pager-counter" data-testid="detail-pager-counter">
        {`${ctrl.currentIndex + 1}/${urls.length}`}
      </span>
    </div>
  );
});

/**
 * With no picture or just one there is nothing to page through, so a plain gap takes the place of
 * the dots. Otherwise the whole row is shifted left by dotOffset, scaled by the CSS unit --u.
 */
const Dots = observer(function Dots({ count, ctrl }: { count: number; ctrl: CommunityPostsDetailController }) {
  if (count <= 1) return <div className="detail-dots-gap" data-testid="detail-dots-gap" />;
  return (
    <div className="detail-dots" data-testid="detail-dots">
      <div className="detail-dots-row" style={{ transform: `translateX(calc(var(--u) * ${-ctrl.dotOffset}))` }}>
        {Array.from({ length: count }, (_, i) => (
          <span key={i} className="detail-dot" data-current={i === ctrl.currentIndex} />
        ))}
      </div>
    </div>
  );
});

function ImageBlock({ block, onTap }: { block: ForumCreateContentModel; onTap: () => void }) {
  const screen = useScreen();
  const width = screen.w(375 - 2 * SIDE_MARGIN);
  const w = block.width ?? 0;
  const h = block.height ?? 0;
  // Scales the picture's height to the block width and caps it. At 343 units wide, a 1000 by 2000
  // picture becomes 686 high; a 1000 by 3000 one would be 1029 and is held at 750, where the
  // contain fit shows it whole but narrower. If either size is missing or zero the height stays
  // undefined, and the box below falls back to a square.
  const height = w > 0 && h > 0 ? Math.min(screen.w(MAX_BLOCK_HEIGHT), (width * h) / w) : undefined;
  return (
    <VXSafeTapWidget className="detail-block-image" testId="detail-block-image" onTap={onTap}>
      <VXNetworkImage url={block.url ?? ''} width={width} height={height ?? width} fit="contain" />
    </VXSafeTapWidget>
  );
}

function Blocks({ detail, ctrl }: { detail: ForumDetailModel; ctrl: CommunityPostsDetailController }) {
  // The assertion relies on the caller: the detail view returns early when there is no post.
  const post = detail.post!;
  const content = post.content ?? [];
  // Posts of content type 0 show their pictures in the pager above, so only their text blocks are
  // drawn here. Other types have no pager and keep text and pictures in the order they were
  // written.
  const inOrder = post.contentType !== 0;
  const shown = inOrder ? content : content.filter((b) => b.type === 'text');
  // Collects the pictures without the text between them, so that the viewer can page through them.
  // For text, A, text, B the list is A, B, and tapping B opens it at index 1.
  const imageUrls = content.filter((b) => b.type === 'image').map((b) => b.url ?? '');
  return (
    <div className="detail-blocks">
      {shown.map((b, i) => {
        if (b.type === 'text')
          return (
            <div key={i} className="detail-block-text" data-testid="detail-block-text">
              {b.text ?? ''}
            </div>
          );
        if (b.type === 'image') {
          const url = b.url ?? '';
          // Two blocks of one picture both open the viewer at the first of them.
          return <ImageBlock key={i} block={b} onTap={() => ctrl.previewAllImages(imageUrls.indexOf(url), imageUrls)} />;
        }
        // A block of any other type draws nothing and does not disturb its neighbours.
        return null;
      })}
    </div>
  );
}

/**
 * Rows are keyed by position, so an item linked twice still gets two rows. Tapping a row opens the
 * item's page by its id in both modes.
 */
function LinkedItems({ items, mode }: { items: readonly HomeCommunityListPostItemAccInfo[]; mode: 0 | 1 }) {
  const screen = useScreen();
  return (
    <div className="detail-items">
      {items.map((item, i) => (
        <VXSafeTapWidget key={i} className="detail-item" testId="detail-item" onTap={() => void navigator.toNamed('/wiki', { arguments: { id: item.itemId } })}>
          <VXNetworkImage url={item.imageUrl} width={screen.w(44)} height={screen.w(33)} fit="contain" />
          <span className="detail-item-name">{item.name}</span>
          {mode === 0 && <ChangeRate rate={item.priceChangeRate} testId="detail-item-change" />}
        </VXSafeTapWidget>
      ))}
    </div>
  );
}

export const CommunityPostsDetailView = observer(function CommunityPostsDetailView({ detail, mode }: { detail: ForumDetailModel; mode: 0 | 1 }) {
  const ctrl = useDetailController(detailTag(detail));
  const post = detail.post;
  // The check comes after the controller hook because hooks must run on every render, even one
  // without a post.
  if (!post) return null;
  const images = post.images;
  const local = post.localimages ?? [];
  // Each part appears only when it has something to show. An empty publishedAt drops the whole
  // bottom line, the location included.
  return (
    <div className="detail-body" data-testid="post-detail-body" data-mode={mode}>
      {post.contentType === 0 && images && images.length > 0 && (
        <Pager urls={images.map((i) => i.url)} ctrl={ctrl} tappable />
      )}
      {post.contentType === 0 && local.length > 0 && <Pager urls={local} ctrl={ctrl} tappable={false} />}
      {post.contentType === 0 && images && <Dots count={images.length} ctrl={ctrl} />}
      {post.title !== '' && (
        <div className="detail-title" data-testid="detail-title">
          {post.title}
        </div>
      )}
      {post.content && post.content.length > 0 && <Blocks detail={detail} ctrl={ctrl} />}
      {post.itemsInfo && post.itemsInfo.length > 0 && <LinkedItems items={post.itemsInfo} mode={mode} />}
      {post.publishedAt !== '' && (
        <div className="detail-time" data-testid="detail-time">
          {`${VXTimeUtils.socialTime(toIntOrDefault(post.publishedAt))} ${post.ipLocation}`}
        </div>
      )}
    </div>
  );
});
