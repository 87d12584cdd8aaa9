// Test page of the chart bridge: a candle chart of 5,000 candles and a pie, each on its own chart
// page, with buttons that drive updates and a readout of the channel messages received. Used by
// the browser tests and for looking at the charts; it exists only in test builds.
import { useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { fn, PlotwickController, PlotwickView, type PlotwickConsoleMessage } from '../../../plotwick';
import { IndicatorCalculator, type IndicatorResult } from '../wiki/services/indicator_calculator';
import { legendColor, legendKeys } from '../wiki/constants/candle_constants';

const CANDLE_COUNT = 5000;
/**
 * Number of candles in the window at first; candleOptions turns it into a zoom percentage.
 */
const VISIBLE = 80;
/**
 * The Channel type, the listeners and the last- and count- readouts all derive from this list, so
 * a channel added here gets all of them.
 */
const CHANNELS = ['cb_legend', 'cb_zoom', 'cb_zoom_position', 'cb_click'] as const;
type Channel = (typeof CHANNELS)[number];

/** A text that looks like a function; the chart must draw it as it stands and never run it. */
export const FUNCTION_LOOKING_NAME = "function(){window.pwned=1;return 'x'}";

/**
 * The arrays run parallel: index i is the same day in each. A candle row is [open, close, low,
 * high], the order the candlestick series takes, not the common open-high-low-close.
 */
interface CandleData {
  xData: number[];
  candles: number[][];
  volumes: number[];
  indicators: IndicatorResult;
}

/** Deterministic daily candles (a seeded random walk in cents), oldest first. */
function makeCandles(count: number): CandleData {
  // The fixed seed gives the same chart on each load. The first step is 7 × 16807 = 117649, or
  // about 0.00005 after the division. Products stay far below 2^53, so the integer arithmetic is
  // exact, and the seed does not reach 0, where it would stick.
  let seed = 7;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  // Seconds, not milliseconds; each candle adds 86,400, so weekends are included.
  const start = Date.UTC(2012, 0, 1) / 1000;
  const xData: number[] = [];
  const candles: number[][] = [];
  const volumes: number[] = [];
  let cents = 12_000;
  for (let i = 0; i < count; i++) {
    const open = cents;
    // A step is at most 3% either way and the price stops at 100 cents. The first random value is
    // close to 0, so 12,000 falls to 11,640: the first candle opens at 120 and closes at 116.4.
    cents = Math.max(100, Math.round(cents * (1 + (random() - 0.5) * 0.06)));
    // Low is taken from the smaller and high from the larger of open and close, so low ≤ open,
    // close ≤ high holds. Each candle draws four random numbers, in the order close, low, high,
    // volume; adding or moving a draw changes all the data after it.
    const low = Math.round(Math.min(open, cents) * (1 - random() * 0.02));
    const high = Math.round(Math.max(open, cents) * (1 + random() * 0.02));
    xData.push(start + i * 86_400);
    candles.push([open / 100, cents / 100, low / 100, high / 100]);
    volumes.push(Math.round(50 + random() * 950));
  }
  return { xData, candles, volumes, indicators: IndicatorCalculator.calculateAllIndicators(candles) };
}

const line = { width: 0.5, type: 'solid', color: '#E5E7EB' };
/**
 * Shared by two y axes; the volume axis spreads it and adds a formatter, which leaves this object
 * unchanged.
 */
const label = { show: true, margin: 2, color: '#333947', fontSize: 10, inside: true, verticalAlign: 'bottom' };

/**
 * Stacks three grids: prices at 0 to 180 px, a hidden band at 180 to 220 and volumes from 220 to
 * 300. Axes are addressed by their position in the arrays, both by candleSeries and by the
 * hideTopLabel argument, so inserting an axis shifts those numbers. The series list starts empty
 * and is sent once the chart has loaded.
 */
function candleOptions(data: CandleData): Record<string, unknown> {
  // Start of the zoom window in percent: 100 - 80 / 5000 × 100 = 98.4, so the newest 80 candles
  // show. With fewer than 80 candles it would turn negative.
  const start = 100 - (VISIBLE / data.xData.length) * 100;
  return {
    animation: false,
    backgroundColor: 'transparent',
    grid: [
      { left: 30, right: 1, top: 0, height: 180 },
      { left: 30, right: 1, top: 180, height: 40 },
      { left: 30, right: 1, top: 220, height: 80, containLabel: true },
    ],
    axisPointer: { show: false, type: 'line', z: 100, triggerTooltip: false, triggerOn: 'mousemove', link: [{ xAxisIndex: 'all' }] },
    tooltip: {
      show: true,
      trigger: 'axis',
      showContent: true,
      axisPointer: { type: 'cross', label: { show: false } },
      formatter: fn('legendTip'),
    },
    xAxis: [
      { type: 'category', show: false, gridIndex: 0, data: data.xData },
      { type: 'category', show: false, gridIndex: 1, data: data.xData },
      {
        type: 'category',
        show: true,
        gridIndex: 2,
        data: data.xData,
        axisLabel: { show: true, color: '#333947', formatter: fn('candleDayLabel'), align: 'right', margin: 4, showMinLabel: true, showMaxLabel: true, alignMaxLabel: 'right', alignMinLabel: 'left' },
        axisTick: { show: false },
        axisLine: { show: false },
      },
    ],
    yAxis: [
      { show: true, gridIndex: 0, scale: true, axisLine: { show: true, lineStyle: line }, splitLine: { lineStyle: line }, axisLabel: label, offset: 30 },
      { show: true, gridIndex: 0, scale: true, axisLine: { show: true, lineStyle: line }, splitLine: { show: false }, axisLabel: { show: false } },
      { show: false, gridIndex: 1 },
      {
        show: true,
        scale: true,
        gridIndex: 2,
        axisLine: { show: true, lineStyle: line },
        splitLine: { lineStyle: line },
        axisLabel: { ...label, formatter: fn('hideTopLabel', { yAxisIndex: 3 }) },
        splitNumber: 4,
        offset: 30,
      },
      { show: true, gridIndex: 2, axisLine: { show: true, lineStyle: line }, axisLabel: { show: false } },
    ],
    dataZoom: [{ type: 'inside', show: false, start, end: 100, minValueSpan: 20, xAxisIndex: [0, 1, 2] }],
    series: [],
  };
}

/** The full series list: candles, the MA lines, volumes and the hidden change-rate band. */
function candleSeries(data: CandleData): Record<string, unknown>[] {
  // A legend key is at once the series id, its name and the field read from the indicators. The
  // cast hides a key without such a field from the compiler; its line would get no data.
  const lines = legendKeys('MA').map((key) => ({
    id: key,
    name: key,
    type: 'line',
    symbol: 'none',
    data: data.indicators[key as keyof IndicatorResult],
    lineStyle: { width: 0.5, color: legendColor(key) },
  }));
  // The candles must stay first, as the candles-only buttons take element 0. Series without axis
  // indexes fall on the first axes, the price grid. RATE is drawn transparent in the middle band,
  // so its values are present without being seen.
  return [
    {
      id: 'k_day',
      name: 'k_day',
      type: 'candlestick',
      barWidth: '80%',
      itemStyle: { color: '#ec0000', color0: '#00da3c', borderColor: '#ec0000', borderColor0: '#00da3c' },
      data: data.candles,
    },
    ...lines,
    { id: 'VOLUME', name: 'VOLUME', type: 'bar', xAxisIndex: 2, yAxisIndex: 3, data: data.volumes, itemStyle: { color: legendColor('VOLUME') } },
    { id: 'RATE', name: 'RATE', type: 'bar', xAxisIndex: 1, yAxisIndex: 2, itemStyle: { color: 'transparent' }, data: data.indicators.CHANGE_RATE },
  ];
}

/**
 * The label shows name, value and share: the values add up to 24,800, so the first slice reads
 * 12500 and about 50.4%. The second slice carries the function-like text as its name, which takes
 * it through the label as well.
 */
const pieOptions: Record<string, unknown> = {
  backgroundColor: 'transparent',
  series: [
    {
      name: 'share',
      type: 'pie',
      radius: ['40%', '80%'],
      itemStyle: { borderColor: '#fff', borderWidth: 2 },
      label: { formatter: '{b}\n{c} {s|({d}%)}', rich: { s: { color: '#3B445A' } }, color: '#000', textBorderColor: 'transparent', fontWeight: 'bold' },
      data: [
        { name: 'BUFF', value: 12500 },
        { name: FUNCTION_LOOKING_NAME, value: 8200 },
        { name: 'C5', value: 4100 },
      ],
    },
  ],
};

const box: CSSProperties = { position: 'relative', width: '100%', background: '#fff' };
const button: CSSProperties = { margin: 4, padding: '6px 8px', fontSize: 12 };

/**
 * The id is both the visible caption and the test id of the value, so the value's text can be read
 * without the caption.
 */
function Readout({ id, children }: { id: string; children: ReactNode }) {
  return (
    <div style={{ fontSize: 11, fontFamily: 'monospace', wordBreak: 'break-all' }}>
      {id}: <span data-testid={id}>{children}</span>
    </div>
  );
}

export function ChartTestView() {
  // Built once per mount, as each channel message re-renders the page and would otherwise
  // recalculate 5,000 candles and their indicators.
  const data = useMemo(() => makeCandles(CANDLE_COUNT), []);
  // Clicks on the pie are kept under pie_click, because both charts send cb_click and would
  // overwrite each other.
  const [last, setLast] = useState<Partial<Record<Channel | 'pie_click', string>>>({});
  const [counts, setCounts] = useState<Partial<Record<Channel, number>>>({});
  const [loaded, setLoaded] = useState({ candle: 0, pie: 0 });
  const [consoleLines, setConsoleLines] = useState<string[]>([]);

  // The ref keeps the same controllers, and so their listeners and uids, across renders. They are
  // created while rendering, so the listeners are in place before the chart views below receive
  // them.
  const controllers = useRef<{ candle: PlotwickController; pie: PlotwickController; stray: PlotwickController } | null>(null);
  if (!controllers.current) {
    const candle = new PlotwickController();
    for (const channel of CHANNELS) {
      candle.addEventListener(channel, (message) => {
        // The listeners are made once, in the first render, so they use updater functions; reading
        // the state directly would give them its initial value each time.
        setLast((l) => ({ ...l, [channel]: message }));
        setCounts((c) => ({ ...c, [channel]: (c[channel] ?? 0) + 1 }));
      });
    }
    const pie = new PlotwickController();
    pie.addEventListener('cb_click', (message) => setLast((l) => ({ ...l, pie_click: message })));
    // A controller no page has registered: its messages name an id the candle page does not hold.
    const stray = new PlotwickController();
    controllers.current = { candle, pie, stray };
  }
  const { candle, pie, stray } = controllers.current;

  const initial = useMemo(() => candleOptions(data), [data]);
  // Keeps the last five lines: up to four old ones and the new one.
  const onConsole = (m: PlotwickConsoleMessage) => setConsoleLines((lines) => [...lines.slice(-4), `${m.level}: ${m.message}`]);
  // The two candles-only buttons send the same series and differ only in `flag`, so the two kinds
  // of update can be compared side by side.
  const candlesOnly = () => ({ series: [candleSeries(data)[0]] });

  return (
    <div style={{ background: '#fff', minHeight: '100%', color: '#333947' }}>
      <div style={{ ...box, height: 320 }} data-testid="candle-chart">
        <PlotwickView
          controller={candle}
          initialOptions={initial}
          onConsoleMessage={onConsole}
          onLoaded={() => {
            // A counter instead of a boolean, so a chart that loads twice shows up as 2.
            setLoaded((l) => ({ ...l, candle: l.candle + 1 }));
            void candle.update({ series: candleSeries(data), flag: true });
          }}
        />
      </div>
      <div style={{ ...box, height: 200 }} data-testid="pie-chart">
        <PlotwickView controller={pie} initialOptions={pieOptions} onConsoleMessage={onConsole} onLoaded={() => setLoaded((l) => ({ ...l, pie: l.pie + 1 }))} />
      </div>
      <div>
        <button style={button} data-testid="update-flag" onClick={() => void candle.update({ ...candlesOnly(), flag: true })}>
          只留K线 (flag)
        </button>
        <button style={button} data-testid="update-merge" onClick={() => void candle.update(candlesOnly())}>
          只留K线 (合并)
        </button>
        <button style={button} data-testid="update-reset" onClick={() => void candle.update({ series: candleSeries(data), flag: true })}>
          全部序列
        </button>
        <button
          style={button}
          data-testid="update-unknown"
          onClick={() => {
            // Lends the stray controller the candle chart's connector, so its message reaches that
            // page under the stray uid. This has to come before the update, which needs a
            // connection to travel over.
            stray._connect(candle._connector);
            void stray.update({ series: [], flag: true });
          }}
        >
          未知图表更新
        </button>
        <button
          style={button}
          data-testid="show-tip"
          onClick={() => {
            // As a long press does: show the axis pointer, then the tip at the press position.
            void candle.update({ axisPointer: { show: true } });
            // Neither call is awaited, so the pointer comes first only by the order of issue. The
            // position is in pixels within the chart, and y = 100 falls in the price grid.
            void candle.dispatchAction({ type: 'showTip', x: 200, y: 100 });
          }}
        >
          showTip
        </button>
        <button
          style={button}
          data-testid="hide-pointer"
          onClick={() => {
            // Undoes the showTip button: the pointer is switched off, then "leave" reports that
            // the cursor has left the axes.
            void candle.update({ axisPointer: { show: false } });
            void candle.dispatchAction({ type: 'updateAxisPointer', currTrigger: 'leave' });
          }}
        >
          leave
        </button>
      </div>
      <Readout id="candle-uid">{candle.uid}</Readout>
      <Readout id="pie-uid">{pie.uid}</Readout>
      <Readout id="stray-uid">{stray.uid}</Readout>
      <Readout id="candle-loaded">{loaded.candle}</Readout>
      <Readout id="pie-loaded">{loaded.pie}</Readout>
      {CHANNELS.map((c) => (
        <Readout key={c} id={`last-${c}`}>
          {last[c] ?? ''}
        </Readout>
      ))}
      {CHANNELS.map((c) => (
        <Readout key={c} id={`count-${c}`}>
          {counts[c] ?? 0}
        </Readout>
      ))}
      <Readout id="last-pie_click">{last.pie_click ?? ''}</Readout>
      <Readout id="console-lines">{consoleLines.join(' | ')}</Readout>
    </div>
  );
}

export default ChartTestView;
