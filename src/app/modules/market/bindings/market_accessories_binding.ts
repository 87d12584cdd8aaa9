/*
 * Gives the registry a factory for the accessories controller, filed under the controller's class.
 */
import { registry } from '../../../../framework';
import { MarketAccessoriesController } from '../controllers/market_accessories_controller';

export class MarketAccessoriesBinding {
  dependencies(): void {
    registry.lazyPut(MarketAccessoriesController, () => new MarketAccessoriesController());
  }
}
