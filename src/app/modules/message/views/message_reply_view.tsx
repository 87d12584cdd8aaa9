import { useController } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { MessageReplyController } from '../controllers/message_reply_controller';

export function MessageReplyView() {
  useController(MessageReplyController);
  return <PlaceholderPage name="/message/reply" title="回复我的" />;
}
