import { registry } from '../../../../framework';
import { InventoryController } from '../controllers/inventory_controller';
import { InventoryTrendController } from '../controllers/inventory_trend_controller';

/** The two sub-tabs' controllers, each made when its tab is first shown. */
export class InventoryBinding {
  dependencies(): void {
    registry.lazyPut(InventoryController, () => new InventoryController());
    registry.lazyPut(InventoryTrendController, () => new InventoryTrendController());
  }
}
