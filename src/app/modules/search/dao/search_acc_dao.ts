// The item search's gateway: name suggestions while typing, and result pages under the item
// filter's conditions. Both answer the reply envelope and never throw.
import { VXRequest, VXRequestResponse, isJsonObject } from '../../../common/basic/request/vxrequest';
import { readEnvelope } from '../../focus/dao/focus_dao';
import { SearchAccListModel, SearchAccSuggestModel } from '../models/search_acc_models';

export const SUGGEST_LIMIT = 10;

export class SearchAccDao {
  /** At most ten suggestions for the text as typed. */
  static async getAccSuggestListData(name: string): Promise<VXRequestResponse<SearchAccSuggestModel[]>> {
    const res = await VXRequest.instance.postRequest<SearchAccSuggestModel[]>('/v1/market/facade/wiki/skin_search_suggest', { name, limit: SUGGEST_LIMIT });
    return readEnvelope(res, (raw) =>
      Array.isArray(raw)
        ? raw.map((e) => {
            if (!isJsonObject(e)) throw new TypeError('a suggestion is not an object');
            return SearchAccSuggestModel.fromJson(e);
          })
        : undefined,
    );
  }

  /** A page of results: the name, the page, then the filter's entries as they are. */
  static async getSearchAccListData(name: string, page: number, pageSize: number, filter: Record<string, unknown>): Promise<VXRequestResponse<SearchAccListModel>> {
    const body: Record<string, unknown> = { name, page, page_size: pageSize };
    if (Object.keys(filter).length > 0) Object.assign(body, filter);
    const res = await VXRequest.instance.postRequest<SearchAccListModel>('/v1/market/facade/wiki/skin_search', body);
    return readEnvelope(res, (raw) => (isJsonObject(raw) ? SearchAccListModel.fromJson(raw) : undefined));
  }
}
