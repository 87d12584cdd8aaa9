// The blocks both post cards are made of: title, text, up to three pictures, linked items, comment
// previews and the like and comment buttons. The cards decide nothing: every tap goes to the
// list's click handler. Only the two buttons read the model's observables, so a like redraws
// nothing else.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useScreen } from '../../../../framework';
import { VXStringHelp } from '../../../common/tools/vx_stringhelp';
import { VXExpandText } from '../../../common/ui/vx_expand_text';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { du } from '../../../styles/bs';
import { oss } from '../../../styles/style';
import { argbToCss } from '../../../theme/color_tools';
import { HomeCommunityListItemClickType, type HomeCommunityListPostItemAccInfo } from '../../home/model/home_community_listitem_model';
import type { HomeCommunityShowListItemModel } from '../../home/model/home_community_showlistitem_model';
import { CommunityGlyph, CommunityGlyphs } from './community_glyphs';
import './post_card.css';

/** What a card reports: the tap, the card's model and, for some taps, an extra value. */
export type PostCardClick = (type: HomeCommunityListItemClickType, model: HomeCommunityShowListItemModel, obj?: unknown) => void;

export const MORE_IMAGE_ICON = '/common/icon_comunity_moreimage.png';
export const LIKE_ICON = '/common/icon_community_like1.png';
export const LIKED_ICON = '/common/icon_community_like2.png';
export const COMMENT_ICON = '/common/icon_community_comment1.png';

const PICTURE = 120;
const PICTURE_GAP = 4;

export function PostTitle({ model }: { model: HomeCommunityShowListItemModel }) {
  if (model.title === '') return null;
  return (
    <div className="post-title" data-testid="post-title">
      {model.title}
    </div>
  );
}

const TEXT_STYLE = { fontSize: du(14), lineHeight: 1.5, color: '#333947' } as const;
const SUFFIX_STYLE = { color: '#4A6FA5' } as const;

export function PostText({ model }: { model: HomeCommunityShowListItemModel }) {
  if (model.description === '') return null;
  return (
    <div className="post-text">
      <VXExpandText text={model.description} maxLines={3} textStyle={TEXT_STYLE} suffixStyle={SUFFIX_STYLE} suffixText=" 全文" testId="post-text" />
    </div>
  );
}

/**
 * Up to three pictures: one or two as 120-unit squares, three as a row of equal thirds; a badge on
 * the third counts the pictures not shown. `width` is the design width the block may take.
 */
export function PostPictures({ model, width, onClick, lazy = false }: { model: HomeCommunityShowListItemModel; width: number; onClick: PostCardClick; lazy?: boolean }) {
  const screen = useScreen();
  const n = model.images.length;
  const k = Math.min(n, 3);
  if (k === 0) return null;
  const side = k === 3 ? (width - 2 * PICTURE_GAP) / 3 : PICTURE;
  const w = screen.w(side);
  const h = screen.w(PICTURE);
  return (
    <div className="post-pictures" data-testid="post-pictures" data-count={n}>
      {model.images.slice(0, k).map((image, i) => (
        <VXSafeTapWidget
          key={i}
          className="post-picture"
          style={{ width: w, height: h }}
          testId="post-picture"
          onTap={() => onClick(HomeCommunityListItemClickType.thumbnailBeClick, model, i)}
        >
          <VXNetworkImage url={image.url} width={w} height={h} fit="cover" lazy={lazy} />
          {i === 2 && n > 3 && (
            <span className="post-more-badge" data-testid="more-badge">
              <VXNetworkImage url={oss(MORE_IMAGE_ICON)} width={screen.w(12)} height={screen.w(12)} fit="contain" lazy={lazy} />
              {`${n - 3}张`}
            </span>
          )}
        </VXSafeTapWidget>
      ))}
    </div>
  );
}

/** The price change of a linked item: sign, at most two decimals, "%"; red up, green down. */
export function ChangeRate({ rate, testId }: { rate: number; testId?: string }) {
  return (
    <span className="post-change-rate" data-testid={testId} style={{ color: argbToCss(VXStringHelp.getIndexCountShowColor(rate)) }}>
      {VXStringHelp.addPlusSignToPercentString(rate)}
    </span>
  );
}

function ItemChip({ item, onTap, lazy }: { item: HomeCommunityListPostItemAccInfo; onTap: () => void; lazy: boolean }) {
  const screen = useScreen();
  return (
    <VXSafeTapWidget className="post-acc-chip" testId="acc-chip" onTap={onTap}>
      <VXNetworkImage url={item.imageUrl} width={screen.w(28)} height={screen.w(21)} fit="contain" lazy={lazy} />
      <span className="post-acc-name">{item.name}</span>
      <ChangeRate rate={item.priceChangeRate} testId="acc-change" />
    </VXSafeTapWidget>
  );
}

/** One to three linked items as chips, two to a row; none or more than three show nothing. */
export function PostItemChips({ model, onClick, lazy = false }: { model: HomeCommunityShowListItemModel; onClick: PostCardClick; lazy?: boolean }) {
  const items = model.itemsInfo;
  if (items.length === 0 || items.length > 3) return null;
  return (
    <div className="post-acc-grid" data-testid="acc-chips">
      {items.map((item, i) => (
        <ItemChip key={i} item={item} lazy={lazy} onTap={() => onClick(HomeCommunityListItemClickType.accBeClick, model, item)} />
      ))}
    </div>
  );
}

export function PostCommentPreviews({ model, onClick }: { model: HomeCommunityShowListItemModel; onClick: PostCardClick }) {
  if (model.comments.length === 0) return null;
  return (
    <VXSafeTapWidget className="post-previews" testId="comment-previews" onTap={() => onClick(HomeCommunityListItemClickType.commentBeClick, model)}>
      {model.comments.map((c, i) => (
        <div key={i} className="post-preview-line" data-testid="comment-preview">
          <span className="post-preview-name">{c.nickname}</span>
          {': '}
          {c.content}
        </div>
      ))}
      <div className="post-preview-all">查看全部评论 &gt;</div>
    </VXSafeTapWidget>
  );
}

/** Icons of the font (community feeds) or pictures of the static host (home and item lists). */
export type PostCardIcons = 'glyph' | 'picture';

function ButtonIcon({ icons, glyph, glyphColor, picture }: { icons: PostCardIcons; glyph: number; glyphColor?: string; picture: string }) {
  const screen = useScreen();
  if (icons === 'glyph') return <CommunityGlyph code={glyph} size={du(18)} color={glyphColor} />;
  return <VXNetworkImage url={oss(picture)} width={screen.w(18)} height={screen.w(18)} fit="contain" />;
}

export const LikeButton = observer(function LikeButton({ model, icons, onClick }: { model: HomeCommunityShowListItemModel; icons: PostCardIcons; onClick: PostCardClick }) {
  const liked = model.isLiked;
  return (
    <VXSafeTapWidget className="post-bar-btn" testId="like-btn" onTap={() => onClick(HomeCommunityListItemClickType.likeBeClick, model)}>
      <span data-liked={liked} style={{ display: 'contents' }}>
        <ButtonIcon
          icons={icons}
          glyph={liked ? CommunityGlyphs.liked : CommunityGlyphs.like}
          glyphColor={liked ? '#FF3A39' : undefined}
          picture={liked ? LIKED_ICON : LIKE_ICON}
        />
      </span>
      <span className="post-bar-text" data-testid="like-text">
        {model.likeCount !== 0 ? String(model.likeCount) : '赞一下'}
      </span>
    </VXSafeTapWidget>
  );
});

export const CommentButton = observer(function CommentButton({ model, icons, onClick }: { model: HomeCommunityShowListItemModel; icons: PostCardIcons; onClick: PostCardClick }) {
  return (
    <VXSafeTapWidget className="post-bar-btn" testId="comment-btn" onTap={() => onClick(HomeCommunityListItemClickType.commentBeClick, model)}>
      <ButtonIcon icons={icons} glyph={CommunityGlyphs.comment} picture={COMMENT_ICON} />
      <span className="post-bar-text" data-testid="comment-text">
        {model.commentCount !== 0 ? String(model.commentCount) : '去评论'}
      </span>
    </VXSafeTapWidget>
  );
});

export function PostBottomBar({ model, icons, onClick }: { model: HomeCommunityShowListItemModel; icons: PostCardIcons; onClick: PostCardClick }) {
  return (
    <div className="post-bar">
      <LikeButton model={model} icons={icons} onClick={onClick} />
      <CommentButton model={model} icons={icons} onClick={onClick} />
    </div>
  );
}

/**
 * The blocks under a card's header, in order. `width`: the design width they may take.
 * `lazyPictures`: a list whose cards may lie below the first screen fetches their pictures once
 * they come near it.
 */
export function PostCardBody({
  model,
  width,
  icons,
  onClick,
  lazyPictures = false,
}: {
  model: HomeCommunityShowListItemModel;
  width: number;
  icons: PostCardIcons;
  onClick: PostCardClick;
  lazyPictures?: boolean;
}) {
  return (
    <>
      <PostTitle model={model} />
      <PostText model={model} />
      <PostPictures model={model} width={width} onClick={onClick} lazy={lazyPictures} />
      <PostItemChips model={model} onClick={onClick} lazy={lazyPictures} />
      <PostCommentPreviews model={model} onClick={onClick} />
      <PostBottomBar model={model} icons={icons} onClick={onClick} />
    </>
  );
}

/** The whole card is a tap that opens the post; the areas inside take their own taps first. */
export function PostCardFrame({ model, onClick, className, children }: { model: HomeCommunityShowListItemModel; onClick: PostCardClick; className: string; children: ReactNode }) {
  return (
    <VXSafeTapWidget className={className} testId="post-card" onTap={() => onClick(HomeCommunityListItemClickType.forumBeClick, model)}>
      <div data-post-id={model.postId} style={{ display: 'contents' }}>
        {children}
      </div>
    </VXSafeTapWidget>
  );
}

/** The time line of a card: the shown time, one blank, the region. */
export const timeLine = (model: HomeCommunityShowListItemModel) => `${model.time} ${model.ipLocation}`;
