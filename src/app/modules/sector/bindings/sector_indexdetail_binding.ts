/*
 * Hands the registry one factory for each controller of the sector page; dependencies() itself
 * constructs none of them, since every `new` sits inside an arrow function.
 */
import { registry } from '../../../../framework';
import { SectorIndexDetailController } from '../controllers/sector_indexdetail_controller';
import { SectorTrendController } from '../controllers/sector_trend_controller';
import { SectorKController } from '../controllers/sector_k_controller';

export class SectorIndexDetailBinding {
  dependencies(): void {
    registry.lazyPut(SectorIndexDetailController, () => new SectorIndexDetailController());
    registry.lazyPut(SectorTrendController, () => new SectorTrendController());
    registry.lazyPut(SectorKController, () => new SectorKController());
  }
}
