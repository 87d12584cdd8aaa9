import { Controller } from '../../../../framework';
import { VXRefreshController } from '../../../common/ui/refresh/refresh_controller';

/** Registration tags of the community tab's two feeds. */
export const COMMUNITY_FEED_TAGS = ['CommunityListView_recommend', 'CommunityListView_newest'] as const;

/** One post feed of the community tab. */
export class CommunityListController extends Controller {
  /** The feed's pull-to-refresh state; its status page is given it. */
  readonly refreshController = new VXRefreshController();

  /** Scrolls the feed to its top and refreshes it as if pulled, the header opening over `animationMs`. */
  pullToRefresh(animationMs: number): void {
    this.refreshController.requestRefresh(animationMs);
  }

  override onClose(): void {
    this.refreshController.dispose();
  }
}
