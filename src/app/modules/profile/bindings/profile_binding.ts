/*
 * Registers factories for both profile controllers, each under its own class.
 * `ProfileHomeController` is the one that holds the selected tab.
 */
import { registry } from '../../../../framework';
import { ProfileController } from '../controllers/profile_controller';
import { ProfileHomeController } from '../controllers/profile_home_controller';

export class ProfileBinding {
  dependencies(): void {
    registry.lazyPut(ProfileController, () => new ProfileController());
    registry.lazyPut(ProfileHomeController, () => new ProfileHomeController());
  }
}
