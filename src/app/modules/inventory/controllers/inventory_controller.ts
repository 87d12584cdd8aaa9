import { Controller } from '../../../../framework';

export class InventoryController extends Controller {}
