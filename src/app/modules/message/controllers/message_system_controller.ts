/*
 * Takes its whole behaviour from the sample base class, unchanged.
 */
import { MessageSampleController } from './message_sample_controller';

export class MessageSystemController extends MessageSampleController {}
