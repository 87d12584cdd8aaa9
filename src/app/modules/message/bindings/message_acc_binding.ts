/*
 * Hands the registry a factory under the controller's class, not a finished instance.
 */
import { registry } from '../../../../framework';
import { MessageAccController } from '../controllers/message_acc_controller';

export class MessageAccBinding {
  dependencies(): void {
    registry.lazyPut(MessageAccController, () => new MessageAccController());
  }
}
