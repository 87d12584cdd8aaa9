/*
 * Gives the registry a factory for the post content page's controller, keyed by its class.
 */
import { registry } from '../../../../framework';
import { CommunityPostsContentController } from '../controllers/community_postscontent_controller';

export class CommunityPostsContentBinding {
  dependencies(): void {
    registry.lazyPut(CommunityPostsContentController, () => new CommunityPostsContentController());
  }
}
