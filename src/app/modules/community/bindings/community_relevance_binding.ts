/*
 * Gives the registry a factory for CommunityRelevanceController, keyed by class and without a tag.
 */
import { registry } from '../../../../framework';
import { CommunityRelevanceController } from '../controllers/community_relevance_controller';

export class CommunityRelevanceBinding {
  dependencies(): void {
    registry.lazyPut(CommunityRelevanceController, () => new CommunityRelevanceController());
  }
}
