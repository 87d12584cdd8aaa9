import { Controller } from '../../../../framework';

export class MessageSystemController extends Controller {}
