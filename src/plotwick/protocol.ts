// The messages the app and its chart page exchange over postMessage. Both sides import this file;
// it holds types and plain checks only, so the app bundle never pulls in the chart library.

/** Every message carries this tag, so unrelated postMessage traffic is never mistaken for ours. */
export const PLOTWICK_TAG = 'plotwick';

/** Chart ids are 10 characters of [A-Za-z0-9]. */
export const CHART_ID_PATTERN = /^[A-Za-z0-9]{10}$/;
/** Channel names the page may post on. */
export const CHANNEL_NAME_PATTERN = /^[A-Za-z0-9_]{1,40}$/;

/**
 * A formatter reference inside an option object. The page swaps it for the function of that name
 * in its own fixed table; `args` (plain JSON) configures it. Nothing else in an option ever
 * becomes a function.
 */
export interface FnMarker {
  $fn: FormatterName;
  args?: Record<string, unknown>;
}

/** The formatters the chart page ships. */
export type FormatterName =
  | 'legendTip'
  | 'candleHourLabel'
  | 'candleDayLabel'
  | 'trendXLabel'
  | 'hideTopLabel'
  | 'hourOfDayLabel'
  | 'countAbbr';

/** Marks an app formatter for an option object. */
export function fn(name: FormatterName, args?: Record<string, unknown>): FnMarker {
  return args === undefined ? { $fn: name } : { $fn: name, args };
}

/** The chart actions a chart controller may ask the page to dispatch. */
export type ChartAction =
  | { type: 'showTip'; x: number; y: number }
  | { type: 'updateAxisPointer'; currTrigger: 'leave' };

export type ConsoleLevel = 'log' | 'info' | 'warn' | 'error' | 'debug';

/**
 * App to page. An update carries its option as JSON text: a text crosses postMessage as one copy
 * and the page's JSON.parse is much faster than the structured clone of a large option.
 */
export type ToPageMessage =
  | { tag: typeof PLOTWICK_TAG; type: 'update'; uid: string; json: string }
  | { tag: typeof PLOTWICK_TAG; type: 'dispose'; uid: string }
  | { tag: typeof PLOTWICK_TAG; type: 'dispatch'; uid: string; action: ChartAction };

/** Page to app. `finished` (the chart has drawn) is sent by test builds of the page only. */
export type FromPageMessage =
  | { tag: typeof PLOTWICK_TAG; type: 'ready'; uid: string }
  | { tag: typeof PLOTWICK_TAG; type: 'finished'; uid: string }
  | { tag: typeof PLOTWICK_TAG; type: 'channel'; uid: string; channel: string; message: string }
  | { tag: typeof PLOTWICK_TAG; type: 'console'; uid: string; level: ConsoleLevel; message: string };

const CONSOLE_LEVELS: ReadonlySet<string> = new Set(['log', 'info', 'warn', 'error', 'debug']);

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** A well-formed chart action, rebuilt from its known fields only; anything else is refused. */
export function readChartAction(v: unknown): ChartAction | null {
  if (!isRecord(v)) return null;
  if (v['type'] === 'showTip' && isFiniteNumber(v['x']) && isFiniteNumber(v['y'])) {
    return { type: 'showTip', x: v['x'], y: v['y'] };
  }
  if (v['type'] === 'updateAxisPointer' && v['currTrigger'] === 'leave') {
    return { type: 'updateAxisPointer', currTrigger: 'leave' };
  }
  return null;
}

/** Reads a message meant for the page, or null when it is not one of ours or is malformed. */
export function readToPage(data: unknown): ToPageMessage | null {
  if (!isRecord(data) || data['tag'] !== PLOTWICK_TAG || typeof data['uid'] !== 'string') return null;
  const uid = data['uid'];
  switch (data['type']) {
    case 'update':
      return typeof data['json'] === 'string' ? { tag: PLOTWICK_TAG, type: 'update', uid, json: data['json'] } : null;
    case 'dispose':
      return { tag: PLOTWICK_TAG, type: 'dispose', uid };
    case 'dispatch': {
      const action = readChartAction(data['action']);
      return action ? { tag: PLOTWICK_TAG, type: 'dispatch', uid, action } : null;
    }
    default:
      return null;
  }
}

/** Reads a message meant for the app, or null when it is not one of ours or is malformed. */
export function readFromPage(data: unknown): FromPageMessage | null {
  if (!isRecord(data) || data['tag'] !== PLOTWICK_TAG || typeof data['uid'] !== 'string') return null;
  const uid = data['uid'];
  switch (data['type']) {
    case 'ready':
      return { tag: PLOTWICK_TAG, type: 'ready', uid };
    case 'finished':
      return { tag: PLOTWICK_TAG, type: 'finished', uid };
    case 'channel': {
      const channel = data['channel'];
      const message = data['message'];
      if (typeof channel !== 'string' || typeof message !== 'string') return null;
      return { tag: PLOTWICK_TAG, type: 'channel', uid, channel, message };
    }
    case 'console': {
      const level = data['level'];
      const message = data['message'];
      if (typeof level !== 'string' || !CONSOLE_LEVELS.has(level) || typeof message !== 'string') return null;
      return { tag: PLOTWICK_TAG, type: 'console', uid, level: level as ConsoleLevel, message };
    }
    default:
      return null;
  }
}

/**
 * The long-press channel: when the owner registers it, the page recognises a long press on the
 * chart itself (the chart keeps every touch, so its own pan and pinch still work) and posts its
 * start, its moves and its end, in the chart's own CSS pixels, as the JSON text of a `PressMessage`.
 */
export const PRESS_CHANNEL = 'cb_press';

export type PressPhase = 'start' | 'move' | 'end';

export interface PressMessage {
  phase: PressPhase;
  x: number;
  y: number;
}

/** A press message from its text; null when it is not one (not JSON, unknown phase, a position that is not finite). */
export function readPressMessage(text: string): PressMessage | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(v)) return null;
  const phase = v['phase'];
  if (phase !== 'start' && phase !== 'move' && phase !== 'end') return null;
  if (!isFiniteNumber(v['x']) || !isFiniteNumber(v['y'])) return null;
  return { phase, x: v['x'], y: v['y'] };
}

/**
 * The page address fragment: the chart id and the channels the owner registered, so the page
 * posts only on channels that exist.
 */
export function pageFragment(uid: string, channels: readonly string[]): string {
  const params = new URLSearchParams();
  params.set('uid', uid);
  params.set('ch', channels.join(','));
  return '#' + params.toString();
}

export function readPageFragment(hash: string): { uid: string; channels: string[] } | null {
  const params = new URLSearchParams(hash.replace(/^#/, ''));
  const uid = params.get('uid') ?? '';
  if (!CHART_ID_PATTERN.test(uid)) return null;
  const channels = (params.get('ch') ?? '').split(',').filter((c) => CHANNEL_NAME_PATTERN.test(c));
  return { uid, channels };
}
