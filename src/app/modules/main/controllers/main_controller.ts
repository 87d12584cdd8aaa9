// The five-tab frame: which tab is shown, the analytics of tab views, the refresh taps of the
// watch list and the community, and the unread counts and version check once the frame is up.
import { action, makeObservable, observable } from 'mobx';
import { Controller, registry, type Ctor } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { afterFirstFrame } from '../../../common/ui/after_first_frame';
import { MessageManager } from '../../message/manager/message_manager';
import { AnimationController } from './animation_controller';

export interface MainTab {
  label: string;
  /** Code point of the tab's glyph in the app's icon font. */
  glyph: number;
  /** The tab's animated icon on the static host. */
  lottie: string;
  /** "first_level_tab_name" of the tab's analytics event. */
  statName: string;
}

export const MAIN_TABS: readonly MainTab[] = [
  { label: '首页', glyph: 0xe630, lottie: '/lottie/tab/home.json', statName: '首页' },
  { label: '市场', glyph: 0xe638, lottie: '/lottie/tab/market.json', statName: '市场' },
  { label: '关注', glyph: 0xe63b, lottie: '/lottie/tab/focus.json', statName: '关注' },
  { label: '社区', glyph: 0xe652, lottie: '/lottie/tab/community.json', statName: '社区' },
  { label: '库存', glyph: 0xe653, lottie: '/lottie/tab/inventory.json', statName: '库存' },
];

export const FOCUS_TAB = 2;
export const COMMUNITY_TAB = 3;

// The tabs' controllers are not on the frame's start-up path: their modules are fetched (at once,
// when the tab's page has already brought them) only when a tap may concern them.
const focusController = () => import('../../focus/controllers/focus_controller').then((m) => m.FocusController);
const communityController = () => import('../../community/controllers/community_controller').then((m) => m.CommunityController);

/** Calls `doubleTap` of the tab's controller when one is registered. */
function tapRegistered(load: () => Promise<Ctor<{ doubleTap(): void }>>): void {
  void load().then(
    (type) => registry.tryFind(type)?.doubleTap(),
    () => {
      // The tab's code could not be fetched: its page shows the retry; nothing to refresh.
    },
  );
}

/** The page view's position; it keeps its page while the frame lives. */
export class PageController {
  page: number;
  private disposed = false;

  constructor(initialPage: number) {
    this.page = initialPage;
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  /** Shows the page at once, without a transition. */
  jumpToPage(index: number): void {
    if (this.disposed) return;
    this.page = index;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class MainController extends Controller {
  selectedIndex = 0;
  pageController!: PageController;
  /** Drives the animated icon of the selected tab: one run of 1 s per change of tab. */
  homeAnimationController!: AnimationController;

  constructor() {
    super();
    makeObservable(this, { selectedIndex: observable, changeTab: action });
  }

  override onInit(): void {
    this.pageController = new PageController(this.selectedIndex);
    this.homeAnimationController = new AnimationController(1000);
    this.changeTab(0);
  }

  override onReady(): void {
    void MessageManager.instance.requestMessageCount();
    // The update check waits until the first screen is drawn and the page is quiet.
    void afterFirstFrame()
      .then(() => import('../../version/dao/versionmanager'))
      .then((m) => m.VersionManager.instance.refreshVersion(1))
      .catch(() => {});
  }

  override onClose(): void {
    this.homeAnimationController.dispose();
    this.pageController.dispose();
  }

  changeTab(index: number): void {
    void VXStatistics.recordEvent('first_level_tab_view', { first_level_tab_name: MAIN_TABS[index]?.statName ?? '' });
    if (index !== this.selectedIndex) {
      if (index === FOCUS_TAB) tapRegistered(focusController);
      this.selectedIndex = index;
      this.pageController.jumpToPage(index);
    } else if (index === COMMUNITY_TAB) {
      tapRegistered(communityController);
    }
  }
}
