// The chart page's functions: the registry of charts on this page and the option handling.
import type { ChartEntry, ChartInstance, ChartOption } from './chart_types';
import { FORMATTERS } from './formatters';

/** Chart id -> {chart, option}: the chart and the option object last given to it. */
export const plotwick_charts: Record<string, ChartEntry> = Object.create(null) as Record<string, ChartEntry>;

function entryOf(chartId: string): ChartEntry | undefined {
  return Object.prototype.hasOwnProperty.call(plotwick_charts, chartId) ? plotwick_charts[chartId] : undefined;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function hasOwn(obj: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(obj, key);
}

/**
 * A formatter marker ({"$fn": name, "args": {...}}) becomes the page's own function of that name.
 * A name that is not an own entry of the table (unknown, "__proto__", "constructor", ...) is refused:
 * the value is dropped and the refusal logged.
 */
function resolveMarker(marker: Record<string, unknown>): unknown {
  const name = marker['$fn'];
  if (typeof name === 'string' && hasOwn(FORMATTERS, name)) {
    const args = isPlainObject(marker['args']) ? marker['args'] : {};
    return FORMATTERS[name as keyof typeof FORMATTERS](args);
  }
  console.warn(`plotwick: unknown formatter ${JSON.stringify(String(name))} refused`);
  return undefined;
}

/**
 * Returns a converted copy: arrays and objects member by member, formatter markers as functions.
 * Every other value, text included (even text that reads like a function), is returned unchanged.
 */
export function convertFunctions(obj: unknown): unknown {
  if (Array.isArray(obj)) {
    // Series data are long lists of numbers: copy plain values without a call per element.
    const out = new Array<unknown>(obj.length);
    for (let i = 0; i < obj.length; i++) {
      const v: unknown = obj[i];
      out[i] = typeof v === 'object' && v !== null ? convertFunctions(v) : v;
    }
    return out;
  }
  if (typeof obj === 'object' && obj !== null) {
    const src = obj as Record<string, unknown>;
    if (hasOwn(src, '$fn')) return resolveMarker(src);
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(src)) {
      // defineProperty: a member named "__proto__" stays a plain member and never swaps the prototype.
      Object.defineProperty(out, key, { value: convertFunctions(src[key]), enumerable: true, writable: true, configurable: true });
    }
    return out;
  }
  return obj;
}

/**
 * Swaps the formatter markers of an option that nothing else holds (freshly parsed) in place, so a
 * large option is not copied a second time.
 */
function resolveMarkersInPlace(v: unknown): unknown {
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const e: unknown = v[i];
      if (typeof e === 'object' && e !== null) v[i] = resolveMarkersInPlace(e);
    }
    return v;
  }
  if (typeof v === 'object' && v !== null) {
    const o = v as Record<string, unknown>;
    if (hasOwn(o, '$fn')) return resolveMarker(o);
    for (const key of Object.keys(o)) {
      const e = o[key];
      if (typeof e === 'object' && e !== null) {
        Object.defineProperty(o, key, { value: resolveMarkersInPlace(e), enumerable: true, writable: true, configurable: true });
      }
    }
    return o;
  }
  return v;
}

/** An object goes through convertFunctions; null or "" gives {}; other text is parsed as JSON, unconverted. */
export function normalizeJson(option: unknown): ChartOption {
  if (option === null || option === undefined || option === '') return {};
  if (typeof option === 'string') {
    const parsed: unknown = JSON.parse(option);
    return isPlainObject(parsed) ? parsed : {};
  }
  if (typeof option === 'object') {
    const converted = convertFunctions(option);
    return isPlainObject(converted) ? converted : {};
  }
  return {};
}

export function initChart(chartId: string, chart: ChartInstance, option: unknown): void {
  const normalized = normalizeJson(option);
  chart.setOption(normalized);
  plotwick_charts[chartId] = { chart, option: normalized };
}

/** A top-level "flag" true replaces the chart's series list (matched by id); otherwise the option merges. */
export function updateChart(chartId: string, option: unknown): void {
  const entry = entryOf(chartId);
  if (entry) applyUpdate(entry, normalizeJson(option));
}

/** An update as the app sends it: the option as JSON text, its formatter markers resolved. */
export function updateChartFromText(chartId: string, json: string): void {
  const entry = entryOf(chartId);
  if (!entry) return;
  const parsed: unknown = JSON.parse(json);
  applyUpdate(entry, isPlainObject(parsed) ? (resolveMarkersInPlace(parsed) as ChartOption) : {});
}

function applyUpdate(entry: ChartEntry, normalized: ChartOption): void {
  if (normalized['flag'] === true) {
    entry.chart.setOption(normalized, { replaceMerge: 'series' });
  } else {
    entry.chart.setOption(normalized);
  }
  entry.option = normalized;
}

export function disposeChart(chartId: string): void {
  const entry = entryOf(chartId);
  if (!entry) return;
  entry.chart.dispose();
  delete plotwick_charts[chartId];
}
