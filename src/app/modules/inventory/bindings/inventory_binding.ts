import { registry } from '../../../../framework';
import { InventoryController } from '../controllers/inventory_controller';

export class InventoryBinding {
  dependencies(): void {
    registry.lazyPut(InventoryController, () => new InventoryController());
  }
}
