import { Controller } from '../../../../framework';

/** Registration tags of the community tab's two feeds. */
export const COMMUNITY_FEED_TAGS = ['CommunityListView_recommend', 'CommunityListView_newest'] as const;

/** One post feed of the community tab. */
export class CommunityListController extends Controller {
  /** Starts the feed's pull-to-refresh with a header animation of the given length; set by its refresh wrapper. */
  pullToRefresh: ((animationMs: number) => void) | undefined = undefined;
}
