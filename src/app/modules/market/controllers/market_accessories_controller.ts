import { Controller } from '../../../../framework';

export class MarketAccessoriesController extends Controller {}
