import { Controller } from '../../../../framework';

export class MarketController extends Controller {}
