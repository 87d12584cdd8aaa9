// Start script of the chart page (built as one classic script; see vite.chart.config.ts).
// jQuery is loaded before the chart library, as the page has always done; it is not called.
import jQuery from 'jquery';
import * as echarts from 'echarts';
import 'echarts-gl';
import { PLOTWICK_TAG, PRESS_CHANNEL, readPageFragment, readToPage, type ConsoleLevel, type FromPageMessage } from '../protocol';
import type { ChartInstance } from './chart_types';
import { firstDataZoom } from './formatters';
import { attachLongPress } from './long_press';
import { attachVerticalSwipe } from './vertical_swipe';
import { pageContext } from './page_context';
import { convertFunctions, disposeChart, initChart, normalizeJson, plotwick_charts, updateChart, updateChartFromText } from './page_functions';

type PageWindow = Window &
  Record<string, unknown> & {
    chart?: ChartInstance;
  };

const win = window as unknown as PageWindow;
win['jQuery'] = win['$'] = jQuery;
// The page functions stay reachable by name, for looking into a running page with dev tools.
Object.assign(win, { initChart, updateChart, disposeChart, normalizeJson, convertFunctions, plotwick_charts });

/** The app's window: the parent when the page is framed, else the page itself. */
const host: Window = window.parent ?? window;

function send(message: FromPageMessage): void {
  host.postMessage(message, '*');
}

/**
 * Turns any value into text, since a console message carries one string. Errors are handled before
 * JSON.stringify, which would reduce a plain Error to {}. For undefined or a function
 * JSON.stringify returns undefined, hence the fallback to String; cyclic values make it throw and
 * end in the catch with the same fallback.
 */
function describe(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Error) return v.stack ?? `${v.name}: ${v.message}`;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/**
 * Wraps the console methods so that page output also reaches the app. Each original is bound and
 * called first, so dev tools still show the line. Call it once per page: a second call would wrap
 * the wrappers and send each line twice.
 */
function forwardConsole(uid: string): void {
  const levels: ConsoleLevel[] = ['log', 'info', 'warn', 'error', 'debug'];
  for (const level of levels) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      original(...args);
      send({ tag: PLOTWICK_TAG, type: 'console', uid, level, message: args.map(describe).join(' ') });
    };
  }
  window.addEventListener('error', (e) => {
    // e.error can be null, as for a script error whose details the browser withholds, so the
    // message text takes its place.
    send({ tag: PLOTWICK_TAG, type: 'console', uid, level: 'error', message: describe(e.error ?? e.message) });
  });
  window.addEventListener('unhandledrejection', (e) => {
    send({ tag: PLOTWICK_TAG, type: 'console', uid, level: 'error', message: describe(e.reason) });
  });
}

/**
 * The order matters: console forwarding comes first so that later failures are reported, then the
 * context the formatters read, the chart with its registry entry, the listeners, and last the
 * ready message, since the app holds its messages until it arrives.
 */
function start(): void {
  const fragment = readPageFragment(window.location.hash);
  if (!fragment) {
    console.error('plotwick: the page address names no valid chart id');
    return;
  }
  const { uid } = fragment;
  const channels = new Set(fragment.channels);
  forwardConsole(uid);

  const post = (channel: string, message: string) => {
    if (channels.has(channel)) send({ tag: PLOTWICK_TAG, type: 'channel', uid, channel, message });
  };
  pageContext.post = post;

  const el = document.getElementById('chart');
  if (!el) throw new Error('plotwick: no #chart element');
  const chart = echarts.init(el, 'dark', { renderer: 'canvas', useDirtyRect: false });
  const instance = chart as unknown as ChartInstance;
  win.chart = instance;
  pageContext.chart = instance;

  // Registers the instance under uid; without that entry, update, dispose and dispatch messages
  // for this chart would do nothing.
  initChart(uid, instance, {});
  updateChart(uid, {});

  chart.on('datazoom', (event: unknown) => {
    // start and end are percentages of the axis, while startValue and endValue are positions on
    // it. An event without a batch skips cb_zoom but still posts cb_zoom_position, read from the
    // settled option. A batch from 0 to 20 is sent as "[0, 20]".
    const batch = (event as { batch?: Array<{ start?: unknown; end?: unknown }> }).batch;
    const first = batch?.[0];
    if (first) post('cb_zoom', `[${String(first.start)}, ${String(first.end)}]`);
    const dz = firstDataZoom(instance);
    post('cb_zoom_position', `[${String(dz?.['startValue'])}, ${String(dz?.['endValue'])}]`);
  });
  chart.on('click', (params) => {
    post('cb_click', JSON.stringify({ seriesName: params.seriesName, dataIndex: params.dataIndex }));
  });
  window.addEventListener('resize', () => chart.resize());
  // Attached only if the app registered the channel, because a running press keeps finger moves
  // from the chart.
  if (channels.has(PRESS_CHANNEL)) attachLongPress(el, { post: (m) => post(PRESS_CHANNEL, JSON.stringify(m)) });
  attachVerticalSwipe(el);
  // Test builds tell when a draw is complete (benchmarks and browser tests wait for it).
  if (__TEST_HOOKS__) chart.on('finished', () => send({ tag: PLOTWICK_TAG, type: 'finished', uid }));
  // The chart's own click event reports drawn items, so a click on empty canvas is caught one
  // layer down, where it has no target.
  chart.getZr().on('click', (event) => {
    if (!event.target) post('cb_click', JSON.stringify({ seriesName: 'blank', dataIndex: 0 }));
  });

  window.addEventListener('message', (event) => {
    // Only the app that framed this page may drive it.
    if (event.source !== host) return;
    const message = readToPage(event.data);
    if (!message) return;
    try {
      switch (message.type) {
        case 'update':
          updateChartFromText(message.uid, message.json);
          break;
        case 'dispose':
          disposeChart(message.uid);
          break;
        case 'dispatch':
          // The own-property check keeps an id such as "constructor" from resolving to an
          // inherited member, and skips a chart that has been disposed.
          if (Object.prototype.hasOwnProperty.call(plotwick_charts, message.uid)) {
            plotwick_charts[message.uid]!.chart.dispatchAction({ ...message.action });
          }
          break;
      }
    } catch (e) {
      // A failing message is logged, and so forwarded to the app by the wrapped console, and the
      // listener stays ready for the next one.
      console.error(e);
    }
  });

  send({ tag: PLOTWICK_TAG, type: 'ready', uid });
}

start();
