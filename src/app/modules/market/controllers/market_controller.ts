// The market tab's frame: which of the four sub-tabs is shown, its analytics, and the ways other
// pages reach a sub-tab (the home's cards, the index tab's link to the full rank board).
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, registry } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { MarketRankController } from './market_rank_controller';

export const MARKET_TAB_TITLES: readonly string[] = ['饰品', '行情', '排行榜', '饰品异动'];
export const RANK_TAB = 2;

/**
 * The sub-tab position shared by the title strip and the page view. `index` is the settled page;
 * `shown` is the title marked while a change is on its way; `request` tells the page view where
 * to go (a jump or an animated move).
 */
export class MarketTabController {
  index: number;
  shown: number;
  indexIsChanging = false;
  request: { index: number; animate: boolean; seq: number } | undefined = undefined;
  private seq = 0;

  constructor(
    readonly length: number,
    initialIndex: number,
  ) {
    this.index = initialIndex;
    this.shown = initialIndex;
    makeObservable(this, {
      index: observable,
      shown: observable,
      indexIsChanging: observable,
      request: observableRef,
      animateTo: action,
      jumpTo: action,
      settle: action,
      preview: action,
    });
  }

  private inRange(i: number): boolean {
    return Number.isInteger(i) && i >= 0 && i < this.length;
  }

  /** A title tap: the page view moves there; the index changes when it has settled. */
  animateTo(i: number): void {
    if (!this.inRange(i)) return;
    this.shown = i;
    if (i === this.index && !this.indexIsChanging) return;
    this.indexIsChanging = true;
    this.request = { index: i, animate: true, seq: ++this.seq };
  }

  /** Changes the page at once, without an animation. */
  jumpTo(i: number): void {
    if (!this.inRange(i)) return;
    this.indexIsChanging = false;
    this.shown = i;
    this.index = i;
    this.request = { index: i, animate: false, seq: ++this.seq };
  }

  /** The page view came to rest on page `i` (after a swipe or an animated move). */
  settle(i: number): void {
    if (!this.inRange(i)) return;
    this.indexIsChanging = false;
    this.shown = i;
    this.index = i;
  }

  /** The page a drag is about to land on. */
  preview(i: number): void {
    if (this.inRange(i)) this.shown = i;
  }
}

/** "ranktype" as an integer: a number, or text holding one; anything else 0. */
function intArg(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return 0;
}

export class MarketController extends Controller {
  readonly tabTitles = MARKET_TAB_TITLES;
  currentTab = 0;
  private _tabController: MarketTabController | undefined;

  constructor() {
    super();
    makeObservable(this, { currentTab: observable, changeTabIndex: action });
  }

  get tabController(): MarketTabController {
    if (!this._tabController) throw new Error('MarketController.tabController read before onInit');
    return this._tabController;
  }

  override onInit(): void {
    this._tabController = new MarketTabController(this.tabTitles.length, this.currentTab);
    // Only a settled change records: an animated one when it ends, a swipe when the page rests.
    this.reaction(
      () => this.tabController.index,
      (i) => this.changeTabIndex(i),
    );
    this.changeTabIndex(0);
  }

  changeTabIndex(index: number): void {
    this.currentTab = index;
    void VXStatistics.recordEvent('second_level_tab_view', { first_level_tab_name: '市场', second_level_tab_name: this.tabTitles[index] ?? '' });
  }

  /** Shows a sub-tab at once (the home's cards); the one already shown records nothing. */
  jumpRoute(index: number): void {
    this.tabController.jumpTo(index);
  }

  /** Opens the rank boards; {"type": "price", "ranktype": 0 | 1} picks the rise or fall price board. */
  gotoRank(args: Record<string, unknown>): void {
    this.tabController.jumpTo(RANK_TAB);
    if (args['type'] !== 'price') return;
    const rank = registry.tryFind(MarketRankController) ?? registry.put(MarketRankController, new MarketRankController());
    rank.changeSubTab(intArg(args['ranktype']));
  }
}
