import { registry } from '../../../../framework';
import { CommunityController } from '../controllers/community_controller';
import { CommunityListController, feedTag } from '../controllers/community_list_controller';
import { CommunityListItemShowType } from '../model/community_enums';

export class CommunityBinding {
  dependencies(): void {
    registry.lazyPut(CommunityController, () => new CommunityController());
    // Each feed's controller is made when its sub-tab is first shown, and lives with the tab.
    for (const type of [CommunityListItemShowType.recommend, CommunityListItemShowType.newest]) {
      registry.lazyPut(CommunityListController, () => new CommunityListController(type), { tag: feedTag(type) });
    }
  }
}
