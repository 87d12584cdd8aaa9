// The purchase-price editor of one item. Stand-in until the editor is built: a page that names
// itself and closes without a result.
import type { InventoryItem } from '../models/inventory_model';
import { InventoryPageBar } from '../widgets/inventory_page_bar';

export function InventoryPriceEditView({ item }: { item: InventoryItem }) {
  return (
    <div className="page placeholder-page" data-page="inventory_price_edit" data-asset={item.assetId}>
      <InventoryPageBar title="修改购入价" />
      <div className="placeholder-body">修改购入价</div>
    </div>
  );
}
