import { registry } from '../../../../framework';
import { VXLaunchController } from '../controllers/launch_controller';

export class VXLaunchBinding {
  dependencies(): void {
    registry.lazyPut(VXLaunchController, () => new VXLaunchController());
  }
}
