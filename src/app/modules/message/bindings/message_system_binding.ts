/*
 * Supplies the system message controller as a factory, registered under its own class.
 */
import { registry } from '../../../../framework';
import { MessageSystemController } from '../controllers/message_system_controller';

export class MessageSystemBinding {
  dependencies(): void {
    registry.lazyPut(MessageSystemController, () => new MessageSystemController());
  }
}
