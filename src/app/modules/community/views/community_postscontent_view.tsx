import { useController } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { CommunityPostsContentController } from '../controllers/community_postscontent_controller';

export function CommunityPostsContentView() {
  useController(CommunityPostsContentController);
  return <PlaceholderPage name="/community/postscontent" title="帖子详情" />;
}
