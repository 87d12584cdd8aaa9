import { useRegisteredController } from '../../../../framework';
import { MarketAccessoriesController } from '../controllers/market_accessories_controller';

export const MARKET_ACCESSORIES_TAG = 'MarketAccessoriesController_0';

export function MarketAccessoriesView() {
  useRegisteredController(MarketAccessoriesController, () => new MarketAccessoriesController(), MARKET_ACCESSORIES_TAG);
  return <div className="market-placeholder">饰品</div>;
}
