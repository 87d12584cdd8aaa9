// Start-up prefetch of the home tab: its aggregate figures, then its first feed page, so the home
// tab can show its first screen without waiting. Failures leave the kept values as they were.
import { HomeDao } from '../dao/home_dao';
import type { HomeCommunityListPostItem } from '../model/home_community_listitem_model';

export const VXHomeManager = {
  homeBaseInfo: undefined as Record<string, unknown> | undefined,
  sessionId: '',
  forumList: [] as HomeCommunityListPostItem[],

  async requestHomeInfo(): Promise<boolean> {
    await VXHomeManager.requestHomeBaseInfo();
    await VXHomeManager.requestCommunityList();
    return true;
  },

  async requestHomeBaseInfo(): Promise<boolean> {
    const base = await HomeDao.getHomeBaseInfo();
    if (!base.success) return false;
    VXHomeManager.homeBaseInfo = base.data;
    return true;
  },

  /** The session id is kept on every successful page, also one without posts. */
  async requestCommunityList(): Promise<boolean> {
    const feed = await HomeDao.getCommunityListData(VXHomeManager.sessionId);
    if (!feed.success || !feed.data) return false;
    VXHomeManager.sessionId = feed.data.sessionId;
    if (feed.data.posts && feed.data.posts.length > 0) VXHomeManager.forumList = feed.data.posts;
    return true;
  },
};
