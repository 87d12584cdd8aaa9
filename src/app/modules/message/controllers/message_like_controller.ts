/*
 * Behaves exactly as the sample base class, which supplies rows and loading.
 */
import { MessageSampleController } from './message_sample_controller';

export class MessageLikeController extends MessageSampleController {}
