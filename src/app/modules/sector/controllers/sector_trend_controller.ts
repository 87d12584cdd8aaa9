// The sector index as a trend line: one point per day or per hour over a chosen range, with each
// point's change against the one before; drawn on a portrait and a landscape chart page.
import { action, makeObservable, observableRef } from 'mobx';
import { registry, screen } from '../../../../framework';
import { fn, type ChannelCallback, type FnMarker } from '../../../../plotwick';
import { AXIS_LINE, crosshairOptions } from '../../wiki/controllers/charts/chart_styles';
import { Storage } from '../../../utils/storage';
import { getNowSeconds } from '../../../utils/tools';
import { ChartControllerBase } from '../../wiki/controllers/charts/chart_controller_base';
import { readLegendIndex } from '../../wiki/controllers/charts/chart_messages';
import { UnitItem } from '../../wiki/types/unit_item';
import { ChartDao } from '../dao/chart_dao';
import { followSector } from './sector_chart_follow';
import { SectorIndexDetailController } from './sector_indexdetail_controller';

/**
 * Loads the index values of one sector, derives each point's change and draws them as a filled
 * line with a zoom slider. A new sector, line type or range runs getData, which passes the rows
 * through calculatePriceChanges, splits them into parallel lists with splitDatas and redraws
 * through setSeries. The choice has to be set before getData is called, because the request is
 * built from the fields at that moment. Overlapping loads are settled by loadSeq, and rows that
 * can't be read are dropped before any list changes.
 */
const unit = (type: number, key: string, label: string) => new UnitItem({ type, key, label });

/**
 * The type goes into the request and decides between day and hour labels, and the key is also the
 * Storage key under which getDefaultKey looks up a range. The first entry is the starting line
 * type.
 */
export const sectorLineTypes: readonly UnitItem[] = Object.freeze([unit(2, 'k_day', '日线'), unit(1, 'k_hour', '时线')]);
/**
 * The type is sent as the range of the request, and the key is what getDefaultKey matches against
 * the stored text. The slice below takes the first two entries, so their order matters.
 */
export const sectorTimeRanges: readonly UnitItem[] = Object.freeze([
  unit(1, 'month_1', '近一个月'),
  unit(3, 'month_3', '近三个月'),
  unit(6, 'month_6', '近半年'),
  unit(12, 'year_1', '近一年'),
  unit(36, 'year_3', '近三年'),
]);
/** The portrait range menu of the hour line. */
export const sectorShortTimeRanges: readonly UnitItem[] = sectorTimeRanges.slice(0, 2);

/**
 * Reduced to two decimals as its fixed-point text would be. Rounding the hundredfold gives the same
 * number except right at a half, where the text of the exact value decides.
 */
export function two(x: number): number {
  // 2.675 shows why halves are special: its hundredfold comes out as 267.5 and would round to
  // 2.68, but the stored number lies slightly below 2.675, so toFixed gives 2.67.
  const y = x * 100;
  // The tolerance also catches products that land just beside a half. The second test sends NaN,
  // infinities and values too large for exact integers to toFixed as well.
  if (Math.abs(y - Math.floor(y) - 0.5) < 1e-6 || !Number.isSafeInteger(Math.round(y))) return Number(x.toFixed(2));
  return Math.round(y) / 100;
}

export type TrendRow = [time: unknown, value: number, change: number, percent: number];

/**
 * [time, value, change, change percent] per row: the first row's value as received with 0 and 0;
 * later ones against the row before (percent 0 after a value of 0). A row without a finite value
 * fails the whole computation, so nothing half-read is drawn.
 */
export function calculatePriceChanges(rows: readonly unknown[][]): TrendRow[] {
  // Values 100, 105, 84 give changes 0, 5, -21 and percents 0, 5, -20, each percent being relative
  // to the value before it. An empty input gives an empty result.
  const out: TrendRow[] = new Array(rows.length);
  let previous = 0;
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]!;
    const v = row[1];
    // Numbers sent as text are refused too, since nothing is converted here. getData catches the
    // error and keeps the chart.
    if (row.length < 2 || typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`trend row ${i} has no value`);
    if (i === 0) out[0] = [row[0], v, 0, 0];
    else {
      const d = v - previous;
      // The percent is taken from the unrounded difference, so the rounding of the change doesn't
      // carry over into it. The zero check avoids a division that would give Infinity or NaN.
      out[i] = [row[0], v, two(d), previous === 0 ? 0 : two((d / previous) * 100)];
    }
    // Keeps the value as received, so rounding errors don't add up along the series.
    previous = v;
  }
  return out;
}


/**
 * Invariant: xValues, values, changes and changePercents have equal length, and one index means
 * the same point in all four. splitDatas replaces them together.
 */
export class SectorTrendController extends ChartControllerBase {
  readonly chartDao = new ChartDao();
  sectorId = 0;
  xValues: unknown[] = [];
  values: number[] = [];
  changes: number[] = [];
  changePercents: number[] = [];
  /**
   * The starting line type; onInit then replaces the range below with the one getDefaultKey finds
   * for it.
   */
  lineType: UnitItem = sectorLineTypes[0]!;
  timeRange: UnitItem = sectorTimeRanges[1]!;
  readonly portraitGrids: Record<string, unknown>[];
  readonly landscapeGrids: Record<string, unknown>[];
  readonly dayLabelFormatter: FnMarker = fn('candleDayLabel');
  readonly minuteLabelFormatter: FnMarker = fn('candleHourLabel');
  /** Only the newest load draws. */
  private loadSeq = 0;

  constructor() {
    super();
    const w = (n: number) => screen.w(n);
    this.portraitGrids = [{ left: w(30), right: 1, top: 0, height: w(160), containLabel: true }];
    this.landscapeGrids = [{ left: w(30), right: 1, top: 0, height: w(220), containLabel: true }];
    // By reference, so observers react to a newly assigned array and not to edits inside one. The
    // second type argument names splitDatas.
    makeObservable<SectorTrendController, 'splitDatas'>(this, {
      lineType: observableRef,
      timeRange: observableRef,
      xValues: observableRef,
      values: observableRef,
      changes: observableRef,
      changePercents: observableRef,
      splitDatas: action,
      getDefaultKey: action,
      dateTypeOnChanged: action,
      timeRangeOnChanged: action,
    });
  }

  /** The point the legend shows while no press is active. */
  get restIndex(): number {
    return this.lastIndex;
  }

  override onInit(): void {
    this.echartControllerInit();
    this.listenPapa();
    this.getDefaultKey(this.lineType.key);
  }

  override onClose(): void {
    super.onClose();
    // A chart page that was never shown (the landscape one, often) has nothing to dispose.
    for (const c of [this.plotwickController, this.plotwickFullScreenController]) c.dispose().catch(() => {});
  }

  protected channelHandlers(): Array<[string, ChannelCallback]> {
    return [
      ['cb_legend', this.legendCallback],
      ['cb_zoom_position', this.zoomPosCallback],
    ];
  }

  /**
   * Takes the current sector id first, then follows changes, reloading on each. The disposer ends
   * the subscription together with the controller.
   */
  listenPapa(): void {
    const page = registry.find(SectorIndexDetailController);
    this.sectorId = page.selectSectorId;
    this.addDisposer(
      followSector(page, (id) => {
        this.sectorId = id;
        void this.getData();
      }),
    );
  }

  /** The range stored for the line type; nothing stored (or no range): three months for days, one for hours. */
  getDefaultKey(lineKey: string): void {
    const stored = Storage.getString(lineKey);
    const fallback = lineKey === 'k_day' ? 'month_3' : 'month_1';
    // An unknown stored key falls through to the default. The closing assertion holds because
    // month_3 and month_1 are both in sectorTimeRanges; removing either from that list would break
    // it.
    this.timeRange = sectorTimeRanges.find((u) => u.key === stored) ?? sectorTimeRanges.find((u) => u.key === fallback)!;
  }

  get isDayLine(): boolean {
    return this.lineType.type >= 2;
  }

  /** Loads the points of the current choice; a failed or unreadable load keeps the chart as it is. */
  async getData(): Promise<void> {
    // Taken before the await, so when two loads overlap, only the one started last still matches
    // when its answer arrives.
    const seq = ++this.loadSeq;
    let rows: TrendRow[];
    try {
      // The computation sits inside the try on purpose: a malformed row ends up in the same catch
      // as a failed request, before any field has changed.
      rows = calculatePriceChanges(await this.chartDao.getTrendData(this.sectorId, this.timeRange.type, getNowSeconds(), this.lineType.type));
    } catch {
      return;
    }
    // Also stops a late answer from drawing on a chart whose controller has closed.
    if (seq !== this.loadSeq || this.closed) return;
    this.splitDatas(rows);
    // The newest point, 29 for 30 rows and -1 for none. It is set before setSeries, which
    // refreshes the legends.
    this.lastIndex = rows.length - 1;
    this.setSeries();
  }

  /**
   * Turns rows into one list per column, because the chart takes the times and values as separate
   * lists. The new arrays are filled first and assigned at the end, in one action.
   */
  splitDatas(rows: readonly TrendRow[]): void {
    const n = rows.length;
    const x: unknown[] = new Array(n);
    const v: number[] = new Array(n);
    const c: number[] = new Array(n);
    const p: number[] = new Array(n);
    for (let i = 0; i < n; i++) {
      const r = rows[i]!;
      x[i] = r[0];
      v[i] = r[1];
      c[i] = r[2];
      p[i] = r[3];
    }
    this.xValues = x;
    this.values = v;
    this.changes = c;
    this.changePercents = p;
  }

  /**
   * Sends the label format along with the times, since the line type may have switched between
   * days and hours. The zoom data goes along too, with its full range of 0 to 100.
   */
  setSeries(): void {
    this.echartUpdate({
      xAxis: [{ data: this.xValues, axisLabel: { formatter: this.isDayLine ? this.dayLabelFormatter : this.minuteLabelFormatter } }],
      series: [
        {
          name: 'values',
          type: 'line',
          data: this.values,
          showSymbol: false,
          lineStyle: { width: 1 },
          itemStyle: { color: '#2766D6' },
          areaStyle: {
            color: {
              type: 'linear',
              x: 0,
              y: 0,
              x2: 0,
              y2: 1,
              colorStops: [
                { offset: 0, color: 'rgba(39, 102, 214, 0.5)' },
                { offset: 1, color: 'rgba(39, 102, 214, 0)' },
              ],
              global: false,
            },
          },
        },
      ],
      dataZoom: this.zoomData(),
      flag: true,
    });
    this.refreshLegends();
  }

  /**
   * Two controls over the same axis: an invisible one inside the plot and the visible slider below
   * it. Both have the same start, end and minSpan, which must stay equal so that neither allows a
   * window the other refuses. Used by the initial option and by each redraw.
   */
  zoomData(): Record<string, unknown>[] {
    const w = (n: number) => screen.w(n);
    const band = { lineStyle: { color: '#2766D6' }, areaStyle: { color: '#EAECFF' } };
    return [
      { show: false, type: 'inside', start: 0, end: 100, minSpan: 20 },
      {
        show: true,
        type: 'slider',
        start: 0,
        end: 100,
        minSpan: 20,
        left: w(1),
        right: w(6),
        height: w(40),
        bottom: 1,
        throttle: 100,
        backgroundColor: 'transparent',
        dataBackground: band,
        selectedDataBackground: band,
        fillerColor: 'rgba(229, 232, 255, 0.1)',
        borderColor: '#E5E7EB',
        borderRadius: 0,
        handleStyle: { color: '#fff', borderColor: '#2766D6', borderWidth: 0.5 },
        handleLabel: { show: false },
        showDetail: false,
        brushSelect: false,
      },
    ];
  }

  /**
   * The frame without series, which setSeries fills in. The grid follows the orientation, and the
   * times and label format come from the current fields, so a page built after a load starts with
   * the right axis.
   */
  options(): Record<string, unknown> {
    const w = (n: number) => screen.w(n);
    return {
      backgroundColor: 'transparent',
      grid: this.isLandscape ? this.landscapeGrids : this.portraitGrids,
      ...crosshairOptions(1, '#aaa', false),
      xAxis: [
        {
          show: true,
          type: 'category',
          data: this.xValues,
          boundaryGap: false,
          axisLabel: {
            show: true,
            formatter: this.isDayLine ? this.dayLabelFormatter : this.minuteLabelFormatter,
            align: 'right',
            margin: 4,
            color: '#333947',
            fontSize: screen.sp(10),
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
        {
          show: true,
          type: 'value',
          scale: true,
          axisLine: { show: true, lineStyle: AXIS_LINE },
          splitLine: { lineStyle: AXIS_LINE },
          axisLabel: { show: true, margin: w(2), color: '#333947', fontSize: screen.sp(10), inside: true, verticalAlign: 'bottom' },
          offset: w(30),
          axisTick: { show: true, inside: true, length: w(30), lineStyle: AXIS_LINE },
        },
        { show: true, type: 'value', axisLine: { show: true, lineStyle: AXIS_LINE }, axisLabel: { show: false }, splitLine: { show: false } },
      ],
      dataZoom: this.zoomData(),
      series: [],
    };
  }

  /**
   * An arrow field, so it keeps `this` when handed over in channelHandlers. The current number of
   * points goes along with the message text for reading the index.
   */
  readonly legendCallback = (text: string): void => {
    this.showLegendSoon(readLegendIndex(text, this.xValues.length));
  };


  dateTypeOnChanged(item: UnitItem): void {
    if (item.equals(this.lineType)) return;
    this.lineType = item;
    // Each line type has its own range, so this must run before getData; otherwise the request
    // would pair the new line type with the old range.
    this.getDefaultKey(item.key);
    void this.getData();
  }

  timeRangeOnChanged(item: UnitItem): void {
    // Choosing the current range again causes no request.
    if (item.key === this.timeRange.key) return;
    this.timeRange = item;
    void this.getData();
    void Storage.setBool(this.lineType.key, item.key);
  }
}
