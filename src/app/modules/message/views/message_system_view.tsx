import { useController } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { MessageSystemController } from '../controllers/message_system_controller';

export function MessageSystemView() {
  useController(MessageSystemController);
  return <PlaceholderPage name="/message/system" title="系统通知" />;
}
