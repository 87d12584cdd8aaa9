import { registry } from '../../../../framework';
import { LaunchScreenController } from '../controllers/launch_screen_controller';

export class LaunchScreenBinding {
  dependencies(): void {
    registry.lazyPut(LaunchScreenController, () => new LaunchScreenController());
  }
}
