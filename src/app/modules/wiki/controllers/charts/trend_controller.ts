// The price-trend chart of an item page ("走势图"): the rows of the chosen time range on the current
// platform as lines (prices, counts, surviving count) and volume bars, in a portrait and a
// landscape chart page.
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { screen } from '../../../../../framework';
import { fn, type ChannelCallback, type FnMarker } from '../../../../../plotwick';
import { AXIS_LINE, crosshairOptions } from './chart_styles';
import { Platforms } from '../../../../controllers/platforms';
import { Storage } from '../../../../utils/storage';
import type { ChartRow } from '../../models/chart_trend_model';
import { trendLineList, trendTimeRangeList, trendVolumeList, UnitItem } from '../../types/unit_item';
import { readClick, readLegendIndex } from './chart_messages';
import { sameIndicators } from './chart_controller_base';
import { ItemChartController } from './item_chart_controller';
import {
  calculateDailyVolume as appendDailyVolume,
  DAILY_ROWS_FROM_MONTHS,
  getDayKey as dayKeyOf,
  splitData as splitRows,
  type TrendSeriesData,
} from './trend_series';

/**
 * Storage key of the chosen range, kept as a number of months. getData writes it after a
 * successful draw and getDefaultKey reads it back.
 */
export const TREND_RANGE_KEY = 'wiki_trend_time_range';

export interface SeriesStyle {
  label: string;
  color: string;
  /** -1: the series names its own axes. */
  yAxisIndex: number;
}

/**
 * The keys serve three purposes: field names of TrendSeriesData, series names sent to the chart,
 * and the names a click reports back. A yAxisIndex of 0, 1 or 5 is a position in the yAxis list of
 * options(), so reordering that list moves lines to another scale.
 */
export const seriesConfig: ReadonlyMap<string, SeriesStyle> = new Map<string, SeriesStyle>([
  ['sellingPrice', { label: '在售价', color: '#FFA434', yAxisIndex: 0 }],
  ['sellingCount', { label: '在售数', color: '#2766D6', yAxisIndex: 1 }],
  ['buyingPrice', { label: '求购价', color: '#D662EA', yAxisIndex: 0 }],
  ['buyingCount', { label: '求购数', color: '#2CA0FF', yAxisIndex: 1 }],
  ['survivingCount', { label: '存世量', color: '#52AA1B', yAxisIndex: 5 }],
  ['hourlyVolume', { label: '小时成交量', color: '#FAB1A6', yAxisIndex: -1 }],
  ['dailyVolume', { label: '日成交量', color: '#FAB1A6', yAxisIndex: -1 }],
  ['placeHolder', { label: '心平气和', color: 'transparent', yAxisIndex: -1 }],
]);

/**
 * The assertion only quiets the type checker: a key missing from the list yields undefined here
 * and fails later, where the unit is used.
 */
const byKey = (list: readonly UnitItem[], key: string) => list.find((u) => u.key === key)!;
export const DAILY_VOLUME = byKey(trendVolumeList, 'dailyVolume');
/**
 * Series names whose clicks open the daily volume page; they must match the name setSeries gives
 * the volume bars.
 */
const VOLUME_SERIES = new Set(['dailyVolume', 'hourlyVolume']);


/**
 * Builds new arrays on every call, so two controllers never share them and the chart can be set up
 * before a load has finished.
 */
function emptySeries(): TrendSeriesData {
  return {
    sellingPrice: [],
    sellingCount: [],
    buyingPrice: [],
    buyingCount: [],
    survivingCount: [],
    placeHolder: [],
    hourlyVolume: [],
    dailyVolume: [],
  };
}

/**
 * Naming all three x axes makes one drag move the price, placeholder and volume grids together.
 * minSpan is in percent, so the window cannot shrink below a fifth of the categories, about 20 of
 * 100.
 */
function slider(landscape: boolean): Record<string, unknown> {
  return {
    type: 'slider',
    show: true,
    start: 0,
    end: 100,
    minSpan: 20,
    xAxisIndex: [0, 1, 2],
    left: landscape ? 0 : screen.w(2),
    right: landscape ? screen.w(4) : screen.w(6),
    height: landscape ? screen.w(25) : screen.w(40),
    bottom: landscape ? 1 : 0,
    throttle: 50,
    borderRadius: 0,
    filterMode: 'filter',
    backgroundColor: 'transparent',
    dataBackground: { lineStyle: { color: '#CA6969' }, areaStyle: { color: '#CA6969' } },
    selectedDataBackground: { lineStyle: { color: '#FF0000' }, areaStyle: { color: '#FF0000' } },
    fillerColor: 'rgba(255, 0, 0, 0.1)',
    borderColor: '#E5E7EB',
    handleStyle: { color: '#fff', borderColor: '#CA6969', borderWidth: 0.5 },
    handleLabel: { show: true },
    showDetail: false,
    brushSelect: false,
  };
}

/**
 * A load runs from getData through splitData to setSeries. Menu changes of the indicators skip the
 * request and redraw from the rows already split. The load counter, the drawn state and lastIndex
 * are shared with the base classes.
 */
export class TrendController extends ItemChartController {
  protected readonly chartName = '走势图';
  timeRange: UnitItem = trendTimeRangeList[0]!;
  indicators1: UnitItem[] = [byKey(trendLineList, 'sellingPrice'), byKey(trendLineList, 'sellingCount')];
  indicator2: UnitItem = DAILY_VOLUME;
  seriesData: TrendSeriesData = emptySeries();
  readonly seriesConfig = seriesConfig;
  readonly xLabelFormatter: FnMarker = fn('trendXLabel');
  readonly portraitGrids: Record<string, unknown>[];
  readonly landscapeGrids: Record<string, unknown>[];
  readonly portraitSlider = slider(false);
  readonly landscapeSlider = slider(true);

  /** The range that is drawn: a failed change of range goes back to it. */
  private drawnRange: UnitItem = this.timeRange;

  constructor() {
    super();
    const w = (n: number) => screen.w(n);
    // The portrait grids stack without gaps: each top is the sum of the heights above it, so
    // changing one height means moving the grids below.
    this.portraitGrids = [
      { left: w(30), right: 1, top: 0, height: w(180) },
      { left: w(30), right: 1, top: w(180), height: w(40) },
      { left: w(30), right: 1, top: w(180) + w(40), height: w(80) },
    ];
    // The volume grid hangs from the bottom edge, and its w(28) leaves room for the landscape
    // slider, which is w(25) high and sits 1 above that edge.
    this.landscapeGrids = [
      { left: w(30), right: 1, top: 0, height: w(160) },
      { left: w(30), right: 1, top: w(140), height: w(60) },
      { left: w(30), right: 1, bottom: w(28), height: w(70), containLabel: true },
    ];
    // With observableRef only a new reference is noticed, so the indicator list has to be
    // replaced, not edited in place. xData and seriesData are not observable here; they reach the
    // chart through setSeries.
    makeObservable(this, {
      timeRange: observableRef,
      indicators1: observableRef,
      indicator2: observableRef,
      getDefaultKey: action,
      timeRangeOnChanged: action,
      indicators1OnChanged: action,
      indicator2OnChanged: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.getDefaultKey();
    // Without this the drawn range would stay the list's first entry, and the first successful
    // load of another stored range would count as a change and be written again.
    this.drawnRange = this.timeRange;
  }

  protected channelHandlers(): Array<[string, ChannelCallback]> {
    return [
      ['cb_legend', this.legendCallback],
      ['cb_zoom_position', this.zoomPosCallback],
      ['cb_click', this.chartClickCallback],
    ];
  }

  /** The stored range (months); nothing stored, or a value that is no range: one month. */
  getDefaultKey(): void {
    // Only an absent value becomes 1 here; a stored number that matches no range, such as 0, gets
    // past this and is caught by the fallback of the find below.
    const months = Storage.getInt(TREND_RANGE_KEY) ?? 1;
    this.timeRange = trendTimeRangeList.find((u) => u.type === months) ?? trendTimeRangeList[0]!;
  }

  getDayKey(timestamp: unknown): string {
    return dayKeyOf(timestamp);
  }

  /**
   * Returns nothing: getData passes the same rows array on to splitData, so this has to run first.
   */
  calculateDailyVolume(rows: ChartRow[]): void {
    appendDailyVolume(rows);
  }

  /** Splits the rows of a load of `months` (the current range unless given) into the series. */
  splitData(rows: readonly ChartRow[], months: number = this.timeRange.type): void {
    // Both fields are replaced together because a point's index must mean the same moment in the
    // times and in each series.
    const { xData, seriesData } = splitRows(rows, months);
    this.xData = xData;
    this.seriesData = seriesData;
  }

  protected reload(): Promise<void> {
    return this.getData();
  }

  /** Loads the rows of the current choice and draws them; only the newest load draws. */
  async getData(): Promise<void> {
    // The number and the range are taken before the wait, so a choice made meanwhile can neither
    // pass for this load nor change how its rows are treated.
    const gen = this.beginLoad();
    const range = this.timeRange;
    const months = range.type;
    try {
      const rows = await this.service.getTrendChartDatas(this.id, Platforms.instance.curKey, months);
      if (!this.isCurrent(gen)) return;
      if (months < DAILY_ROWS_FROM_MONTHS) this.calculateDailyVolume(rows);
      // The rows are split as their own range asks, whatever was chosen since.
      this.splitData(rows, months);
    } catch {
      // An outdated load changes nothing here. Before the first draw the chosen range stays, so a
      // retry asks for it again; later the menu returns to the drawn range.
      this.loadFailedFor(gen, () => (this.timeRange = this.drawnRange));
      return;
    }
    // Puts the legend position on the newest point: 30 rows give 29. No rows give -1, and
    // goVolumePage then opens nothing.
    this.lastIndex = this.xData.length - 1;
    // Code after an await is no longer inside an action, hence the wrapper. The switch to daily
    // volume must precede setSeries, which picks the bars by indicator2.
    runInAction(() => {
      if (months >= DAILY_ROWS_FROM_MONTHS) this.indicator2 = DAILY_VOLUME;
    });
    // The range is kept for the next item once it has drawn (a failed change keeps the stored one).
    if (!range.equals(this.drawnRange)) void Storage.setInt(TREND_RANGE_KEY, months);
    // Set only after the comparison above, which needs the previously drawn range to tell whether
    // the stored one must change.
    this.drawnRange = range;
    this.loadDrawn();
    this.setSeries();
  }

  /** Sends the chosen lines, the placeholder band and the volume bars; they replace the chart's series. */
  setSeries(): void {
    // The lines take their data and style by the indicator's key; a key without an entry falls
    // back to no data, the first y axis and an empty colour.
    const series: Record<string, unknown>[] = this.indicators1.map((item) => {
      const style = this.seriesConfig.get(item.key);
      return {
        id: 's_' + item.key,
        name: item.key,
        type: 'line',
        symbol: 'none',
        data: this.seriesData[item.key as keyof TrendSeriesData] ?? [],
        yAxisIndex: style?.yAxisIndex ?? 0,
        itemStyle: { color: style?.color ?? '' },
        lineStyle: { width: 1 },
      };
    });
    series.push({
      id: 's_placeHolder',
      name: 'placeHolder',
      type: 'bar',
      xAxisIndex: 1,
      yAxisIndex: 2,
      itemStyle: { color: this.seriesConfig.get('placeHolder')!.color },
      data: this.seriesData.placeHolder,
    });
    const volumeKey = this.indicator2.key;
    // The id stays the same for hourly and daily bars while the name follows the indicator, and
    // that name is what a click on a bar sends back.
    series.push({
      id: 's_volume',
      name: volumeKey,
      type: 'bar',
      xAxisIndex: 2,
      yAxisIndex: 3,
      data: this.seriesData[volumeKey as keyof TrendSeriesData] ?? [],
      itemStyle: { color: this.seriesConfig.get(volumeKey)?.color ?? '' },
    });
    // The three axes get the same times, so one index points at the same moment in every grid and
    // a linked crosshair or zoom stays aligned.
    this.echartUpdate({ xAxis: [{ data: this.xData }, { data: this.xData }, { data: this.xData }], series, flag: true });
    this.refreshLegends();
  }

  /** The initial option of a chart page (landscape layout while the landscape page is open). */
  options(): Record<string, unknown> {
    const w = (n: number) => screen.w(n);
    const label = { show: true, margin: w(2), color: '#333947', fontSize: screen.sp(10), inside: true, verticalAlign: 'bottom' };
    // The axis is shifted left by w(30), the grid's left margin, and ticks of the same length
    // point back inside to bridge the gap. Change these widths together.
    const tick = { show: true, inside: true, length: w(30), lineStyle: AXIS_LINE };
    // The series start empty because setSeries supplies them. Series and the hideTopLabel marker
    // refer to y axes by position, and both zoom entries cover the same x axes, so pinching and
    // the slider move one window.
    return {
      backgroundColor: 'transparent',
      grid: this.isLandscape ? this.landscapeGrids : this.portraitGrids,
      ...crosshairOptions(1, '#ccc'),
      xAxis: [
        { type: 'category', data: this.xData, show: false, gridIndex: 0 },
        { type: 'category', data: this.xData, show: false, gridIndex: 1 },
        {
          type: 'category',
          data: this.xData,
          show: true,
          gridIndex: 2,
          axisLabel: {
            show: true,
            color: '#333947',
            formatter: this.xLabelFormatter,
            align: 'right',
            margin: 4,
            showMinLabel: true,
            showMaxLabel: true,
            alignMaxLabel: 'right',
            alignMinLabel: 'left',
          },
          axisTick: { show: false },
          axisLine: { show: false },
        },
      ],
      yAxis: [
        { show: true, gridIndex: 0, scale: true, axisLine: { show: true, lineStyle: AXIS_LINE }, splitLine: { lineStyle: AXIS_LINE }, axisLabel: label, offset: w(30), axisTick: tick },
        { show: true, gridIndex: 0, scale: true, axisLine: { show: true, lineStyle: AXIS_LINE }, axisLabel: { show: false }, splitLine: { show: false } },
        { show: false, gridIndex: 1 },
        {
          show: true,
          gridIndex: 2,
          scale: true,
          axisLine: { show: true, lineStyle: AXIS_LINE },
          splitLine: { lineStyle: AXIS_LINE },
          axisLabel: { ...label, formatter: fn('hideTopLabel', { yAxisIndex: 3 }) },
          splitNumber: 4,
          offset: w(30),
          axisTick: tick,
        },
        { show: true, gridIndex: 2, axisLine: { show: true, lineStyle: AXIS_LINE }, axisLabel: { show: false } },
        { show: false, gridIndex: 0, scale: true, axisLine: { show: true, lineStyle: AXIS_LINE }, axisLabel: { show: false }, splitLine: { show: false } },
      ],
      dataZoom: [
        { type: 'inside', show: false, start: 0, end: 100, minSpan: 20, xAxisIndex: [0, 1, 2] },
        this.isLandscape ? this.landscapeSlider : this.portraitSlider,
      ],
      series: [],
    };
  }

  // ---- Menus ----

  timeRangeOnChanged(item: UnitItem): void {
    if (item.key === this.timeRange.key) return;
    // Assigned before the request because getData reads the range from this field; a failed load
    // after a first draw puts the old one back.
    this.timeRange = item;
    void this.getData();
  }

  indicators1OnChanged(list: UnitItem[]): void {
    if (sameIndicators(list, this.indicators1)) return;
    // The copy keeps later edits of the caller's list out of the chart and gives observers a new
    // reference.
    this.indicators1 = [...list];
    this.setSeries();
  }

  indicator2OnChanged(item: UnitItem): void {
    if (item.key === this.indicator2.key) return;
    this.indicator2 = item;
    this.setSeries();
  }

  // ---- Channels ----

  readonly legendCallback = (text: string): void => {
    // The current number of points is passed so that a text without a number selects the newest
    // one, for example index 29 of 30.
    this.showLegendSoon(readLegendIndex(text, this.xData.length));
  };


  readonly chartClickCallback = (text: string): void => {
    const click = readClick(text);
    if (!click || !VOLUME_SERIES.has(click.seriesName)) return;
    // A click without an index counts as the last visible point, and timeAt does the same for an
    // index outside the loaded times.
    this.goVolumePage(this.timeAt(click.dataIndex ?? this.lastIndex));
  };
}
