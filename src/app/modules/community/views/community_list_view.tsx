// One feed of the community tab: a status page with pull-to-refresh and load-more over the list of
// post cards, a hairline between cards.
import { observer } from 'mobx-react-lite';
import { Virtualizer } from 'virtua';
import { registry, useController } from '../../../../framework';
import { useRefreshScroller } from '../../../common/ui/refresh/pull_to_refresh';
import { VXStatusPage } from '../../../common/ui/vx_status_page';
import { HomeCommunityListItemShowType } from '../../home/model/home_community_listitem_model';
import { CommunityListController, feedTag } from '../controllers/community_list_controller';
import type { CommunityListItemShowType } from '../model/community_enums';
import { CommunityListItemView } from './community_list_item_view';

/**
 * Draws the posts of one feed. It observes postList itself, so newly loaded posts re-render this
 * component without the surrounding page having to read the list. The hairline sits inside the
 * item of the card below it, so the measured height of each virtual row includes it. Keys join the
 * post id with the position, because a post that turns up twice in the feed would otherwise give
 * two rows the same key.
 */
const Cards = observer(function Cards({ ctrl }: { ctrl: CommunityListController }) {
  // The Virtualizer does not scroll by itself; it needs the element that scrolls around it to work
  // out which rows to mount.
  const scrollRef = useRefreshScroller();
  return (
    <div data-testid="community-feed-list" data-count={ctrl.postList.length}>
      <Virtualizer scrollRef={scrollRef} data={ctrl.postList}>
        {(model, i) => (
          <div key={`${model.postId}-${i}`}>
            {i > 0 && <div className="community-divider" />}
            <CommunityListItemView model={model} showType={HomeCommunityListItemShowType.home} onClick={ctrl.communityItemBeClick} />
          </div>
        )}
      </Virtualizer>
    </div>
  );
});

export const CommunityListView = observer(function CommunityListView({ showType }: { showType: CommunityListItemShowType }) {
  // The tag derived from the show type keeps the feeds apart in the registry, so the same
  // controller class can serve each of them with its own posts and status.
  const tag = feedTag(showType);
  // The binding of the tab registers both feeds; a page without it registers its own.
  if (!registry.isRegistered(CommunityListController, tag)) registry.put(CommunityListController, new CommunityListController(showType), { tag });
  // The lookup has to follow the registration above, which makes sure a controller exists under
  // this tag.
  const ctrl = useController(CommunityListController, tag);
  return (
    <div className="community-feed" data-testid={`community-feed-${tag}`} data-status={ctrl.status}>
      <VXStatusPage
        status={ctrl.status}
        builder={() => <Cards ctrl={ctrl} />}
        refreshController={ctrl.refreshController}
        onRetry={() => void ctrl.refreshData()}
        enableRefresh
        enableLoadMore
        onRefresh={async () => void (await ctrl.refreshData())}
        onLoadMore={() => ctrl.loadMoreData()}
      />
    </div>
  );
});
