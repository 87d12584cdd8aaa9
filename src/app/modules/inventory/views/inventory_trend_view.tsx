// The "走势" tab. Stand-in until the trend tab is built: it names itself.
import { useController } from '../../../../framework';
import { InventoryTrendController } from '../controllers/inventory_trend_controller';

export function InventoryTrendView() {
  useController(InventoryTrendController);
  return (
    <div className="placeholder-body" data-testid="inventory-trend">
      走势
    </div>
  );
}
