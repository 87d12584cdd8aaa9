import { Controller } from '../../../../framework';

export class MessageLikeController extends Controller {}
