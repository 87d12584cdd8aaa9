// Gallery sections of the community: both post cards over sample models (an empty post, five
// pictures, four linked items, changes up and down, comment previews), the card of the profile
// lists with its status chip and menu, and a comment thread. Test builds only.
import { useState, type ComponentType, type ReactNode } from 'react';
import { HomeCommunityListItemShowType, HomeCommunityListPostItem, HomeCommunityListPostItemComments } from '../home/model/home_community_listitem_model';
import { changeCommunityListToShowList } from '../home/model/home_community_showlistitem_model';
import { HomeCommunityListItemView } from '../home/views/home_community_list_itemview';
import { CommunityListItemView } from '../community/views/community_list_item_view';
import { CommentItemModel } from '../community/model/comment_models';
import { CommentItemView } from '../community/widget/comment_item_view';
import { oss } from '../../styles/style';

/**
 * The section frame comes in as a prop because gallery_view, which defines it, imports this file;
 * importing it back would make a cycle.
 */
type SectionType = ComponentType<{ title: string; children: ReactNode }>;

/**
 * Whole seconds, read once when the module loads. Every publishedAt below is this value minus an
 * offset (120 s, 3 hours, one day), so the sample ages stay the same whatever day the page is
 * opened. The floor keeps a decimal point out of the strings.
 */
const now = Math.floor(Date.now() / 1000);
// The five pictures of the sample post 900200, at the sizes the server draws them.
const SIZES = [[360, 480], [360, 480], [480, 360], [420, 420], [420, 420]];
/**
 * n counts from 1, so picture(3) reads SIZES[2] and asks for 900200_3_480x360.png. The size goes
 * into both the name and the fields, so both must come from the same entry. An n outside 1 to 5
 * finds no entry and the destructuring throws.
 */
const picture = (n: number) => {
  const [width, height] = SIZES[n - 1];
  return { url: oss(`/community/900200_${n}_${width}x${height}.png`), width, height };
};
/**
 * The samples share one picture and spu and differ in id, name and rate. The rates passed in cover
 * a rise (3), a fall with more than two decimals (-1.234) and no change (0).
 */
const item = (id: string, name: string, rate: number) => ({ imageUrl: oss('/csgo/rifle/1001.png'), itemId: id, name, priceChangeRate: rate, spu: '1001' });
/**
 * Shared by the posts and by reply r1 in thread(). Its userId is the id that thread() hands to
 * fromThreads, so change the two together.
 */
const author = { avatar: oss('/common/avatars/10001.png'), nickname: '刀锋收藏家', userId: '10001' };

/**
 * Order matters: CommunityGallerySections takes the converted list by index, [0] for the situation
 * card and [1] for the home card. Keep the empty post first and the full one second.
 */
const POSTS = [
  { id: 'g-empty', publishedAt: String(now - 120), userInfo: author },
  {
    id: 'g-five',
    title: '五张图的帖子',
    description: '正文很长的时候只显示三行，超出的部分用省略号和“全文”收起。'.repeat(3),
    images: [1, 2, 3, 4, 5].map(picture),
    itemsInfo: [item('100100', 'AK-47 | 翡翠丛林', 3), item('100101', 'AK-47 | 翡翠丛林 (略有磨损)', -1.234), item('100102', '平价', 0)],
    likeCount: '12',
    commentCount: '3',
    publishedAt: String(now - 3600 * 3),
    ipLocation: '广东',
    userInfo: author,
    userState: { isLiked: true, isFavorited: false },
    comments: [{ comment: { content: '第一条评论', userInfo: { nickname: '印花研究所' } } }, { comment: { content: '第二条评论', userInfo: { nickname: '搬砖小王' } } }],
  },
  { id: 'g-four', title: '四个关联饰品不显示', itemsInfo: [1, 2, 3, 4].map((n) => item(String(n), `饰品${n}`, n)), publishedAt: String(now - 86400), userInfo: author },
];

/**
 * The samples are plain objects that pass through fromJson and then the list conversion, so they
 * have to keep the field names fromJson reads, not those of the show model.
 */
function cards() {
  return changeCommunityListToShowList(POSTS.map((p) => HomeCommunityListPostItem.fromJson(p)));
}

/**
 * Builds one thread with two replies and hasMore set, so it stands for a comment with more replies
 * than it carries. Reply r1 has the user id given as the last argument, r2 another one.
 */
function thread(): CommentItemModel {
  const [t] = CommentItemModel.fromThreads(
    [
      HomeCommunityListPostItemComments.fromJson({
        comment: { id: 'c1', content: '一条有三个回复的评论', likeCount: '8', publishedAt: String(now - 600), ipLocation: '北京', userId: '10005', userInfo: { userId: '10005', nickname: '开箱之神' } },
        replies: [
          { id: 'r1', parentId: 'c1', content: '作者的回复', likeCount: '2', userId: '10001', userInfo: author, replyUserInfo: { nickname: '开箱之神' } },
          { id: 'r2', parentId: 'c1', content: '另一条回复', isLiked: true, likeCount: '1', userId: '10003', userInfo: { userId: '10003', nickname: '搬砖小王' } },
        ],
        hasMore: true,
      }),
    ],
    '10001',
  );
  // One thread goes in, so one is expected back. The assertion only satisfies the type: an empty
  // result would hand undefined to CommentItemView.
  return t!;
}

export function CommunityGallerySections({ Section }: { Section: SectionType }) {
  // The function itself is passed, not its result, so React calls it on the first render only. The
  // models then keep their identity through the re-renders that each tap causes.
  const [feed] = useState(cards);
  const [comment] = useState(thread);
  // Holds the latest tap only. All three sections write to it, though the line that shows it
  // stands in the first one.
  const [tapped, setTapped] = useState('');
  const say = (what: string) => setTapped(what);
  return (
    <>
      <Section title="帖子卡片（社区）">
        <div style={{ width: '100%' }} data-testid="gallery-community-cards">
          {feed.map((m) => (
            <CommunityListItemView key={m.postId} model={m} showType={HomeCommunityListItemShowType.home} onClick={(type, model, obj) => say(`${model.postId} ${type} ${obj ?? ''}`)} />
          ))}
          <CommunityListItemView model={feed[0]!} showType={HomeCommunityListItemShowType.situation} onClick={(type, _m, obj) => say(`situation ${type} ${obj ?? ''}`)} />
          <div data-testid="gallery-community-tapped">{tapped}</div>
        </div>
      </Section>
      <Section title="帖子卡片（首页、讨论）">
        <div style={{ width: '100%' }}>
          <HomeCommunityListItemView model={feed[1]!} onClick={(type) => say(`home ${type}`)} />
        </div>
      </Section>
      <Section title="评论">
        <div style={{ width: '100%' }}>
          <CommentItemView comment={comment} onTap={(type, c) => say(`comment ${c.commentId} ${type}`)} />
        </div>
      </Section>
    </>
  );
}
