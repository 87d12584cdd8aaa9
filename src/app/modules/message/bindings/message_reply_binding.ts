/*
 * Registers the reply controller by class, with a factory that takes no arguments.
 */
import { registry } from '../../../../framework';
import { MessageReplyController } from '../controllers/message_reply_controller';

export class MessageReplyBinding {
  dependencies(): void {
    registry.lazyPut(MessageReplyController, () => new MessageReplyController());
  }
}
