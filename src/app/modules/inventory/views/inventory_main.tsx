import { useController } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { InventoryController } from '../controllers/inventory_controller';

/** The inventory tab of the main frame (it has no route of its own). */
export function InventoryMain() {
  useController(InventoryController);
  return <PlaceholderPage name="inventory_main" title="库存" />;
}
