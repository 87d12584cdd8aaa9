import { useController } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { WikiReminderController } from '../controllers/wiki_reminder_controller';

export function WikiReminderAllView() {
  useController(WikiReminderController);
  return <PlaceholderPage name="/reminder/all" title="全部提醒" />;
}
