import { useController } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { MarketController } from '../controllers/market_controller';

export function MarketView() {
  useController(MarketController);
  return <PlaceholderPage name="/market" title="市场" />;
}
