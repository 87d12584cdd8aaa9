// The view models post cards are drawn from, and the one conversion every post list uses. Only
// the like state and the two counts change after a card is built; they are the card's observables.
import { action, makeObservable, observable } from 'mobx';
import { toIntOrDefault } from '../../../common/extension/vx_string';
import { VXTimeUtils } from '../../../common/tools/vx_timeutils';
import type { HomeCommunityListPostItem, HomeCommunityListPostItemAccInfo, HomeCommunityListPostItemImage } from './home_community_listitem_model';

/** One comment line under a card. */
export class HomeCommunityListShowCommentItemModel {
  constructor(
    public nickname = '',
    public content = '',
  ) {}
}

export class HomeCommunityShowListItemModel {
  nickname = '';
  avatar = '';
  time = '';
  ipLocation = '';
  postId = '';
  title = '';
  description = '';
  images: HomeCommunityListPostItemImage[] = [];
  itemsInfo: HomeCommunityListPostItemAccInfo[] = [];
  comments: HomeCommunityListShowCommentItemModel[] = [];
  /** Draft, published, in review ...: set by the profile's own lists only. */
  status = 0;
  likeCount = 0;
  isLiked = false;
  commentCount = 0;

  constructor() {
    makeObservable(this, { likeCount: observable, isLiked: observable, commentCount: observable, applyLike: action, setCommentCount: action, applyState: action });
  }

  /** What the post's page shows after the user liked or commented there. */
  applyState(state: { isLiked: boolean; likeCount: number; commentCount: number }): void {
    this.isLiked = state.isLiked;
    this.likeCount = Math.max(0, state.likeCount);
    this.commentCount = Math.max(0, state.commentCount);
  }

  /** A like the server took: the new state and the count one up or down, never below 0. */
  applyLike(liked: boolean): void {
    this.isLiked = liked;
    this.likeCount = Math.max(0, this.likeCount + (liked ? 1 : -1));
  }

  setCommentCount(count: number): void {
    this.commentCount = Math.max(0, count);
  }
}

/** One card model per post, in feed order. */
export function changeCommunityListToShowList(posts: readonly HomeCommunityListPostItem[], now: Date = new Date()): HomeCommunityShowListItemModel[] {
  return posts.map((post) => {
    const m = new HomeCommunityShowListItemModel();
    if (post.userInfo) {
      m.nickname = post.userInfo.nickname;
      m.avatar = post.userInfo.avatar;
    }
    m.time = VXTimeUtils.socialTime(toIntOrDefault(post.publishedAt), now);
    m.postId = post.id;
    m.title = post.title;
    m.description = post.description;
    m.ipLocation = post.ipLocation;
    m.images = post.images ?? [];
    // Filled before the model is shared, so no action is needed.
    m.likeCount = toIntOrDefault(post.likeCount);
    m.commentCount = toIntOrDefault(post.commentCount);
    m.isLiked = post.userState?.isLiked ?? false;
    if (post.itemsInfo && post.itemsInfo.length > 0) m.itemsInfo = post.itemsInfo;
    for (const thread of post.comments ?? []) {
      const c = thread.comment;
      if (!c || !c.userInfo) continue;
      m.comments.push(new HomeCommunityListShowCommentItemModel(c.userInfo.nickname, c.content));
    }
    return m;
  });
}
