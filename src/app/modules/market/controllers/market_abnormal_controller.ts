// "饰品异动": the banner's count of watched items, and the paged feed of alerts under it.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Controller, navigator, registry } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { VXLoadStatus, VXStatusPageMixin } from '../../../common/ui/vx_status_page';
import { MarketDao } from '../dao/market_dao';
import { MarketAbnormalShowlistitemModel, type MarketAbnormalSkinAlert } from '../model/market_abnormal_model';

const PAGE = '市场-饰品异动';

export class MarketAbnormalController extends Controller {
  /** Items being watched, shown in the banner. */
  totalCount = 0;

  constructor() {
    super();
    makeObservable(this, { totalCount: observable, refreshTotalView: action });
  }

  override onInit(): void {
    void VXStatistics.recordEvent('market_related_view', { current_page: PAGE });
  }

  refreshTotalView(count: number): void {
    this.totalCount = count;
  }
}

export class MarketAbnormalListController extends VXStatusPageMixin(Controller) {
  rows: MarketAbnormalShowlistitemModel[] = [];
  totalCount = 0;
  /** Raised by every refresh, so a load-more begun before it is dropped when it answers. */
  private generation = 0;

  constructor() {
    super();
    makeObservable<MarketAbnormalListController, 'applyRefresh' | 'applyMore'>(this, { rows: observableShallow, totalCount: observable, applyRefresh: action, applyMore: action });
  }

  override onInit(): void {
    this.pageSize = 10;
    void this.refreshData();
  }

  async refreshData(): Promise<boolean> {
    const generation = ++this.generation;
    this.page = 1;
    const res = await MarketDao.getAbnormalListData(1, this.pageSize);
    if (this.closed || generation !== this.generation) return true;
    this.applyRefresh(res.success, res.data?.skin_alerts, res.data?.skin_alert_num ?? 0);
    return true;
  }

  private applyRefresh(success: boolean, alerts: MarketAbnormalSkinAlert[] | undefined, count: number): void {
    if (!success) {
      this.setStatus(VXLoadStatus.fail);
      return;
    }
    if (alerts) {
      this.totalCount = count;
      this.rows = this.changeDataModelToShowModel(alerts);
      this.setStatus(VXLoadStatus.success);
    } else {
      this.setStatus(VXLoadStatus.empty);
    }
    this.refreshTotalView();
  }

  /** The next page; answers whether more may follow. A failed page is asked again next time. */
  override async loadMore(): Promise<boolean> {
    const generation = this.generation;
    this.page += 1;
    const asked = this.page;
    const res = await MarketDao.getAbnormalListData(asked, this.pageSize);
    if (this.closed || generation !== this.generation) return false;
    const alerts = res.success ? res.data?.skin_alerts : undefined;
    if (!alerts) {
      if (this.page === asked) this.page -= 1;
      return false;
    }
    this.applyMore(alerts);
    return this.rows.length < (res.data?.total ?? 0);
  }

  private applyMore(alerts: MarketAbnormalSkinAlert[]): void {
    this.rows = [...this.rows, ...this.changeDataModelToShowModel(alerts)];
  }

  changeDataModelToShowModel(alerts: readonly MarketAbnormalSkinAlert[]): MarketAbnormalShowlistitemModel[] {
    return alerts.map((a) => new MarketAbnormalShowlistitemModel(a, (a.change_info?.length ?? 0) > 2));
  }

  refreshTotalView(): void {
    registry.tryFind(MarketAbnormalController)?.refreshTotalView(this.totalCount);
  }

  /** An alert without an item id opens nothing: there would be no page to show. */
  gotoAccessoryDetail(row: MarketAbnormalShowlistitemModel): void {
    void VXStatistics.recordEvent('market_item_fluctuation_click', { current_page: PAGE, module_name: '饰品异动' });
    if (row.skinalert.item_id === '') return;
    void navigator.toNamed('/wiki', { arguments: { id: row.skinalert.item_id } });
  }
}
