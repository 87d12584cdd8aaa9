// The post card of the community feeds and the profile's lists: a large avatar, its blocks
// indented under it, and by show type a status chip and an operation menu in the header.
import { useState } from 'react';
import { useScreen } from '../../../../framework';
import { VXColors } from '../../../common/basic/vxcolors';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { argbToCss } from '../../../theme/color_tools';
import { HomeCommunityListItemClickType, HomeCommunityListItemShowType } from '../../home/model/home_community_listitem_model';
import type { HomeCommunityShowListItemModel } from '../../home/model/home_community_showlistitem_model';
import { OperationBtn, type OperationItem } from '../../profile/widgets/operation_btn';
import { StatusBtn } from '../../profile/widgets/status_btn';
import { PostCardBody, PostCardFrame, timeLine, type PostCardClick } from '../widget/post_card_parts';

const AVATAR = 40;
/** The design width of the blocks: the screen less the margins and the avatar's column. */
const BODY_WIDTH = 375 - 32 - AVATAR - 8;

const RE_EDIT: OperationItem = { key: 'reEdit', label: '重新编辑', color: '#000000' };
const DELETE: OperationItem = { key: 'delete', label: '删除', color: '#F44336' };

const OPERATIONS: Record<HomeCommunityListItemShowType, readonly OperationItem[]> = {
  [HomeCommunityListItemShowType.home]: [],
  [HomeCommunityListItemShowType.situation]: [RE_EDIT, DELETE],
  [HomeCommunityListItemShowType.collection]: [DELETE],
  [HomeCommunityListItemShowType.comment]: [DELETE],
  [HomeCommunityListItemShowType.like]: [],
};

export function CommunityListItemView({
  model,
  showType,
  onClick,
}: {
  model: HomeCommunityShowListItemModel;
  showType: HomeCommunityListItemShowType;
  onClick: PostCardClick;
}) {
  const screen = useScreen();
  // The colour behind a missing avatar: drawn once per card, not at every render. A list renders
  // all its cards again for a new page, a refresh or a like, and a ground that changed each time
  // would flash through colours behind every avatar still loading.
  const [ground] = useState(() => argbToCss(VXColors.random));
  const operations = OPERATIONS[showType];
  return (
    <PostCardFrame model={model} onClick={onClick} className="post-card community-card">
      <div className="post-head">
        <div className="post-avatar" style={{ background: ground, width: screen.w(AVATAR), height: screen.w(AVATAR) }}>
          <VXNetworkImage url={model.avatar} width={screen.w(AVATAR)} height={screen.w(AVATAR)} fit="cover" />
        </div>
        <div className="post-head-texts">
          <div className="post-nickname" data-testid="post-nickname">
            {model.nickname}
          </div>
          <div className="post-time" data-testid="post-time">
            {timeLine(model)}
          </div>
        </div>
        {showType === HomeCommunityListItemShowType.situation && <StatusBtn status={model.status} />}
        {operations.length > 0 && <OperationBtn items={operations} onChanged={(key) => onClick(HomeCommunityListItemClickType.otherClick, model, key)} />}
      </div>
      <div className="post-indented">
        <PostCardBody model={model} width={BODY_WIDTH} icons="glyph" onClick={onClick} />
      </div>
    </PostCardFrame>
  );
}
