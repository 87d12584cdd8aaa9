import { Controller, registry } from '../../../../framework';
import { COMMUNITY_FEED_TAGS, CommunityListController } from './community_list_controller';

export class CommunityController extends Controller {
  /** The sub-tab on view: 0 recommended, 1 newest. */
  subTabIndex = 0;

  /** Called when the user taps the community tab while it is shown: refreshes the feed on view. */
  doubleTap(): void {
    const tag = this.subTabIndex === 0 ? COMMUNITY_FEED_TAGS[0] : COMMUNITY_FEED_TAGS[1];
    if (!registry.isRegistered(CommunityListController, tag)) return;
    const feed = registry.find(CommunityListController, tag);
    setTimeout(() => {
      if (!feed.closed) feed.pullToRefresh?.(200);
    }, 100);
  }
}
