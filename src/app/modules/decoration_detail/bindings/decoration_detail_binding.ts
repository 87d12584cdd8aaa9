/*
 * Registers the detail page's controller as a factory, so that dependencies() itself constructs no
 * controller.
 */
import { registry } from '../../../../framework';
import { DecorationDetailController } from '../controllers/decoration_detail_controller';

export class DecorationDetailBinding {
  dependencies(): void {
    registry.lazyPut(DecorationDetailController, () => new DecorationDetailController());
  }
}
