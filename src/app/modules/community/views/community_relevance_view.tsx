import { useController } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { CommunityRelevanceController } from '../controllers/community_relevance_controller';

export function CommunityRelevanceView() {
  useController(CommunityRelevanceController);
  return <PlaceholderPage name="/community/relevanceaccessories" title="关联饰品" />;
}
