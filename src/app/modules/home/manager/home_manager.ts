// Start-up prefetch of the home tab: its aggregate figures, then its first feed page, so the home
// tab can show its first screen without waiting. Failures leave the kept values as they were.
import { HomeDao } from '../dao/home_dao';
import type { HomeBaseModel } from '../model/home_base_model';
import type { HomeCommunityListPostItem } from '../model/home_community_listitem_model';

/** The longest start-up waits for the prefetch; after it the home tab loads its own data. */
export const PREFETCH_BUDGET_MS = 2500;

let run = 0;

export const VXHomeManager = {
  homeBaseInfo: undefined as HomeBaseModel | undefined,
  sessionId: '',
  forumList: [] as HomeCommunityListPostItem[],

  /**
   * Both calls, one after the other, for at most `budgetMs` in all. Replies that arrive later stay
   * out of the cache: the home tab has asked for its own by then.
   */
  async requestHomeInfo(budgetMs = PREFETCH_BUDGET_MS): Promise<boolean> {
    const mine = ++run;
    const live = () => mine === run;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        if (live()) run++;
        resolve();
      }, budgetMs);
    });
    const both = (async () => {
      await VXHomeManager.requestHomeBaseInfo(live);
      if (live()) await VXHomeManager.requestCommunityList(live);
    })();
    await Promise.race([both, expired]);
    clearTimeout(timer);
    return true;
  },

  async requestHomeBaseInfo(live: () => boolean = () => true): Promise<boolean> {
    const base = await HomeDao.gethomeBaseData();
    if (!base.success || !live()) return false;
    VXHomeManager.homeBaseInfo = base.data;
    return true;
  },

  /** The session id is kept on every successful page, also one without posts. */
  async requestCommunityList(live: () => boolean = () => true): Promise<boolean> {
    const feed = await HomeDao.getCommunityListData(VXHomeManager.sessionId);
    if (!feed.success || !feed.data || !live()) return false;
    VXHomeManager.sessionId = feed.data.sessionId;
    if (feed.data.posts && feed.data.posts.length > 0) VXHomeManager.forumList = feed.data.posts;
    return true;
  },

  /** The cached aggregate, handed over once. */
  takeHomeBaseInfo(): HomeBaseModel | undefined {
    const info = VXHomeManager.homeBaseInfo;
    VXHomeManager.homeBaseInfo = undefined;
    return info;
  },

  /** The cached first posts, handed over once. */
  takeForumList(): HomeCommunityListPostItem[] {
    const posts = VXHomeManager.forumList;
    VXHomeManager.forumList = [];
    return posts;
  },
};
