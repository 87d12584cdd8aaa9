import { useController } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { MarketAccessoriesController } from '../controllers/market_accessories_controller';

export function MarketAccessoriesView() {
  useController(MarketAccessoriesController);
  return <PlaceholderPage name="/market/accessory" title="饰品" />;
}
