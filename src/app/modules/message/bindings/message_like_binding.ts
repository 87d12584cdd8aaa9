/*
 * Gives the registry a factory for the like controller, keyed by its class.
 */
import { registry } from '../../../../framework';
import { MessageLikeController } from '../controllers/message_like_controller';

export class MessageLikeBinding {
  dependencies(): void {
    registry.lazyPut(MessageLikeController, () => new MessageLikeController());
  }
}
