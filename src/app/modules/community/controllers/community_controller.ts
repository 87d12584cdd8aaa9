// The community tab: its two sub-tabs, the post button and the refresh on a second tap of the tab.
import { action, makeObservable, observable } from 'mobx';
import { Controller, navigator, registry } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { VXTabController } from '../../../common/ui/vx_tab_controller';
import { UserInfo } from '../../../controllers/user_info';
import { COMMUNITY_FEED_TAGS, CommunityListController } from './community_list_controller';

export const POST_LOGIN_TEXT = '未登录状态无法发布内容，登录后可和其他玩家分享你的经验～';

export class CommunityController extends Controller {
  readonly tabTitles = ['推荐', '最新'] as const;
  /** The sub-tab on view: 0 recommended, 1 newest. */
  tabIndex = 0;
  tabController!: VXTabController;

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable, changeTabIndex: action });
  }

  override onInit(): void {
    this.tabController = new VXTabController(this.tabTitles.length, this.tabIndex);
    // A tap on a title and a swipe each report once, when the index has changed.
    this.reaction(
      () => this.tabController.index,
      (index) => this.changeTabIndex(index),
    );
    this.changeTabIndex(0);
  }

  changeTabIndex(index: number): void {
    this.tabIndex = index;
    void VXStatistics.recordEvent('second_level_tab_view', { first_level_tab_name: '社区', second_level_tab_name: this.tabTitles[index] ?? '' });
  }

  gotoPost(): void {
    if (!UserInfo.instance.checkLogin(POST_LOGIN_TEXT)) return;
    void VXStatistics.recordEvent('community_recommend_click', { current_page: '社区推荐页', button_name: '发帖' });
    void navigator.toNamed('/community/create');
  }

  /** Called when the user taps the community tab while it is shown: refreshes the feed on view. */
  doubleTap(): void {
    const tag = this.tabIndex !== 0 ? COMMUNITY_FEED_TAGS[1] : COMMUNITY_FEED_TAGS[0];
    if (!registry.isRegistered(CommunityListController, tag)) return;
    setTimeout(() => {
      // Whatever feed is registered by then.
      registry.tryFind(CommunityListController, tag)?.pullToRefresh(200);
    }, 100);
  }
}
