// One row of the sector page's bottom list, made from a sub-sector or an item row (no JSON form).
import type { SectorDimensionModel } from './sector_dimension_model';
import type { SectorSkinDataModel } from './sector_skin_model';

export class SectorCategoryShowModel {
  constructor(
    /** 0 sub-sector row, 1 item row. */
    readonly type: number,
    /** The sector a tap selects (sub-sector rows). */
    readonly categoryId: number,
    /** The item a tap opens (item rows). */
    readonly skinId: string,
    readonly img: string,
    readonly name: string,
    readonly indexValue: number,
    readonly changeIndex: number,
    readonly changeIndexPercent: number,
  ) {}

  static fromDimension(d: SectorDimensionModel): SectorCategoryShowModel {
    return new SectorCategoryShowModel(0, d.id, '', d.img, d.name, d.indexValue, d.changeIndex, d.changeIndexPercent);
  }

  static fromSkin(s: SectorSkinDataModel): SectorCategoryShowModel {
    return new SectorCategoryShowModel(1, 0, s.id, s.img, s.name, s.indexValue, s.changeIndex, s.changeIndexPercent);
  }
}
