import { useController } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { CommunityController } from '../controllers/community_controller';

export function CommunityView() {
  useController(CommunityController);
  return <PlaceholderPage name="/community" title="社区" />;
}
