import { useController } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { MessageController } from '../controllers/message_controller';

export function MessageView() {
  useController(MessageController);
  return <PlaceholderPage name="/message/main" title="消息中心" />;
}
