// The K-line chart of an item page ("K线图"): hourly, daily or weekly candles on the current
// platform with MA, EMA, BOLL and BBI over them and volume or MACD below; older candles load when
// the window nears the left edge.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { screen } from '../../../../../framework';
import { fn, type ChannelCallback, type FnMarker } from '../../../../../plotwick';
import { AXIS_LINE, crosshairOptions } from './chart_styles';
import { Platforms } from '../../../../controllers/platforms';
import { getNowSeconds } from '../../../../utils/tools';
import { legendColor, legendKeys } from '../../constants/candle_constants';
import type { ChartRow } from '../../models/chart_trend_model';
import { IndicatorCalculator, type IndicatorKey, type IndicatorResult } from '../../services/indicator_calculator';
import { kIndicatorList, kPeriodList, kSubIndicatorList, type UnitItem } from '../../types/unit_item';
import { readClick, readLegendIndex, readZoom } from './chart_messages';
import { getZoomStart as zoomStartFor, windowAfterPrepend } from './chart_window';
import { sameIndicators } from './chart_controller_base';
import { ItemChartController } from './item_chart_controller';
import { RetryPause } from './retry_pause';

/** Candles that fill the window of a first load. */
export const PORTRAIT_CANDLES = 80;
export const LANDSCAPE_CANDLES = 160;
/** A window that starts below this (percent) asks for older candles. */
export const LOAD_MORE_BELOW = 10;


export interface CandleRows {
  xData: unknown[];
  candles: number[][];
  volumes: number[];
}

function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * Rows [seconds, open, close, low, high, volume] as the chart's lists; a row without numbers
 * where they belong (an integer volume) fails the whole load.
 */
export function splitCandleRows(rows: readonly ChartRow[]): CandleRows {
  const n = rows.length;
  const out: CandleRows = { xData: new Array(n), candles: new Array(n), volumes: new Array(n) };
  for (let r = 0; r < n; r++) {
    const row = rows[r]!;
    const [t, open, close, low, high, volume] = row;
    if (!isNumber(open) || !isNumber(close) || !isNumber(low) || !isNumber(high)) throw new TypeError(`candle ${r}: a price is not a number`);
    if (!isNumber(volume) || !Number.isInteger(volume)) throw new TypeError(`candle ${r}: the volume is not a whole number`);
    out.xData[r] = t;
    out.candles[r] = [open, close, low, high];
    out.volumes[r] = volume;
  }
  return out;
}

const VOLUME = kSubIndicatorList[0]!;

export class CandleController extends ItemChartController {
  protected readonly chartName = 'k线图';
  noMore = false;
  moreLoading = false;
  candles: number[][] = [];
  volumes: number[] = [];
  indicatorData: IndicatorResult = IndicatorCalculator.calculateAllIndicators([]);
  kType: UnitItem = kPeriodList[0]!;
  indicators1: UnitItem[] = [kIndicatorList[0]!];
  indicator2: UnitItem = VOLUME;
  zoomStart = 0;
  zoomEnd = 0;
  readonly hourLabelFormatter: FnMarker = fn('candleHourLabel');
  readonly dayLabelFormatter: FnMarker = fn('candleDayLabel');
  readonly portraitGrids: Record<string, unknown>[];
  readonly landscapeGrids: Record<string, unknown>[];

  /** The period that is drawn: a failed change of period goes back to it. */
  private drawnKType: UnitItem = this.kType;
  /** After a failed load of older candles, zoom reports at the edge wait out a growing pause. */
  private readonly morePause = new RetryPause();

  constructor() {
    super();
    const w = (n: number) => screen.w(n);
    this.portraitGrids = [
      { left: w(30), right: 1, top: 0, height: w(180) },
      { left: w(30), right: 1, top: w(180), height: w(40) },
      { left: w(30), right: 1, top: w(180) + w(40), height: w(80), containLabel: true },
    ];
    this.landscapeGrids = [
      { left: w(30), right: 1, top: 0, height: w(150) },
      { left: w(30), right: 1, top: w(180), height: w(80) },
      { left: w(30), right: 1, bottom: 0, height: w(70), containLabel: true },
    ];
    makeObservable(this, {
      kType: observableRef,
      indicators1: observableRef,
      indicator2: observableRef,
      noMore: observable,
      changeKtype: action,
      changeIndicators1: action,
      changeIndicator2: action,
    });
  }

  protected channelHandlers(): Array<[string, ChannelCallback]> {
    return [
      ['cb_legend', this.legendCallback],
      ['cb_zoom', this.zoomCallback],
      ['cb_zoom_position', this.zoomPosCallback],
      ['cb_click', this.chartClickCallback],
    ];
  }

  /** The chosen main indicators other than BBI, in order. */
  get withoutBBI(): UnitItem[] {
    return this.indicators1.filter((u) => u.label !== 'BBI');
  }

  /** Where the window of a first load starts: the newest 80 (landscape 160) candles, or all. */
  getZoomStart(): number {
    return zoomStartFor(this.candles.length, this.isLandscape ? LANDSCAPE_CANDLES : PORTRAIT_CANDLES);
  }

  /** Puts the rows' lists in place of the loaded ones, or in front of them for older candles. */
  spliteDatas(rows: readonly ChartRow[], { loadMore = false }: { loadMore?: boolean } = {}): void {
    const split = splitCandleRows(rows);
    if (loadMore) {
      this.xData = [...split.xData, ...this.xData];
      this.candles = [...split.candles, ...this.candles];
      this.volumes = [...split.volumes, ...this.volumes];
    } else {
      this.xData = split.xData;
      this.candles = split.candles;
      this.volumes = split.volumes;
    }
  }

  async calculateIndicators(candles: readonly number[][]): Promise<void> {
    this.indicatorData = IndicatorCalculator.calculateAllIndicators(candles);
  }

  protected reload(): Promise<void> {
    return this.getDatas();
  }

  /** A first load: the newest candles of the current choice, the window at the newest of them. */
  async getDatas(): Promise<void> {
    const gen = this.beginLoad();
    runInAction(() => (this.noMore = false));
    this.morePause.reset();
    const kType = this.kType;
    try {
      const rows = await this.service.getCandleChartDatas(this.id, kType, Platforms.instance.curKey, getNowSeconds());
      if (!this.isCurrent(gen)) return;
      this.spliteDatas(rows);
      await this.calculateIndicators(this.candles);
    } catch {
      this.loadFailedFor(gen, () => (this.kType = this.drawnKType));
      return;
    }
    if (!this.isCurrent(gen)) return;
    this.lastIndex = this.candles.length - 1;
    this.drawnKType = kType;
    this.loadDrawn();
    this.setSeries([this.getZoomStart(), 100]);
  }

  /**
   * Older candles, before the oldest loaded one, put in front with the window moved so the same
   * candles stay in view. One load at a time; its reply is dropped when a first load came since.
   * After a failure the next one waits for a pause that grows with each further failure.
   */
  async loadMore(): Promise<void> {
    if (this.moreLoading || this.noMore || this.xData.length === 0 || !this.morePause.ready(Date.now())) return;
    const gen = this.loadGen;
    const oldest = this.xData[0] as number | string;
    this.moreLoading = true;
    try {
      const rows = await this.service.getCandleChartDatas(this.id, this.kType, Platforms.instance.curKey, oldest);
      if (!this.isCurrent(gen)) return;
      this.morePause.reset();
      // One row is the oldest candle itself; rows that are not older would repeat loaded candles.
      const older = rows.length > 1 ? rows.filter((row) => Number(row[0]) < Number(oldest)) : [];
      if (older.length === 0) {
        runInAction(() => (this.noMore = true));
        return;
      }
      const before = this.candles.length;
      this.spliteDatas(older, { loadMore: true });
      await this.calculateIndicators(this.candles);
      // The same candle stays at the right end of the window.
      this.lastIndex += older.length;
      this.setSeries(windowAfterPrepend(before, older.length, this.zoomStart, this.zoomEnd));
    } catch {
      // Nothing changes; a pan to the edge asks again once the pause is over.
      if (this.isCurrent(gen)) this.morePause.failed(Date.now());
    } finally {
      this.moreLoading = false;
    }
  }

  setSeriesForLandscape(): void {
    this.setSeries([this.getZoomStart(), 100]);
  }

  /** Sends candles, main indicators, the lower grid and the hidden change-rate band; they replace the chart's series. */
  setSeries(zoom?: readonly [number, number]): void {
    const line = (key: string) => ({
      id: key,
      name: key,
      type: 'line',
      symbol: 'none',
      data: this.indicatorData[key as IndicatorKey] ?? [],
      lineStyle: { width: 0.5, color: legendColor(key) },
    });
    const series: Record<string, unknown>[] = [
      {
        id: this.kType.key,
        name: this.kType.key,
        type: 'candlestick',
        symbol: 'none',
        barWidth: '80%',
        itemStyle: { color: '#ec0000', color0: '#00da3c', borderColor: '#ec0000', borderColor0: '#00da3c' },
        data: this.candles,
      },
    ];
    for (const item of this.indicators1) {
      for (const key of legendKeys(item.label)) if (key !== '') series.push(line(key));
    }
    if (this.indicator2.key === 'VOLUME') {
      series.push({ id: 'VOLUME', name: 'VOLUME', type: 'bar', xAxisIndex: 2, yAxisIndex: 3, data: this.volumes, itemStyle: { color: legendColor('VOLUME') } });
    } else if (this.indicator2.key === 'MACD') {
      series.push(
        { id: 'MACD_BAR', name: 'MACD_BAR', type: 'bar', xAxisIndex: 2, yAxisIndex: 3, itemStyle: { color: legendColor('MACD_BAR') }, data: this.indicatorData.MACD_BAR },
        { ...line('MACD_DIF'), xAxisIndex: 2, yAxisIndex: 3 },
        { ...line('MACD_DEA'), xAxisIndex: 2, yAxisIndex: 3 },
      );
    }
    series.push({ id: 'RATE', name: 'RATE', type: 'bar', xAxisIndex: 1, yAxisIndex: 2, itemStyle: { color: 'transparent' }, data: this.indicatorData.CHANGE_RATE });
    const option: Record<string, unknown> = {
      xAxis: [{ data: this.xData }, { data: this.xData }, this.timeAxis()],
      series,
      flag: true,
    };
    if (zoom) {
      option['dataZoom'] = [{ type: 'inside', show: false, start: zoom[0], end: zoom[1], xAxisIndex: [0, 1, 2] }];
      this.zoomStart = zoom[0];
      this.zoomEnd = zoom[1];
    }
    this.echartUpdate(option);
    this.refreshLegends();
  }

  private timeAxis(): Record<string, unknown> {
    return {
      type: 'category',
      show: true,
      gridIndex: 2,
      data: this.xData,
      axisLabel: {
        show: true,
        color: '#333947',
        formatter: this.kType.type > 1 ? this.dayLabelFormatter : this.hourLabelFormatter,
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

  /** The initial option of a chart page (landscape layout while the landscape page is open). */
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
        { type: 'category', data: this.xData, show: false, gridIndex: 0 },
        { type: 'category', data: this.xData, show: false, gridIndex: 1 },
        this.timeAxis(),
      ],
      yAxis: [
        { show: true, gridIndex: 0, scale: true, axisLine: { show: true, lineStyle: AXIS_LINE }, splitLine: { lineStyle: AXIS_LINE }, axisLabel: label, offset: w(30), axisTick: tick },
        { show: true, gridIndex: 0, scale: true, axisLine: { show: true, lineStyle: AXIS_LINE }, splitLine: { show: false }, axisLabel: { show: false } },
        { show: false, gridIndex: 1 },
        {
          show: true,
          scale: true,
          gridIndex: 2,
          axisLine: { show: true, lineStyle: AXIS_LINE },
          splitLine: { lineStyle: AXIS_LINE },
          axisLabel: { ...label, formatter: fn('hideTopLabel', { yAxisIndex: 3 }) },
          splitNumber: 4,
          offset: w(30),
          axisTick: tick,
        },
        { show: true, gridIndex: 2, axisLine: { show: true, lineStyle: AXIS_LINE }, axisLabel: { show: false } },
      ],
      dataZoom: [{ type: 'inside', show: false, start: 80, end: 100, pinch: true, minValueSpan: 20, xAxisIndex: [0, 1, 2] }],
      series: [],
    };
  }

  // ---- Menus ----

  changeKtype(item: UnitItem): void {
    if (item.key === this.kType.key) return;
    this.kType = item;
    void this.getDatas();
  }

  changeIndicators1(list: UnitItem[]): void {
    if (sameIndicators(list, this.indicators1)) return;
    this.indicators1 = [...list];
    this.setSeries();
  }

  changeIndicator2(item: UnitItem): void {
    if (item.key === this.indicator2.key) return;
    this.indicator2 = item;
    this.setSeries();
  }

  // ---- Channels ----

  readonly legendCallback = (text: string): void => {
    this.showLegendSoon(readLegendIndex(text, this.candles.length));
  };

  readonly zoomCallback = (text: string): void => {
    const zoom = readZoom(text);
    if (!zoom) return;
    [this.zoomStart, this.zoomEnd] = zoom;
    if (this.zoomStart < LOAD_MORE_BELOW) void this.loadMore();
  };


  readonly chartClickCallback = (text: string): void => {
    const click = readClick(text);
    if (!click || click.seriesName !== 'VOLUME') return;
    this.goVolumePage(this.timeAt(click.dataIndex ?? this.lastIndex));
  };
}
