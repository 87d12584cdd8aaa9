import { Controller } from '../../../../framework';

export class MessageAccController extends Controller {}
