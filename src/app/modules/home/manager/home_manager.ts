// Start-up prefetch of the home tab: its aggregate figures, then its first feed page, so the home
// tab can show its first screen without waiting. Failures leave the kept values as they were.
import { HomeDao } from '../dao/home_dao';

export const VXHomeManager = {
  homeBaseInfo: undefined as Record<string, unknown> | undefined,
  sessionId: '',
  posts: [] as unknown[],

  async requestHomeInfo(): Promise<boolean> {
    const base = await HomeDao.getHomeBaseInfo();
    if (base.success && base.data) VXHomeManager.homeBaseInfo = base.data;
    const feed = await HomeDao.getCommunityListData(VXHomeManager.sessionId);
    if (feed.success && feed.data) {
      if (feed.data.sessionId !== '') VXHomeManager.sessionId = feed.data.sessionId;
      if (feed.data.posts && feed.data.posts.length > 0) VXHomeManager.posts = feed.data.posts;
    }
    return true;
  },
};
