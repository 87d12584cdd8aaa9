/*
 * Gives the registry a factory for the post editor's controller, registered without a tag.
 */
import { registry } from '../../../../framework';
import { CommunityCreateController } from '../controllers/community_create_controller';

export class CommunityCreateBinding {
  dependencies(): void {
    registry.lazyPut(CommunityCreateController, () => new CommunityCreateController());
  }
}
