// "草稿箱": the user's drafts, 20 at a time, with pull-down refresh; a draft re-edits or deletes.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigator } from '../../../../framework';
import { CommunityListItemView } from '../../community/views/community_list_item_view';
import { HomeCommunityListItemShowType } from '../../home/model/home_community_listitem_model';
import type { HomeCommunityShowListItemModel } from '../../home/model/home_community_showlistitem_model';
import { WikiPageBar } from '../../wiki/widgets/wiki_page_bar';
import type { Post } from '../models/my_poster_list_model';
import { ProfileService } from '../services/profile_service';
import { ProfileListFrame } from '../widgets/profile_list_frame';
import { profileList } from '../widgets/profile_pages';
import { cardClickHandler, changeCommunityListToShowList, editPoster } from '../widgets/profile_post_cards';
import { deleteOwnPoster } from './my_situation';

/**
 * Shows the user's saved drafts as post cards on a page of their own. pushMyDrafts opens the page,
 * MyDrafts creates the state, and the state's constructor starts loading posts with this status.
 * Taps on a card go through communityItemBeClick, and menu choices reach handleMyClick, which
 * either opens the editor or deletes the draft and reloads the list.
 */
export const DRAFT_STATUS = 1;

export class MyDraftsState {
  readonly status = DRAFT_STATUS;
  /**
   * The list holds converted cards, not the Posts that were fetched, so its key function and the
   * click handlers work with card.postId.
   */
  readonly list = profileList(
    (offset) => ProfileService.instance.getMyPosterList(offset, this.status),
    (posts: readonly Post[]) => changeCommunityListToShowList(posts),
    (card: HomeCommunityShowListItemModel) => card.postId,
  );

  constructor() {
    void this.loadData();
  }

  loadData = () => this.list.refresh();

  /**
   * Must stay above communityItemBeClick: class fields are set in order, and that field reads this
   * handler while it is being created. A key other than 'reEdit' or 'delete' does nothing.
   */
  handleMyClick = (card: HomeCommunityShowListItemModel, key: string): void => {
    if (key === 'reEdit') editPoster(card);
    else if (key === 'delete') void deleteOwnPoster(card, () => void this.loadData());
  };

  // Linked items, comments and likes of a draft open nothing.
  communityItemBeClick = cardClickHandler({ forum: true, thumbnail: true, other: this.handleMyClick });
}

export const MyDrafts = observer(function MyDrafts() {
  const [state] = useState(() => new MyDraftsState());
  // The state object stays the same for the component's life, so this cleanup disposes the list
  // when the page goes away, not on ordinary renders.
  useEffect(() => () => state.list.dispose(), [state]);
  return (
    <div className="page pf-page" data-testid="my-drafts">
      <WikiPageBar title="草稿箱" titleSize={14} />
      <ProfileListFrame
        list={state.list}
        testId="drafts-list"
        className="pf-cards"
        pullDown
        entry={(card) => <CommunityListItemView key={card.postId} model={card} showType={HomeCommunityListItemShowType.situation} onClick={state.communityItemBeClick} />}
      />
    </div>
  );
});

export function pushMyDrafts(): void {
  void navigator.push(() => <MyDrafts />, { name: 'MyDrafts' });
}
