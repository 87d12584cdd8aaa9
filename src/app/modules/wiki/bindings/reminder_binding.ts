import { registry } from '../../../../framework';
import { WikiReminderController } from '../controllers/wiki_reminder_controller';

export class ReminderBinding {
  dependencies(): void {
    registry.lazyPut(WikiReminderController, () => new WikiReminderController());
  }
}
