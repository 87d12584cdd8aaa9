// What the user changed on a post's page (its like, its comment count), announced on the event bus
// so that the cards of the same post in the feeds show it when the user goes back.
import type { HomeCommunityShowListItemModel } from '../../home/model/home_community_showlistitem_model';
import { eventBus } from '../../../utils/event_bus';

export const POST_STATE_CHANGED = 'postStateChanged';

export interface PostState {
  postId: string;
  isLiked: boolean;
  likeCount: number;
  commentCount: number;
}

export function announcePostState(state: PostState): void {
  eventBus.emit(POST_STATE_CHANGED, state);
}

/** Gives every card of the post the page's state. */
export function applyPostState(cards: readonly HomeCommunityShowListItemModel[], state: PostState): void {
  for (const card of cards) if (card.postId === state.postId) card.applyState(state);
}
