import { registry } from '../../../../framework';
import { WikiReminderController } from '../controllers/wiki_reminder_controller';

/**
 * Every alert page gets a controller of its own, registered in the page's scope: one opened over
 * another item's alert page (through "全部提醒") must not take that page's controller, or the page
 * below would show and edit the other item when it comes back on top.
 */
export class ReminderBinding {
  dependencies(): void {
    registry.put(WikiReminderController, new WikiReminderController());
  }
}
