// "玩家统计": the current and peak figures, the peak series of a chosen range for the chart, and
// the monthly rows. The months are a one-page list of their own: a failed first load shows the
// table's failure with a retry, a failed reload keeps the rows and says so.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, argText, routeArguments } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { PagedList, failedPage, identityKey } from '../../../common/paging/paged_list';
import { VXSheet } from '../../../common/ui/vx_sheet';
import { VXLoadStatus, VXStatusPageMixin } from '../../../common/ui/vx_status_page';
import { MarketDao } from '../dao/market_dao';
import type { MarketPlayerStaticModel, MarketPlayerStaticMonthModel, MarketPlayerTrendModel } from '../model/market_player_model';

export const RANGE_LABELS = ['最近一个月', '最近三个月', '最近一年', '最近三年', '全部'] as const;
const RANGE_MONTHS = [1, 3, 12, 36, 0];

/** The months of history the range at `index` asks for; 0 is the whole history. */
export const dateRangeOf = (index: number) => RANGE_MONTHS[index] ?? 0;

export class PlayerStatisticsController extends VXStatusPageMixin(Controller) {
  private readonly args = routeArguments();
  readonly pageSource = argText(this.args, 'page_source', '行情TAB');
  staticModel: MarketPlayerStaticModel | undefined = undefined;
  trendList: MarketPlayerTrendModel[] = [];
  /** The monthly rows, in reply order. A failed reply that still holds months shows them. */
  readonly months = new PagedList<MarketPlayerStaticMonthModel, number>({
    first: () => 0,
    key: identityKey,
    fetch: async () => {
      const res = await MarketDao.getPlayerMonthListData();
      if (!res.success && !res.data) return failedPage(res.message);
      return { rows: res.data ?? [], next: 0, more: false };
    },
  });
  readonly rangeLabels = RANGE_LABELS;
  rangeIndex = 0;
  rangeText = '';
  /** Raised whenever the chart area is to start over (a new series, new figures). */
  chartVersion = 0;
  /** Only the series of the latest request is shown: a late reply of an earlier range is dropped. */
  private trendSeq = 0;

  constructor() {
    super();
    makeObservable<PlayerStatisticsController, 'applyFigures' | 'applyTrend'>(this, {
      staticModel: observableRef,
      trendList: observableRef,
      rangeIndex: observable,
      rangeText: observable,
      chartVersion: observable,
      applyFigures: action,
      applyTrend: action,
      chooseRange: action,
      onReady: action,
    });
  }

  override onReady(): void {
    this.rangeText = this.rangeLabels[this.rangeIndex] ?? '';
    void this.refreshData();
    void VXStatistics.recordEvent('player_stats_view', { page_source: this.pageSource });
  }

  get monthList(): readonly MarketPlayerStaticMonthModel[] {
    return this.months.rows;
  }

  override onClose(): void {
    this.months.dispose();
  }

  async refreshData(): Promise<boolean> {
    const figures = await MarketDao.getIndexPlayerData();
    void this.refreshPlayerTrendData();
    await this.months.refresh();
    if (!this.closed) this.applyFigures(figures.success, figures.data);
    return true;
  }

  /** The monthly table's retry. */
  retryMonths(): void {
    void this.months.refresh();
  }

  private applyFigures(success: boolean, figures: MarketPlayerStaticModel | undefined): void {
    if (!success) {
      this.setStatus(VXLoadStatus.fail);
      return;
    }
    this.staticModel = figures;
    this.chartVersion++;
    this.setStatus(VXLoadStatus.success);
  }

  async refreshPlayerTrendData(): Promise<void> {
    const seq = ++this.trendSeq;
    const res = await MarketDao.getPlayerTrendData(dateRangeOf(this.rangeIndex));
    if (this.closed || seq !== this.trendSeq) return;
    this.applyTrend(res.data ?? []);
  }

  private applyTrend(list: MarketPlayerTrendModel[]): void {
    this.trendList = list;
    this.chartVersion++;
  }

  chooseRange(index: number): void {
    this.rangeIndex = index;
    this.rangeText = this.rangeLabels[index] ?? '';
    void this.refreshPlayerTrendData();
  }

  onDateClick(): void {
    new VXSheet({ texts: [...this.rangeLabels], confirm: (index) => this.chooseRange(index) }).show();
  }
}
