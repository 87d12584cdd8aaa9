/*
 * Registers the custom-sort controller as a factory, so that dependencies() itself constructs no
 * controller.
 */
import { registry } from '../../../../framework';
import { SectorCustomSortController } from '../controllers/sector_customsort_controller';

export class SectorCustomSortBinding {
  dependencies(): void {
    registry.lazyPut(SectorCustomSortController, () => new SectorCustomSortController());
  }
}
