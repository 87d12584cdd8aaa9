import { useController } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { CommunityPostsPreviewController } from '../controllers/community_postspreview_controller';

export function CommunityPostsPreviewView() {
  useController(CommunityPostsPreviewController);
  return <PlaceholderPage name="/community/postspreview" title="帖子预览" />;
}
