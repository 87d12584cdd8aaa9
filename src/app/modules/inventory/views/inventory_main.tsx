import { useController } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { TabTopBar } from '../../custom/ui/tab_top_bar';
import { VXMessageBtn } from '../../custom/ui/vx_message_btn';
import { VXPersonalBtn } from '../../custom/ui/vx_personal_btn';
import { InventoryController } from '../controllers/inventory_controller';

/** The inventory tab of the main frame (it has no route of its own). */
export function InventoryMain() {
  useController(InventoryController);
  return <PlaceholderPage name="inventory_main" title="库存" topBar={<TabTopBar leading={<VXPersonalBtn />} title="库存" trailing={<VXMessageBtn />} />} />;
}
