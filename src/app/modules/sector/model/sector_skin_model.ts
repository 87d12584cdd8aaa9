// One page of a sector's member items. The reply spells "pageSize" in camel case.
import { readInt, readReal, readRecordList, readText, type Json } from './sector_json';

/**
 * One item row, all flat values. The figures must arrive as numbers and the id as text: '12345'
 * reads, 12345 throws.
 */
export class SectorSkinDataModel {
  changeIndex = 0;
  changeIndexPercent = 0;
  /** The item id as text; a number here fails the reading. */
  id = '';
  img = '';
  indexValue = 0;
  name = '';

  static fromJson(json: Json): SectorSkinDataModel {
    const m = new SectorSkinDataModel();
    m.changeIndex = readReal(json, 'change_index');
    m.changeIndexPercent = readReal(json, 'change_index_percent');
    m.id = readText(json, 'id');
    m.img = readText(json, 'img');
    m.indexValue = readReal(json, 'index_value');
    m.name = readText(json, 'name');
    return m;
  }

  toJson(): Json {
    return { change_index: this.changeIndex, change_index_percent: this.changeIndexPercent, id: this.id, img: this.img, index_value: this.indexValue, name: this.name };
  }
}

/**
 * The page number, size and total are taken from the reply as sent, not worked out from the rows.
 */
export class SectorSkinModel {
  page = 0;
  pageSize = 0;
  /**
   * Null when the reply has no list, which differs from an empty page.
   */
  skins: SectorSkinDataModel[] | null = null;
  total = 0;

  static fromJson(json: Json): SectorSkinModel {
    const m = new SectorSkinModel();
    m.page = readInt(json, 'page');
    m.pageSize = readInt(json, 'pageSize');
    // A single row that fails to read throws out of here, so a page is either complete or not
    // given at all.
    m.skins = readRecordList(json, 'skins', SectorSkinDataModel.fromJson);
    m.total = readInt(json, 'total');
    return m;
  }

  toJson(): Json {
    return { page: this.page, pageSize: this.pageSize, skins: this.skins?.map((s) => s.toJson()) ?? null, total: this.total };
  }
}
