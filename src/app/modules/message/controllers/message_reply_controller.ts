import { Controller } from '../../../../framework';

export class MessageReplyController extends Controller {}
