// One sub-sector row of a sector's bottom list.
import { readInt, readReal, readText, type Json } from './sector_json';

/**
 * A missing or null key leaves the same value as the initialisers here, so a row with only an id
 * and a name still reads, with zero figures.
 */
export class SectorDimensionModel {
  categoryType = 0;
  changeIndex = 0;
  changeIndexPercent = 0;
  id = 0;
  img = '';
  indexValue = 0;
  name = '';

  /**
   * Handed over by the DAO as a bare function, so it names the class instead of using "this",
   * which would be undefined there.
   */
  static fromJson(json: Json): SectorDimensionModel {
    const m = new SectorDimensionModel();
    m.categoryType = readInt(json, 'category_type');
    m.changeIndex = readReal(json, 'change_index');
    m.changeIndexPercent = readReal(json, 'change_index_percent');
    m.id = readInt(json, 'id');
    m.img = readText(json, 'img');
    m.indexValue = readReal(json, 'index_value');
    m.name = readText(json, 'name');
    return m;
  }

  toJson(): Json {
    return {
      category_type: this.categoryType,
      change_index: this.changeIndex,
      change_index_percent: this.changeIndexPercent,
      id: this.id,
      img: this.img,
      index_value: this.indexValue,
      name: this.name,
    };
  }
}
