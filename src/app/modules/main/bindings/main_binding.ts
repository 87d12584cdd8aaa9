import { registry } from '../../../../framework';
import { CommunityBinding } from '../../community/bindings/community_binding';
import { FocusBinding } from '../../focus/bindings/focus_binding';
import { HomeBinding } from '../../home/bindings/home_binding';
import { InventoryBinding } from '../../inventory/bindings/inventory_binding';
import { MarketBinding } from '../../market/bindings/market_binding';
import { MainController } from '../controllers/main_controller';

/** The frame's controller and those of its five tab pages, all owned by the "/main" page. */
export class MainBinding {
  dependencies(): void {
    registry.lazyPut(MainController, () => new MainController());
    new HomeBinding().dependencies();
    new MarketBinding().dependencies();
    new FocusBinding().dependencies();
    new CommunityBinding().dependencies();
    new InventoryBinding().dependencies();
  }
}
