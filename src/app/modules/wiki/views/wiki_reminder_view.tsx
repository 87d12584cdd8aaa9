import { useController } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { WikiReminderController } from '../controllers/wiki_reminder_controller';

export function WikiReminderView() {
  useController(WikiReminderController);
  return <PlaceholderPage name="/reminder/main" title="饰品提醒" />;
}
