// The like of a post card, shared by every list of cards: sent once at a time per card, applied
// only when the server says it took effect.
import type { HomeCommunityShowListItemModel } from '../../home/model/home_community_showlistitem_model';
import { CommunityDao, isDone } from '../dao/community_dao';

export const LIKE_LOGIN_TEXT = '登录后即可点赞支持优质内容,记录你的心仪帖子～';

const pending = new WeakSet<object>();

/** Asks for the opposite of the card's like state; a tap while its request is open does nothing. */
export async function togglePostLike(model: HomeCommunityShowListItemModel, send = CommunityDao.postLikeState): Promise<boolean> {
  if (pending.has(model)) return false;
  pending.add(model);
  try {
    const liked = !model.isLiked;
    const res = await send(model.postId, liked);
    if (!isDone(res)) return false;
    model.applyLike(liked);
    return true;
  } finally {
    pending.delete(model);
  }
}
