/*
 * Registers a factory for FocusController, which is built only when first needed.
 */
import { registry } from '../../../../framework';
import { FocusController } from '../controllers/focus_controller';

export class FocusBinding {
  dependencies(): void {
    registry.lazyPut(FocusController, () => new FocusController());
  }
}
