import { useController } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { MessageLikeController } from '../controllers/message_like_controller';

export function MessageLikeView() {
  useController(MessageLikeController);
  return <PlaceholderPage name="/message/like" title="点赞" />;
}
