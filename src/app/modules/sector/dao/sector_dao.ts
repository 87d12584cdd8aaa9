// The sector pages' gateway: the tabs, one sector's figures, its sub-sectors, a page of its items
// and saving the user's order of the tabs. Each call is one POST whose typed data is read from the
// reply's "data" when it has the expected kind, whatever the success flag says.
import { VXRequest, VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { isJson, type Json } from '../model/sector_json';
import { SectorDimensionModel } from '../model/sector_dimension_model';
import { SectorIndexDetailModel } from '../model/sector_indexdetail_model';
import { SectorListItemModel } from '../model/sector_listitem_model';
import { SectorSkinModel } from '../model/sector_skin_model';

/** The message of an envelope whose data could not be read (a value of the wrong kind). */
export const UNREADABLE_REPLY = '数据读取失败';

/** Items per page of a sector's item list. */
export const SECTOR_SKIN_PAGE_SIZE = 20;

const rows =
  <T>(read: (j: Json) => T) =>
  (raw: unknown): T[] | undefined => {
    if (!Array.isArray(raw)) return undefined;
    return raw.map((e) => {
      if (!isJson(e)) throw new TypeError('a row is not an object');
      return read(e);
    });
  };

const record =
  <T>(read: (j: Json) => T) =>
  (raw: unknown): T | undefined =>
    isJson(raw) ? read(raw) : undefined;

/** An unreadable reply becomes a failed envelope, so no caller shows half-read data. */
export function isUnreadable(res: VXRequestResponse<unknown>): boolean {
  return !res.success && res.message === UNREADABLE_REPLY;
}

async function post<T>(path: string, body: Json, read?: (raw: unknown) => T | undefined): Promise<VXRequestResponse<T>> {
  const res = await VXRequest.instance.postRequest<T>(path, body);
  if (!read) return res;
  try {
    res.data = read(res.rawData);
  } catch {
    res.success = false;
    res.message = UNREADABLE_REPLY;
    res.data = undefined;
  }
  return res;
}

const FACADE = '/v1/market/facade/category';

export const SectorDao = {
  getSectorCategoryList(): Promise<VXRequestResponse<SectorListItemModel[]>> {
    return post(`${FACADE}/list`, { sort_type: 2 }, rows(SectorListItemModel.fromJson));
  },

  getSectorCategoryInfo(sectorId: number): Promise<VXRequestResponse<SectorIndexDetailModel>> {
    return post(`${FACADE}/info`, { category_id: sectorId }, record(SectorIndexDetailModel.fromJson));
  },

  /** The sub-sectors of `categoryType` (the parent's sector id); always asked for descending. */
  getSectorDimensionList(dateType: number, categoryType: number, sortType: string): Promise<VXRequestResponse<SectorDimensionModel[]>> {
    return post(`${FACADE}/list/dimension`, { date_type: dateType, category_type: categoryType, sort: 'desc', sort_type: sortType }, rows(SectorDimensionModel.fromJson));
  },

  getSectorSkinList(dateType: number, sectorId: number, sort: string, sortType: string, page: number): Promise<VXRequestResponse<SectorSkinModel>> {
    return post(
      `${FACADE}/skin/list`,
      { date_type: dateType, category_id: sectorId, sort, sort_type: sortType, page, page_size: SECTOR_SKIN_PAGE_SIZE },
      record(SectorSkinModel.fromJson),
    );
  },

  /** The caller reads only the success flag. */
  postSectorUserCustomSort(sectorIds: readonly number[]): Promise<VXRequestResponse<unknown>> {
    return post(`${FACADE}/custom/sort`, { category_id: [...sectorIds] });
  },
};
