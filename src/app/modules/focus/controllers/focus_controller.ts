// The watch-list tab's frame: its one sub-tab ("全部"), the tab analytics, and the refresh the main
// frame asks for when the user switches to the tab.
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller, registry } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { VXTabController } from '../../../common/ui/vx_tab_controller';
import { FocusListController } from './focus_list_controller';

export class FocusController extends Controller {
  readonly titles: readonly string[] = ['全部'];
  tabIndex = 0;
  tabController!: VXTabController;

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable });
  }

  override onInit(): void {
    this.tabController = new VXTabController(this.titles.length, this.tabIndex);
    this.reaction(
      () => this.tabController.index,
      () => this.changeTabIndex(),
    );
    this.changeTabIndex();
  }

  changeTabIndex(): void {
    runInAction(() => (this.tabIndex = this.tabController.index));
    void VXStatistics.recordEvent('second_level_tab_view', { first_level_tab_name: '关注', second_level_tab_name: this.titles[this.tabIndex] ?? '' });
  }

  /** The user switched to the watch-list tab from another: its list refreshes (first sub-tab only). */
  doubleTap(): void {
    if (this.tabIndex !== 0) return;
    registry.tryFind(FocusListController)?.pullRefresh();
  }
}
