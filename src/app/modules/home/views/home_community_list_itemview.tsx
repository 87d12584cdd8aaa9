// The post card of the home feed and of an item's discussion list: a one-line header, its blocks
// from the card's own margin, picture icons and a divider of its own.
import { memo } from 'react';
import { useScreen } from '../../../../framework';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { PostCardBody, PostCardFrame, timeLine, type PostCardClick } from '../../community/widget/post_card_parts';
import type { HomeCommunityShowListItemModel } from '../model/home_community_showlistitem_model';

const AVATAR = 24;
const BODY_WIDTH = 375 - 32;

/** Drawn again only for another model or handler: a list that moves its rows leaves the cards be. */
export const HomeCommunityListItemView = memo(function HomeCommunityListItemView({
  model,
  onClick,
  lazyPictures = false,
}: {
  model: HomeCommunityShowListItemModel;
  onClick: PostCardClick;
  /** The home's feed: pictures below the first screen are fetched once they come near it. */
  lazyPictures?: boolean;
}) {
  const screen = useScreen();
  return (
    <PostCardFrame model={model} onClick={onClick} className="post-card home-card">
      <div className="post-head home-head">
        <div className="post-avatar" style={{ width: screen.w(AVATAR), height: screen.w(AVATAR) }}>
          <VXNetworkImage url={model.avatar} width={screen.w(AVATAR)} height={screen.w(AVATAR)} fit="cover" lazy={lazyPictures} />
        </div>
        <span className="post-nickname" data-testid="post-nickname">
          {model.nickname}
        </span>
        <span className="post-time" data-testid="post-time">
          {timeLine(model)}
        </span>
      </div>
      <PostCardBody model={model} width={BODY_WIDTH} icons="picture" onClick={onClick} lazyPictures={lazyPictures} />
      <div className="home-card-divider" />
    </PostCardFrame>
  );
});
