import { useController } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { CommunityCreateController } from '../controllers/community_create_controller';

export function CommunityCreateView() {
  useController(CommunityCreateController);
  return <PlaceholderPage name="/community/create" title="发布帖子" />;
}
