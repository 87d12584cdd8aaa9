// Gateway of the home tab's server calls.
import { VXRequest, VXRequestResponse, isJsonObject } from '../../../common/basic/request/vxrequest';

/** The first screen's feed page as the start-up keeps it until the home tab reads it. */
export interface HomeFeedPage {
  hasMore: boolean;
  posts: unknown[] | undefined;
  sessionId: string;
}

function readFeedPage(data: Record<string, unknown>): HomeFeedPage {
  const sid = data['sessionId'];
  const posts = data['posts'];
  return {
    hasMore: data['hasMore'] === true,
    posts: Array.isArray(posts) ? posts : undefined,
    sessionId: typeof sid === 'string' ? sid : '',
  };
}

export const HomeDao = {
  async getHomeBaseInfo(): Promise<VXRequestResponse<Record<string, unknown>>> {
    const res = await VXRequest.instance.postRequest<Record<string, unknown>>('/v1/market/facade/homepage/aggregate/info', {});
    if (isJsonObject(res.rawData)) res.data = res.rawData;
    return res;
  },

  async getCommunityListData(sessionId: string, channel = 5, itemId = ''): Promise<VXRequestResponse<HomeFeedPage>> {
    const body: Record<string, unknown> = { channel };
    if (sessionId !== '') body['sessionId'] = sessionId;
    if (itemId !== '') body['itemId'] = itemId;
    const res = await VXRequest.instance.postRequest<HomeFeedPage>('/v1/nexus/feed', body);
    if (isJsonObject(res.rawData)) res.data = readFeedPage(res.rawData);
    return res;
  },
};
