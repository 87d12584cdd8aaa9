// "喜欢" and "赞": the posts the user favoured and liked, 20 at a time. A favourite's "删除"
// removes it from the favourites; a like toggled here changes only its card.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigator } from '../../../../framework';
import { CommunityListItemView } from '../../community/views/community_list_item_view';
import { HomeCommunityListItemShowType } from '../../home/model/home_community_listitem_model';
import type { HomeCommunityShowListItemModel } from '../../home/model/home_community_showlistitem_model';
import type { Post } from '../models/my_poster_list_model';
import { ProfileService } from '../services/profile_service';
import { ProfileListFrame } from '../widgets/profile_list_frame';
import { profileList } from '../widgets/profile_pages';
import { cardClickHandler, changeCommunityListToShowList, confirmThenSend } from '../widgets/profile_post_cards';
import { deleteOwnPoster } from './my_situation';

/**
 * Backs two lists of other people's or own posts, the favoured ones and the liked ones, with one
 * shared pipeline of fetch, conversion to cards and keying by post id. Each state class supplies
 * just its own fetch and click handling, and loads from its constructor. useListState ties a state
 * to its component, creating it once and disposing its list on unmount. The two views differ in
 * the state they make and the showType they give the cards.
 */
const cards = (posts: readonly Post[]) => changeCommunityListToShowList(posts);
const cardKey = (card: HomeCommunityShowListItemModel) => card.postId;
/**
 * The fetch type is borrowed from getMyLikes, so getMyCollections has to return a compatible type.
 * If the two replies ever diverge, the compiler complains where MyCollectionState calls this.
 */
const cardList = (fetch: (offset: number) => ReturnType<ProfileService['getMyLikes']>) => profileList(fetch, cards, cardKey);
type CardList = ReturnType<typeof cardList>;

export class MyCollectionState {
  readonly list: CardList = cardList((offset) => ProfileService.instance.getMyCollections(offset));

  constructor() {
    void this.loadData();
  }

  loadData = () => this.list.refresh();

  removeCollection(card: HomeCommunityShowListItemModel): Promise<boolean> {
    // This sends removeCollection with the post's id, whereas deletePoster in MyLikeState goes
    // through deleteOwnPoster and asks for the post itself to be deleted. Keep the two apart when
    // changing either menu.
    return confirmThenSend('确认移除吗?', () => ProfileService.instance.removeCollection(card.postId), '移除成功', () => void this.loadData());
  }

  /**
   * Only 'delete' is handled; any other key, 'reEdit' included, is ignored. The field has to
   * precede communityItemBeClick, which reads it during construction.
   */
  handleMyClick = (card: HomeCommunityShowListItemModel, key: string): void => {
    if (key === 'delete') void this.removeCollection(card);
  };

  // A linked item on these cards opens nothing.
  communityItemBeClick = cardClickHandler({ forum: true, thumbnail: true, comment: true, like: true, other: this.handleMyClick });
}

export class MyLikeState {
  readonly list: CardList = cardList((offset) => ProfileService.instance.getMyLikes(offset));

  constructor() {
    void this.loadData();
  }

  loadData = () => this.list.refresh();

  /** Reached only through an operation menu, which these cards do not have. */
  handleMyClick = (card: HomeCommunityShowListItemModel, key: string): void => {
    if (key === 'reEdit') this.editPoster();
    else if (key === 'delete') void this.deletePoster(card);
  };

  editPoster(): void {
    void navigator.toNamed('/community/create');
  }

  deletePoster(card: HomeCommunityShowListItemModel): Promise<boolean> {
    return deleteOwnPoster(card, () => void this.loadData());
  }

  /**
   * Depends on handleMyClick being assigned further up, since fields are initialized from top to
   * bottom.
   */
  communityItemBeClick = cardClickHandler({ forum: true, thumbnail: true, comment: true, like: true, other: this.handleMyClick });
}

/**
 * The callers pass a new arrow function on every render, but useState runs only the first one, so
 * a re-render neither builds a second state nor starts a second load. The constraint on S asks for
 * a `list`, because the cleanup needs something to dispose.
 */
function useListState<S extends { list: CardList }>(make: () => S): S {
  const [state] = useState(make);
  useEffect(() => () => state.list.dispose(), [state]);
  return state;
}

export const MyCollection = observer(function MyCollection() {
  const state = useListState(() => new MyCollectionState());
  return (
    <ProfileListFrame
      list={state.list}
      testId="collection-list"
      entry={(card) => <CommunityListItemView key={card.postId} model={card} showType={HomeCommunityListItemShowType.collection} onClick={state.communityItemBeClick} />}
    />
  );
});

export const MyLike = observer(function MyLike() {
  const state = useListState(() => new MyLikeState());
  return (
    <ProfileListFrame
      list={state.list}
      testId="like-list"
      entry={(card) => <CommunityListItemView key={card.postId} model={card} showType={HomeCommunityListItemShowType.like} onClick={state.communityItemBeClick} />}
    />
  );
});
