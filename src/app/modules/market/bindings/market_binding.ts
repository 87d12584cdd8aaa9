/*
 * Files the market tab's controller factory in the registry under its class.
 */
import { registry } from '../../../../framework';
import { MarketController } from '../controllers/market_controller';

export class MarketBinding {
  dependencies(): void {
    registry.lazyPut(MarketController, () => new MarketController());
  }
}
