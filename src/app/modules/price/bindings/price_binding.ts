/*
 * Gives the registry a factory for the price page's controller under its class.
 */
import { registry } from '../../../../framework';
import { PriceController } from '../controllers/price_controller';

export class PriceBinding {
  dependencies(): void {
    registry.lazyPut(PriceController, () => new PriceController());
  }
}
