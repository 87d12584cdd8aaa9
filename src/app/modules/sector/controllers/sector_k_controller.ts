// The sector index as candles (hourly, daily or weekly) with MA, EMA, BOLL and BBI over them and
// MACD below; older candles load when the window nears the left edge.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { registry, screen } from '../../../../framework';
import { fn, type ChannelCallback, type FnMarker } from '../../../../plotwick';
import { AXIS_LINE, crosshairOptions } from '../../wiki/controllers/charts/chart_styles';
import { Platforms } from '../../../controllers/platforms';
import { eventBus } from '../../../utils/event_bus';
import { getNowSeconds } from '../../../utils/tools';
import { legendColor, legendKeys } from '../../wiki/constants/candle_constants';
import { ChartControllerBase, sameIndicators } from '../../wiki/controllers/charts/chart_controller_base';
import { readLegendIndex, readZoom } from '../../wiki/controllers/charts/chart_messages';
import { getZoomStart as zoomStartFor, windowAfterPrepend } from '../../wiki/controllers/charts/chart_window';
import { IndicatorCalculator, type IndicatorKey, type IndicatorResult } from '../../wiki/services/indicator_calculator';
import { UnitItem } from '../../wiki/types/unit_item';
import { ChartDao } from '../dao/chart_dao';
import { followSector } from './sector_chart_follow';
import { SectorIndexDetailController } from './sector_indexdetail_controller';

/**
 * Holds the candles of the selected sector and turns them into updates for a chart of three
 * stacked grids. A change of sector, platform or period runs getDatas, which fetches the newest
 * page, swaps it in through applyRows and redraws through setSeries. Panning takes another path:
 * zoomCallback records the window and may start loadMore, which prepends a page instead of
 * replacing the rows. Indicator choices redraw from the rows already held, without a request. Both
 * loads share loadSeq, so an answer that arrives after a newer getDatas has begun is dropped.
 */
const unit = (type: number, key: string, label: string) => new UnitItem({ type, key, label });

/**
 * The type goes into the candle request and picks the time label format, while the key becomes the
 * candlestick series' id. The first entry is the controller's starting period.
 */
export const sectorKPeriods: readonly UnitItem[] = Object.freeze([unit(1, 'k_hour', '时K'), unit(2, 'k_day', '日K'), unit(3, 'k_week', '周K')]);
export const sectorKIndicators: readonly UnitItem[] = Object.freeze([unit(0, 'MA', 'MA'), unit(1, 'EMA', 'EMA'), unit(2, 'BOLL', 'BOLL'), unit(3, 'BBI', 'BBI')]);
/**
 * Both entries have type 0, so only the key tells them apart; changeIndicator2 and seriesList
 * compare keys for that reason.
 */
export const sectorKSubIndicators: readonly UnitItem[] = Object.freeze([unit(0, 'VOLUME', '成交量'), unit(0, 'MACD', 'MACD')]);

export const PORTRAIT_CANDLES = 60;
export const LANDSCAPE_CANDLES = 120;
/** A window that starts below this (percent) asks for older candles. */
export const LOAD_MORE_BELOW = 20;


/**
 * Parallel lists: xValues[i] is the time of candles[i], and each candle is [open, close, low,
 * high].
 */
export interface SectorCandles {
  xValues: unknown[];
  candles: number[][];
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Rows [time, open, close, low, high, ...] as the chart's lists; a row without four finite prices fails them all. */
export function splitSectorCandles(rows: readonly unknown[][]): SectorCandles {
  // Built apart from the controller's state, so a throw halfway through leaves the held candles
  // untouched.
  const out: SectorCandles = { xValues: new Array(rows.length), candles: new Array(rows.length) };
  for (let r = 0; r < rows.length; r++) {
    const [t, open, close, low, high] = rows[r]!;
    // A row that is too short fails here too, because its absent prices read as undefined. The
    // index in the message counts within the rows passed in, not within the whole chart.
    if (!finite(open) || !finite(close) || !finite(low) || !finite(high)) throw new TypeError(`candle ${r}: a price is not a number`);
    out.xValues[r] = t;
    out.candles[r] = [open, close, low, high];
  }
  return out;
}

/**
 * Invariant: xValues, candles and volumes have equal length and share one index, oldest first as
 * loadMore relies on. applyRows is the place that changes them, and it does so for all three at
 * once.
 */
export class SectorKController extends ChartControllerBase {
  /**
   * Set once a request for older candles brings nothing new; it blocks further paging until
   * getDatas clears it.
   */
  noMore = false;
  moreLoading = false;
  readonly chartDao = new ChartDao();
  /**
   * Filled by listenPapa; both requests are built from it.
   */
  sectorId = '';
  xValues: unknown[] = [];
  candles: number[][] = [];
  volumes: number[] = [];
  indicators: IndicatorResult = IndicatorCalculator.calculateAllIndicators([]);
  kType: UnitItem = sectorKPeriods[0]!;
  mainIndicators: UnitItem[] = [sectorKIndicators[0]!];
  subIndicator: UnitItem = sectorKSubIndicators[1]!;
  /**
   * The visible window in percent of the loaded candles. It is written by setSeries when it is
   * given a zoom and by zoomCallback when the user pans, and loadMore reads it to work out the
   * shifted window.
   */
  zoomStart = 0;
  zoomEnd = 0;
  readonly minuteLabelFormatter: FnMarker = fn('candleHourLabel');
  readonly dayLabelFormatter: FnMarker = fn('candleDayLabel');
  readonly portraitGrids: Record<string, unknown>[];
  readonly landscapeGrids: Record<string, unknown>[];
  /** Counts first pages: an older page of an earlier series is dropped. */
  private loadSeq = 0;

  constructor() {
    super();
    const w = (n: number) => screen.w(n);
    // Heights stack without gaps: the second grid starts at 180 and the third at 180 + 40 = 220,
    // in screen.w units. The order matters, because the axes in options refer to the grids by
    // index 0, 1 and 2.
    this.portraitGrids = [
      { left: w(30), right: 1, top: 0, height: w(180) },
      { left: w(30), right: 1, top: w(180), height: w(40) },
      { left: w(30), right: 1, top: w(180) + w(40), height: w(80), containLabel: true },
    ];
    this.landscapeGrids = [
      { left: w(30), right: 1, top: 0, height: w(150) },
      { left: w(30), right: 1, top: w(150), height: w(80) },
      { left: w(30), right: 1, bottom: 0, height: w(70), containLabel: true },
    ];
    // The list fields are observed by reference, so a change is noticed only when a new array is
    // assigned; pushing into a held one would notify nobody. The second type argument is there
    // because applyRows is private.
    makeObservable<SectorKController, 'applyRows'>(this, {
      kType: observableRef,
      mainIndicators: observableRef,
      subIndicator: observableRef,
      noMore: observable,
      xValues: observableRef,
      candles: observableRef,
      indicators: observableRef,
      applyRows: action,
      changeKtype: action,
      changeIndicators1: action,
      changeIndicator2: action,
    });
  }

  /** What the shared candle legends read. */
  get xData(): unknown[] {
    return this.xValues;
  }

  get indicatorData(): IndicatorResult {
    return this.indicators;
  }

  /**
   * getDatas puts this on the newest candle, and loadMore shifts it along with the rows.
   */
  get restIndex(): number {
    return this.lastIndex;
  }

  override onInit(): void {
    this.listenPapa();
    this.echartControllerInit();
    this.listen(eventBus, Platforms.instance.eventName, this.onPlatformChanged);
  }

  override onClose(): void {
    super.onClose();
    // A chart page that was never shown (the landscape one, often) has nothing to dispose.
    for (const c of [this.plotwickController, this.plotwickFullScreenController]) c.dispose().catch(() => {});
  }

  protected channelHandlers(): Array<[string, ChannelCallback]> {
    return [
      ['cb_legend', this.legendCallback],
      ['cb_zoom', this.zoomCallback],
      ['cb_zoom_position', this.zoomPosCallback],
    ];
  }

  /**
   * Reads the sector id once directly, then follows later changes. The subscription goes to
   * addDisposer, so it ends with the controller's other disposers.
   */
  listenPapa(): void {
    const page = registry.find(SectorIndexDetailController);
    this.sectorId = String(page.selectSectorId);
    this.addDisposer(
      followSector(page, (id) => {
        this.sectorId = String(id);
        void this.getDatas();
      }),
    );
  }

  /**
   * An arrow field, so `this` stays bound when the event bus calls it.
   */
  readonly onPlatformChanged = (): void => {
    void this.getDatas();
  };

  get withoutBBI(): UnitItem[] {
    return this.mainIndicators.filter((u) => u.label !== 'BBI');
  }

  getZoomStart(): number {
    return zoomStartFor(this.xValues.length, this.isLandscape ? LANDSCAPE_CANDLES : PORTRAIT_CANDLES);
  }

  /**
   * Runs as one action, so observers don't see new times beside old candles or indicators. It
   * doesn't draw; the caller follows with setSeries.
   */
  private applyRows(split: SectorCandles, prepend: boolean): void {
    // One zero per new candle keeps volumes aligned with the other lists, whether the page
    // replaces or is prepended.
    const zeros = new Array<number>(split.candles.length).fill(0);
    if (prepend) {
      this.xValues = [...split.xValues, ...this.xValues];
      this.candles = [...split.candles, ...this.candles];
      this.volumes = [...zeros, ...this.volumes];
    } else {
      this.xValues = split.xValues;
      this.candles = split.candles;
      this.volumes = zeros;
    }
    // Computed over the whole list, not just the new page. Averages look back over earlier
    // candles, so after a prepend the candles that used to be first have predecessors and their
    // values change.
    this.indicators = IndicatorCalculator.calculateAllIndicators(this.candles);
  }

  spliteDatas(rows: readonly unknown[][], { loadMore = false }: { loadMore?: boolean } = {}): void {
    this.applyRows(splitSectorCandles(rows), loadMore);
  }

  /** The newest page of the current choice, the window on its newest candles; a failed one keeps the chart. */
  async getDatas(): Promise<void> {
    // Taken before the await, so of two overlapping calls the later one holds the higher number
    // and the earlier one's answer fails the check below.
    const seq = ++this.loadSeq;
    // Cleared before the request, since a new series has its own history to page through. After
    // the await this would come too late for pans made in the meantime.
    runInAction(() => (this.noMore = false));
    let split: SectorCandles;
    try {
      split = splitSectorCandles(await this.chartDao.getCandleData(this.sectorId, getNowSeconds(), this.kType.type, 'all'));
    } catch {
      return;
    }
    // The sector or period may have changed, or the controller closed, while the request ran;
    // drawing then would show rows that don't match the current choice.
    if (seq !== this.loadSeq || this.closed) return;
    this.applyRows(split, false);
    // 200 candles give 199; an empty page gives -1.
    this.lastIndex = this.xValues.length - 1;
    this.setSeries([this.getZoomStart(), 100]);
  }

  /**
   * Older candles put in front, the window moved so the same candles stay in view. One page at a
   * time; a page of an earlier series, or rows not older than the first held, are not put in front.
   */
  async loadMore(): Promise<void> {
    // With no candles there is no oldest time to ask before. No await lies between this check and
    // setting moreLoading, so two quick zoom messages can't both get through.
    if (this.moreLoading || this.noMore || this.xValues.length === 0) return;
    // Read but not raised: paging doesn't start a new series, yet a getDatas begun during the
    // request makes the numbers differ.
    const seq = this.loadSeq;
    const oldest = Number(this.xValues[0]);
    this.moreLoading = true;
    try {
      const rows = await this.chartDao.getCandleData(this.sectorId, oldest, this.kType.type, 'all');
      if (seq !== this.loadSeq || this.closed) return;
      if (rows.length <= 1) {
        runInAction(() => (this.noMore = true));
        return;
      }
      // The strict comparison removes the boundary candle if the answer repeats it. With an oldest
      // time of 1000, rows at 800, 900 and 1000 leave 800 and 900; keeping 1000 would show it
      // twice.
      const older = rows.filter((r) => Number(r[0]) < oldest);
      if (older.length === 0) {
        runInAction(() => (this.noMore = true));
        return;
      }
      const split = splitSectorCandles(older);
      // Must be read before applyRows lengthens the list: with 200 held and 80 older,
      // windowAfterPrepend needs 200, not 280.
      const before = this.xValues.length;
      this.applyRows(split, true);
      // The same candle now sits further right: index 199 becomes 279 after 80 older ones.
      this.lastIndex += older.length;
      // Uses the window as it is now, not as it was when the request began, so pans made while
      // waiting are kept.
      this.setSeries(windowAfterPrepend(before, older.length, this.zoomStart, this.zoomEnd));
    } catch {
      // Nothing changes; the next pan to the edge asks again.
    } finally {
      // Runs on the early returns as well; otherwise one dropped page would block paging for good.
      this.moreLoading = false;
    }
  }

  setSeriesForLandscape(): void {
    this.setSeries([this.getZoomStart(), 100]);
  }

  /** The series of the current rows and choices; they replace the chart's own. */
  seriesList(): Record<string, unknown>[] {
    // An indicator without a result yields an empty list, so its line is empty rather than an
    // error.
    const data = (key: string) => this.indicators[key as IndicatorKey] ?? [];
    const line = (key: string) => ({ id: key, name: key, type: 'line', symbol: 'none', data: data(key), lineStyle: { width: 0.5, color: legendColor(key) } });
    const series: Record<string, unknown>[] = [
      {
        id: this.kType.key,
        name: this.kType.key,
        type: 'candlestick',
        symbol: 'none',
        itemStyle: { color: '#ec0000', color0: '#00da3c', borderColor: '#ec0000', borderColor0: '#00da3c' },
        data: this.candles,
      },
    ];
    // One menu choice can stand for several lines, so each label is expanded into its legend keys;
    // blank keys get no series.
    for (const item of this.mainIndicators) for (const key of legendKeys(item.label)) if (key !== '') series.push(line(key));
    if (this.subIndicator.key === 'VOLUME') {
      series.push({ id: 'VOLUME', name: 'VOLUME', type: 'bar', xAxisIndex: 2, yAxisIndex: 3, data: this.volumes, itemStyle: { color: legendColor('VOLUME') } });
    } else if (this.subIndicator.key === 'MACD') {
      series.push(
        { id: 'MACD_BAR', name: 'MACD_BAR', type: 'bar', xAxisIndex: 2, yAxisIndex: 3, itemStyle: { color: legendColor('MACD_BAR') }, data: data('MACD_BAR') },
        { ...line('MACD_DIF'), xAxisIndex: 2, yAxisIndex: 3 },
        { ...line('MACD_DEA'), xAxisIndex: 2, yAxisIndex: 3 },
      );
    }
    // Added whatever the chosen indicators are. It sits in the middle grid through x axis 1 and y
    // axis 2, and its bars are transparent.
    series.push({ id: 'RATE', name: 'RATE', type: 'bar', xAxisIndex: 1, yAxisIndex: 2, itemStyle: { color: 'transparent' }, data: data('CHANGE_RATE') });
    return series;
  }

  setSeries(zoom?: readonly [number, number]): void {
    // The first two axes need only new data. The third is sent whole, because its label format
    // depends on the period, which may have changed since the last draw.
    const option: Record<string, unknown> = { xAxis: [{ data: this.xValues }, { data: this.xValues }, this.timeAxis()], series: this.seriesList(), flag: true };
    // Without a zoom the option holds no window and the stored one stays as it was, which is how
    // indicator changes redraw. With one, the stored values must match what is sent, or the next
    // prepend would shift from a wrong position.
    if (zoom) {
      option['dataZoom'] = [{ type: 'inside', show: false, start: zoom[0], end: zoom[1], throttle: 50, xAxisIndex: [0, 1, 2] }];
      this.zoomStart = zoom[0];
      this.zoomEnd = zoom[1];
    }
    this.echartUpdate(option);
    this.refreshLegends();
  }

  private timeAxis(): Record<string, unknown> {
    return {
      show: true,
      gridIndex: 2,
      type: 'category',
      data: this.xValues,
      axisLabel: {
        show: true,
        color: '#333947',
        fontSize: 11,
        formatter: this.kType.type > 1 ? this.dayLabelFormatter : this.minuteLabelFormatter,
        align: 'right',
        margin: 4,
        showMinLabel: true,
        showMaxLabel: true,
        alignMaxLabel: 'right',
        alignMinLabel: 'left',
      },
      axisTick: { show: false },
      axisLine: { show: false },
    };
  }

  /**
   * The initial option, with no series; setSeries supplies them. The y axes are addressed by
   * position: 0 and 1 belong to the top grid, 2 to the middle, 3 and 4 to the bottom. Inserting
   * one would shift the yAxisIndex values in seriesList and in the hideTopLabel formatter.
   */
  options(): Record<string, unknown> {
    const w = (n: number) => screen.w(n);
    const label = { show: true, margin: w(2), color: '#333947', fontSize: screen.sp(10), inside: true, verticalAlign: 'bottom' };
    const tick = { show: true, inside: true, length: w(30), lineStyle: AXIS_LINE };
    return {
      animation: false,
      backgroundColor: 'transparent',
      grid: this.isLandscape ? this.landscapeGrids : this.portraitGrids,
      ...crosshairOptions(0.5, '#ccc'),
      xAxis: [
        { show: false, gridIndex: 0, type: 'category', data: this.xValues },
        { show: false, gridIndex: 1, type: 'category', data: this.xValues },
        this.timeAxis(),
      ],
      yAxis: [
        { show: true, gridIndex: 0, type: 'value', scale: true, axisLine: { show: true, lineStyle: AXIS_LINE }, splitLine: { lineStyle: AXIS_LINE }, axisLabel: label, offset: w(30), axisTick: tick },
        { show: true, gridIndex: 0, type: 'value', scale: true, axisLine: { show: true, lineStyle: AXIS_LINE }, splitLine: { show: false }, axisLabel: { show: false } },
        { show: false, gridIndex: 1, type: 'value' },
        {
          show: true,
          scale: true,
          gridIndex: 2,
          type: 'value',
          axisLine: { show: true, lineStyle: AXIS_LINE },
          splitLine: { lineStyle: AXIS_LINE },
          axisLabel: { ...label, formatter: fn('hideTopLabel', { yAxisIndex: 3 }) },
          splitNumber: 4,
          offset: w(30),
          axisTick: tick,
        },
        { show: true, gridIndex: 2, type: 'value', axisLine: { show: true, lineStyle: AXIS_LINE }, axisLabel: { show: false } },
      ],
      dataZoom: [{ type: 'inside', show: false, start: 80, end: 100, throttle: 50, minValueSpan: 20, xAxisIndex: [0, 1, 2] }],
      series: [],
    };
  }

  changeKtype(item: UnitItem): void {
    if (item.key === this.kType.key) return;
    // Assigned before getDatas, which reads the period while building its request.
    this.kType = item;
    void this.getDatas();
  }

  changeIndicators1(list: UnitItem[]): void {
    if (sameIndicators(list, this.mainIndicators)) return;
    // A copy, so later edits to the caller's list don't reach this one, and a new reference, which
    // the observable needs in order to notify.
    this.mainIndicators = [...list];
    this.setSeries();
  }

  changeIndicator2(item: UnitItem): void {
    if (item.key === this.subIndicator.key) return;
    this.subIndicator = item;
    this.setSeries();
  }

  readonly legendCallback = (text: string): void => {
    this.showLegendSoon(readLegendIndex(text, this.xValues.length));
  };

  readonly zoomCallback = (text: string): void => {
    const zoom = readZoom(text);
    if (!zoom) return;
    // Stored before the paging check, which reads the new start: 19.9 asks for older candles,
    // exactly 20 doesn't.
    [this.zoomStart, this.zoomEnd] = zoom;
    if (this.zoomStart < LOAD_MORE_BELOW && !this.moreLoading && !this.noMore) void this.loadMore();
  };

}
