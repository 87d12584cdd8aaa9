// Gateway of the home tab's server calls. The feed and like calls are shared by every post list
// (home feed, an item's discussion, the profile's lists), so their bodies are fixed here.
import { postAndRead } from '../../../common/basic/request/post_and_read';
import { VXRequest, VXRequestResponse, isJsonObject } from '../../../common/basic/request/vxrequest';
import { HomeCommunityListItemModel } from '../model/home_community_listitem_model';

export const HOME_AGGREGATE_PATH = '/v1/market/facade/homepage/aggregate/info';
export const HOME_FEED_PATH = '/v1/nexus/feed';
export const HOME_POST_LIKE_PATH = '/v1/nexus/post/like';
/** The home feed; an item's discussion uses 3 (recommended) and 4 (newest). */
export const HOME_FEED_CHANNEL = 5;

export const HomeDao = {
  async getHomeBaseInfo(): Promise<VXRequestResponse<Record<string, unknown>>> {
    const res = await VXRequest.instance.postRequest<Record<string, unknown>>(HOME_AGGREGATE_PATH, {});
    if (isJsonObject(res.rawData)) res.data = res.rawData;
    return res;
  },

  /** Keys in this order: "channel", then "sessionId" and "itemId" only when not empty. */
  getCommunityListData(sessionId: string, channel = HOME_FEED_CHANNEL, itemId = ''): Promise<VXRequestResponse<HomeCommunityListItemModel>> {
    const body: Record<string, unknown> = { channel };
    if (sessionId !== '') body['sessionId'] = sessionId;
    if (itemId !== '') body['itemId'] = itemId;
    return postAndRead(HOME_FEED_PATH, body, HomeCommunityListItemModel.fromJson);
  },

  /** `like` is the state wanted after the tap; callers apply it only when the data's "success" is true. */
  postLikeState(postId: string, like: boolean): Promise<VXRequestResponse<Record<string, unknown>>> {
    return postAndRead<Record<string, unknown>>(HOME_POST_LIKE_PATH, { postId, like });
  },
};
