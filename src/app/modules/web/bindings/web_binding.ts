/*
 * Registers the web page's controller lazily, so the first lookup builds it.
 */
import { registry } from '../../../../framework';
import { VXWebController } from '../controllers/web_controller';

export class VXWebBinding {
  dependencies(): void {
    registry.lazyPut(VXWebController, () => new VXWebController());
  }
}
