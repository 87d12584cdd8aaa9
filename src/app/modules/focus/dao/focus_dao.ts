// The watch list's gateway: the followed items page by page, follow, unfollow and pin, and the
// favourite sectors. Every call answers the reply envelope and never throws.
import { VXRequest, VXRequestResponse, isJsonObject } from '../../../common/basic/request/vxrequest';
import { FocusListItemModel } from '../model/focus_list_item_model';

/**
 * Fills an envelope's typed data with `read` of its raw data (`read` answers undefined for data of
 * another shape). Data that cannot be read make a failed request like any other: the caller sees
 * "网络请求失败", never an exception.
 */
export function readEnvelope<T>(res: VXRequestResponse<T>, read: (raw: unknown) => T | undefined): VXRequestResponse<T> {
  try {
    const data = read(res.rawData);
    if (data !== undefined) res.data = data;
    return res;
  } catch {
    return VXRequestResponse.failure<T>();
  }
}

export class FocusDao {
  /** A page of the followed items, priced on `platform`, sorted by the server. */
  static async getFocusList(page: number, pageSize: number, platform: string, orderBy: string, order: string): Promise<VXRequestResponse<FocusListItemModel>> {
    const res = await VXRequest.instance.postRequest<FocusListItemModel>('/v1/subscriptions/list', {
      page,
      pageSize,
      platform,
      order,
      order_by: orderBy,
    });
    return readEnvelope(res, (raw) => (isJsonObject(raw) ? FocusListItemModel.fromJson(raw) : undefined));
  }

  /** Follows one item on one platform at the price the caller shows for it. */
  static addAccAttention(itemId: string, platform: string, price: number): Promise<VXRequestResponse> {
    return VXRequest.instance.postRequest('/v1/subscriptions/create', { platform, items: [{ itemId, price }] });
  }

  /** Unfollows every listed item in one request. */
  static delAccAttention(itemIds: readonly string[]): Promise<VXRequestResponse> {
    return VXRequest.instance.postRequest('/v1/subscriptions/delete', { itemIds: [...itemIds] });
  }

  /** Pins (true) or unpins (false) a followed item. */
  static addAccTop(itemId: string, pinned: boolean): Promise<VXRequestResponse> {
    return VXRequest.instance.postRequest('/v1/subscriptions/pin', { itemId, pinned });
  }

  /** Adds the sector `category` to the user's favourite sectors. */
  static addSectorAttention(category: number): Promise<VXRequestResponse> {
    return VXRequest.instance.postRequest('/v1/favorites/add_category', { category });
  }

  /** Removes a favourite sector by its favourite id (the sector's id). */
  static delSectorAttention(favoriteId: number): Promise<VXRequestResponse> {
    return VXRequest.instance.postRequest('/v1/favorites/delete', { favoriteId });
  }
}
