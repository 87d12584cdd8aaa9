// "动态": the user's own posts, filtered by status ("全部", "审核中", "未通过"), 20 at a time, with
// the status chip and the "重新编辑" / "删除" menu on each card.
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable } from 'mobx';
import { useEffect, useState } from 'react';
import { BS } from '../../../styles/bs';
import { CommunityListItemView } from '../../community/views/community_list_item_view';
import { HomeCommunityListItemShowType } from '../../home/model/home_community_listitem_model';
import type { HomeCommunityShowListItemModel } from '../../home/model/home_community_showlistitem_model';
import type { Post } from '../models/my_poster_list_model';
import { ProfileService } from '../services/profile_service';
import { ProfileListFrame } from '../widgets/profile_list_frame';
import { profileList } from '../widgets/profile_pages';
import { cardClickHandler, changeCommunityListToShowList, confirmThenSend, editPoster } from '../widgets/profile_post_cards';

/** (status, label); -1 is a separator. */
export const SITUATION_FILTERS: readonly (readonly [number, string])[] = [
  [0, '全部'],
  [-1, ''],
  [3, '审核中'],
  [-1, ''],
  [4, '未通过'],
];

/** The confirmed delete of an own post or draft, then a reload of its list. */
export function deleteOwnPoster(card: HomeCommunityShowListItemModel, reload: () => void): Promise<boolean> {
  return confirmThenSend('确认删除吗?', () => ProfileService.instance.deletePoster(card.postId), '删除成功', reload);
}

export class MySituationState {
  curTypeObs = 0;
  private _curType = 0;
  /** Pages of the selected status; a reply of an earlier load or status never lands. */
  readonly list;
  private readonly service = ProfileService.instance;

  constructor() {
    makeObservable(this, { curTypeObs: observable, switchStatus: action });
    this.list = profileList(
      (offset) => this.service.getMyPosterList(offset, this._curType),
      (posts: readonly Post[]) => changeCommunityListToShowList(posts),
      (card: HomeCommunityShowListItemModel) => card.postId,
    );
    void this.loadData();
  }

  get curType(): number {
    return this._curType;
  }
  set curType(status: number) {
    if (status === this._curType) return;
    this._curType = status;
    this.curTypeObs = status;
  }

  /**
   * Also when the tapped status is the selected one: the list reloads. Another status's posts
   * never stand under the new highlight: they go at once.
   */
  switchStatus(status: number): void {
    const changed = status !== this._curType;
    this.curType = status;
    void (changed ? this.list.reload({ clear: true }) : this.list.refresh());
  }

  loadData(): Promise<unknown> {
    return this.list.refresh();
  }

  discard(): void {
    this.list.dispose();
  }

  handleMyClick = (card: HomeCommunityShowListItemModel, key: string): void => {
    if (key === 'reEdit') editPoster(card);
    else if (key === 'delete') void deleteOwnPoster(card, () => void this.loadData());
  };

  communityItemBeClick = cardClickHandler({ forum: true, thumbnail: true, acc: true, comment: true, like: true, other: this.handleMyClick });
}

const TypeRow = observer(function TypeRow({ state }: { state: MySituationState }) {
  const selected = state.curTypeObs;
  return (
    <div className="pf-filter-row" data-testid="situation-filter">
      {SITUATION_FILTERS.map(([status, label], i) =>
        status === -1 ? (
          <span key={i} className="pf-filter-bar" />
        ) : (
          <span
            key={i}
            className="pf-filter-entry"
            role="button"
            data-selected={status === selected}
            style={status === selected ? BS.t_11_5_black_02 : BS.t_11_4_grey_06}
            onClick={() => state.switchStatus(status)}
          >
            {label}
          </span>
        ),
      )}
    </div>
  );
});

export const MySituation = observer(function MySituation() {
  const [state] = useState(() => new MySituationState());
  useEffect(() => () => state.discard(), [state]);
  return (
    <div className="pf-tab-list" data-testid="my-situation">
      <div style={{ height: 'calc(10 * var(--u))', flex: 'none' }} />
      <TypeRow state={state} />
      <ProfileListFrame
        list={state.list}
        testId="situation-list"
        entry={(card) => <CommunityListItemView key={card.postId} model={card} showType={HomeCommunityListItemShowType.situation} onClick={state.communityItemBeClick} />}
      />
    </div>
  );
});
