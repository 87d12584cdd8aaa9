// One sector tab: its group (0 index sectors, 1 first-level, 2 hot; -1 the custom-order tab).
import { readInt, readReal, readText, type Json } from './sector_json';

export class SectorListItemModel {
  categoryType = 0;
  changeIndexPercent = 0;
  id = 0;
  img = '';
  name = '';

  static fromJson(json: Json): SectorListItemModel {
    const m = new SectorListItemModel();
    m.categoryType = readInt(json, 'category_type');
    m.changeIndexPercent = readReal(json, 'change_index_percent');
    m.id = readInt(json, 'id');
    m.img = readText(json, 'img');
    m.name = readText(json, 'name');
    return m;
  }

  toJson(): Json {
    return { category_type: this.categoryType, change_index_percent: this.changeIndexPercent, id: this.id, img: this.img, name: this.name };
  }

  /** The strip's own last entry that opens the custom order. */
  static customSortTab(): SectorListItemModel {
    const m = new SectorListItemModel();
    m.categoryType = -1;
    m.id = -1;
    m.name = '自定义排序';
    return m;
  }
}
