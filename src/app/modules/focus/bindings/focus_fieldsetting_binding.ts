/*
 * Registers a factory for FocusFieldSettingController, so the controller is created on first
 * lookup, not on registration.
 */
import { registry } from '../../../../framework';
import { FocusFieldSettingController } from '../controllers/focus_fieldsetting_controller';

export class FocusFieldSettingBinding {
  dependencies(): void {
    registry.lazyPut(FocusFieldSettingController, () => new FocusFieldSettingController());
  }
}
