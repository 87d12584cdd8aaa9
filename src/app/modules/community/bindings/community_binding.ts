import { registry } from '../../../../framework';
import { CommunityController } from '../controllers/community_controller';

export class CommunityBinding {
  dependencies(): void {
    registry.lazyPut(CommunityController, () => new CommunityController());
  }
}
