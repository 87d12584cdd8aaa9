// The message calls. Each answers the reply envelope with its list as typed data. A "data" that is
// not a list leaves the typed data absent (the page counts as empty); an element that cannot be
// read turns the whole reply into a failure, so the page shows its retry instead of half a list.
import { NETWORK_FAILED, VXRequest, VXRequestResponse, isJsonObject } from '../../../common/basic/request/vxrequest';
import type { Json } from '../../wiki/models/wiki_json';
import { MessageUnreadModel } from '../manager/message_manager';
import { MessageListItemModel, MessagePriceDropItem, MessageReplyItem } from '../model/message_models';

export const MESSAGE_PAGE_SIZE = 20;
export const SESSIONS_PATH = '/v1/message/sessions';
export const REPLY_PATH = '/v1/message/reply';
export const PRICE_DROP_PATH = '/v1/message/pricedrop';
export const UNREAD_PATH = '/v1/message/unread';

async function postForList<T>(path: string, body: Json, read: (json: Json) => T): Promise<VXRequestResponse<T[]>> {
  const res = await VXRequest.instance.postRequest<T[]>(path, body);
  if (!res.success || !Array.isArray(res.rawData)) return res;
  try {
    res.data = res.rawData.map((e) => {
      if (!isJsonObject(e)) throw new TypeError(`${path}: an element is not an object`);
      return read(e);
    });
  } catch {
    res.success = false;
    res.message = NETWORK_FAILED;
    res.data = undefined;
  }
  return res;
}

export const MessageDao = {
  getSessionMessages(): Promise<VXRequestResponse<MessageListItemModel[]>> {
    return postForList(SESSIONS_PATH, {}, MessageListItemModel.fromJson);
  },

  /** `offset` is the page number times the page size of 20. */
  getReplyMessages(offset: number): Promise<VXRequestResponse<MessageReplyItem[]>> {
    return postForList(REPLY_PATH, { limit: MESSAGE_PAGE_SIZE, offset }, MessageReplyItem.fromJson);
  },

  getPriceDropMessages(offset: number): Promise<VXRequestResponse<MessagePriceDropItem[]>> {
    return postForList(PRICE_DROP_PATH, { limit: MESSAGE_PAGE_SIZE, offset }, MessagePriceDropItem.fromJson);
  },

  unreadMessageCount(): Promise<VXRequestResponse<MessageUnreadModel[]>> {
    return postForList(UNREAD_PATH, {}, MessageUnreadModel.fromJson);
  },
};
