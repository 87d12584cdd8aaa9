import { registry } from '../../../../framework';
import { HomeBinding } from '../../home/bindings/home_binding';
import { MainController } from '../controllers/main_controller';

/**
 * The frame's controller and the home tab's, owned by the "/main" page. The other tabs bind their
 * controllers to the same page when their code first arrives (see the frame's view), so their
 * code stays off the start-up path.
 */
export class MainBinding {
  dependencies(): void {
    registry.lazyPut(MainController, () => new MainController());
    new HomeBinding().dependencies();
  }
}
