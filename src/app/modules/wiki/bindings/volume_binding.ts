import { registry } from '../../../../framework';
import { VolumeController } from '../controllers/volume_controller';

/** The daily volume page: one controller, made at its first lookup, shared by its landscape page. */
export class VolumeBinding {
  dependencies(): void {
    registry.lazyPut(VolumeController, () => new VolumeController());
  }
}
