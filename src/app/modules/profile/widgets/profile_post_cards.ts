// What the profile's post lists share: a profile post as a card model, the card taps, the like
// and the confirmed delete or remove with its toast.
import { navigator } from '../../../../framework';
import { NETWORK_FAILED } from '../../../common/basic/request/vxrequest';
import { toIntOrDefault } from '../../../common/extension/vx_string';
import { VXTimeUtils } from '../../../common/tools/vx_timeutils';
import { VXImagePreview } from '../../../common/ui/vx_imagepreview';
import { Prompt } from '../../../utils/prompt';
import { togglePostLike } from '../../community/controllers/post_like';
import { HomeDao } from '../../home/dao/home_dao';
import { HomeCommunityListItemClickType, HomeCommunityListPostItemAccInfo, HomeCommunityListPostItemImage } from '../../home/model/home_community_listitem_model';
import { routePostCardTap } from '../../home/model/post_card_click';
import { HomeCommunityShowListItemModel } from '../../home/model/home_community_showlistitem_model';
import type { Json } from '../../wiki/models/wiki_json';
import type { Post } from '../models/my_poster_list_model';

/** The social time of a "publishedAt" text; "" when the post has none (a draft), never 1970. */
export function socialTimeOf(publishedAt: string, now: Date = new Date()): string {
  return publishedAt.trim() === '' ? '' : VXTimeUtils.socialTime(toIntOrDefault(publishedAt), now);
}

/** One card model per post, in order; profile cards show no comment previews. */
export function changeCommunityListToShowList(posts: readonly Post[], now: Date = new Date()): HomeCommunityShowListItemModel[] {
  return posts.map((post) => {
    const m = new HomeCommunityShowListItemModel();
    if (post.userInfo) {
      m.nickname = post.userInfo.nickname;
      m.avatar = post.userInfo.avatar;
    }
    m.time = socialTimeOf(post.publishedAt, now);
    m.postId = post.id;
    m.title = post.title;
    m.description = post.description;
    m.ipLocation = post.ipLocation;
    m.status = post.status;
    m.images = post.images.map((i) => Object.assign(new HomeCommunityListPostItemImage(), { url: i.url, width: i.width, height: Math.trunc(i.height) }));
    // Filled before the model is shared, so no action is needed.
    m.likeCount = toIntOrDefault(post.likeCount);
    m.commentCount = toIntOrDefault(post.commentCount);
    m.isLiked = post.userState?.isLiked ?? false;
    if (post.itemsInfo.length > 0) {
      m.itemsInfo = post.itemsInfo.map((i) =>
        Object.assign(new HomeCommunityListPostItemAccInfo(), { imageUrl: i.imageUrl, itemId: i.itemId, name: i.name, priceChangeRate: i.priceChangeRate, spu: i.spu }),
      );
    }
    return m;
  });
}

export function gotoCommunityPostsContent(card: HomeCommunityShowListItemModel): void {
  void navigator.toNamed('/community/postscontent', { arguments: { postId: card.postId } });
}

export function showAllComments(card: HomeCommunityShowListItemModel): void {
  void navigator.toNamed('/community/postscontent', { arguments: { showComments: true, postId: card.postId } });
}

export function previewAllImages(urls: string[], index: number): void {
  void VXImagePreview.show(null, urls, index);
}

export function gotoWikiContent(item: HomeCommunityListPostItemAccInfo): void {
  void navigator.toNamed('/wiki', { arguments: { id: item.itemId } });
}

/** Opens the editor over the post; the list neither waits for it nor reloads. */
export function editPoster(card: HomeCommunityShowListItemModel): void {
  void navigator.toNamed('/community/create', { arguments: { oldItemModel: card } });
}

/** The like toggle: applied only when the server says it took effect; the card stays in its list. */
export function onLikeClick(card: HomeCommunityShowListItemModel): Promise<boolean> {
  return togglePostLike(card, HomeDao.postLikeState);
}

/** What a list does on each kind of card tap; a kind it leaves out does nothing. */
export interface CardTaps {
  forum?: boolean;
  thumbnail?: boolean;
  acc?: boolean;
  comment?: boolean;
  like?: boolean;
  other?: (card: HomeCommunityShowListItemModel, key: string) => void;
}

export function cardClickHandler(taps: CardTaps) {
  const skip = (): void => {};
  return (type: HomeCommunityListItemClickType, card: HomeCommunityShowListItemModel, obj?: unknown): void =>
    routePostCardTap(
      {
        forum: taps.forum ? gotoCommunityPostsContent : skip,
        thumbnail: taps.thumbnail ? previewAllImages : skip,
        acc: taps.acc ? gotoWikiContent : skip,
        comment: taps.comment ? showAllComments : skip,
        like: taps.like ? (c: HomeCommunityShowListItemModel) => void onLikeClick(c) : skip,
        other: taps.other,
      },
      type,
      card,
      obj,
    );
}

/**
 * Asks `question`; when confirmed sends the request and, on "code" 200 only, shows `done` and
 * reloads the list. A refused request shows the server's message, a transport failure
 * "网络请求失败"; neither reloads.
 */
export async function confirmThenSend(question: string, send: () => Promise<Json>, done: string, reload: () => void): Promise<boolean> {
  if (!(await Prompt.confirm(question))) return false;
  let reply: Json;
  try {
    reply = await send();
  } catch {
    void Prompt.info(NETWORK_FAILED);
    return false;
  }
  if (reply['code'] !== 200) {
    const message = reply['message'];
    void Prompt.info(typeof message === 'string' && message !== '' ? message : NETWORK_FAILED);
    return false;
  }
  void Prompt.info(done);
  reload();
  return true;
}
