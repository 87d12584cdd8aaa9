// What a post card's tap kind leads to: every post list routes the card's taps through this one
// switch and supplies only its own reactions.
import { HomeCommunityListItemClickType, HomeCommunityListPostItemAccInfo } from './home_community_listitem_model';
import type { HomeCommunityShowListItemModel } from './home_community_showlistitem_model';

export interface PostCardTaps {
  forum(card: HomeCommunityShowListItemModel): void;
  /** The card's picture addresses and the index of the one tapped. */
  thumbnail(urls: string[], index: number): void;
  acc(item: HomeCommunityListPostItemAccInfo): void;
  comment(card: HomeCommunityShowListItemModel): void;
  like(card: HomeCommunityShowListItemModel): void;
  other?(card: HomeCommunityShowListItemModel, extra: string): void;
}

export function routePostCardTap(taps: PostCardTaps, type: HomeCommunityListItemClickType, card: HomeCommunityShowListItemModel, obj?: unknown): void {
  switch (type) {
    case HomeCommunityListItemClickType.forumBeClick:
      taps.forum(card);
      break;
    case HomeCommunityListItemClickType.thumbnailBeClick:
      taps.thumbnail(
        card.images.map((i) => i.url),
        typeof obj === 'number' ? obj : 0,
      );
      break;
    case HomeCommunityListItemClickType.accBeClick:
      if (obj instanceof HomeCommunityListPostItemAccInfo) taps.acc(obj);
      break;
    case HomeCommunityListItemClickType.commentBeClick:
      taps.comment(card);
      break;
    case HomeCommunityListItemClickType.likeBeClick:
      taps.like(card);
      break;
    case HomeCommunityListItemClickType.otherClick:
      if (typeof obj === 'string') taps.other?.(card, obj);
      break;
  }
}
