/*
 * Registers how to build the message controller; `dependencies()` itself passes just the factory.
 */
import { registry } from '../../../../framework';
import { MessageController } from '../controllers/message_controller';

export class MessageBinding {
  dependencies(): void {
    registry.lazyPut(MessageController, () => new MessageController());
  }
}
