/*
 * Hands the registry a factory for HomeController instead of a ready instance.
 */
import { registry } from '../../../../framework';
import { HomeController } from '../controllers/home_controller';

export class HomeBinding {
  dependencies(): void {
    registry.lazyPut(HomeController, () => new HomeController());
  }
}
