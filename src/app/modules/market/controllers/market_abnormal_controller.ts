// "饰品异动": the banner's count of watched items, and the paged feed of alerts under it.
import { action, makeObservable, observable } from 'mobx';
import { Controller, navigator, registry } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { PagedList, failedPage, loadMoreAnswer, type PageFailed, type PageOf } from '../../../common/paging/paged_list';
import { VXStatusPageMixin } from '../../../common/ui/vx_status_page';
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
  totalCount = 0;
  /** The alerts, from page 1, 10 a page, until the list holds the server's "total". */
  readonly paging = new PagedList<MarketAbnormalShowlistitemModel, number>({
    first: () => 1,
    key: (row) => `${row.skinalert.item_id}|${row.skinalert.latest_time}`,
    fetch: (page, { held }) => this.requestPage(page, held),
  });

  constructor() {
    super();
    makeObservable(this, { totalCount: observable });
    this.followPaging(this.paging);
  }

  /** The alerts, in the server's order, pages appended. */
  get rows(): readonly MarketAbnormalShowlistitemModel[] {
    return this.paging.rows;
  }

  override onInit(): void {
    this.pageSize = 10;
    void this.refreshData();
  }

  override onClose(): void {
    this.paging.dispose();
  }

  /** The first load, the pull-down and the retry: page 1 again. */
  async refreshData(): Promise<boolean> {
    await this.paging.refresh();
    return true;
  }

  /** The next page; answers whether more may follow, or "failed" (the same page is asked next time). */
  override async loadMore(): Promise<boolean | 'failed'> {
    return loadMoreAnswer(await this.paging.loadMore());
  }

  /**
   * One page. A reply without alerts is an empty page; page 1 brings the watched count (kept when
   * it has no alerts) and hands it to the banner.
   */
  private async requestPage(page: number, held: number): Promise<PageOf<MarketAbnormalShowlistitemModel, number> | PageFailed> {
    const res = await MarketDao.getAbnormalListData(page, this.pageSize);
    if (!res.success) return failedPage(res.message);
    const alerts = res.data?.skin_alerts;
    const rows = this.changeDataModelToShowModel(alerts ?? []);
    const count = res.data?.skin_alert_num ?? 0;
    return {
      rows,
      next: page + 1,
      more: held + rows.length < (res.data?.total ?? 0),
      onLand:
        page === 1
          ? () => {
              if (alerts) this.totalCount = count;
              this.refreshTotalView();
            }
          : undefined,
    };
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
