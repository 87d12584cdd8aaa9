/*
 * Gives the registry a factory for the post preview's controller, keyed by its class.
 */
import { registry } from '../../../../framework';
import { CommunityPostsPreviewController } from '../controllers/community_postspreview_controller';

export class CommunityPostsPreviewBinding {
  dependencies(): void {
    registry.lazyPut(CommunityPostsPreviewController, () => new CommunityPostsPreviewController());
  }
}
