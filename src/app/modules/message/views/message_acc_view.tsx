import { useController } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { MessageAccController } from '../controllers/message_acc_controller';

export function MessageAccView() {
  useController(MessageAccController);
  return <PlaceholderPage name="/message/acc" title="饰品提醒" />;
}
