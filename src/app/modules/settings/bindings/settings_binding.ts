/*
 * Registers a factory for SettingsController in dependencies() instead of constructing the
 * controller there.
 */
import { registry } from '../../../../framework';
import { SettingsController } from '../controllers/settings_controller';

export class SettingsBinding {
  dependencies(): void {
    registry.lazyPut(SettingsController, () => new SettingsController());
  }
}
