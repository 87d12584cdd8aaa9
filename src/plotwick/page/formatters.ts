// The formatter functions the chart page ships. Option objects name them with a marker
// ({"$fn": name, "args": {...}}); `convertFunctions` swaps a marker for `FORMATTERS[name](args)`.
// Only names that are own properties of this table resolve; nothing is ever evaluated from text.
import type { FormatterName } from '../protocol';
import type { ChartInstance } from './chart_types';
import { pageContext } from './page_context';

type Args = Record<string, unknown>;
type Factory = (args: Args) => (...params: never[]) => unknown;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Epoch seconds as local time: "yyyy/MM/dd HH:mm" (withTime) or "yyyy/MM/dd". */
export function formatEpochSeconds(value: unknown, withTime: boolean): string {
  const seconds = Number(value);
  if (!Number.isFinite(seconds)) return '';
  const d = new Date(seconds * 1000);
  const day = `${d.getFullYear()}/${pad2(d.getMonth() + 1)}/${pad2(d.getDate())}`;
  return withTime ? `${day} ${pad2(d.getHours())}:${pad2(d.getMinutes())}` : day;
}

/**
 * The first data zoom's settled option (with startValue and endValue). Read from the model: the
 * public getOption deep-copies every series, far too slow for a label formatter.
 */
export function firstDataZoom(chart: ChartInstance | undefined): Record<string, unknown> | undefined {
  if (!chart) return undefined;
  try {
    const model = chart.getModel?.() as { getComponent?(type: string, index: number): { option?: unknown } | undefined } | undefined;
    const dz = model?.getComponent?.('dataZoom', 0)?.option;
    if (isRecord(dz)) return dz;
  } catch {
    // fall through to the public copy
  }
  const option = chart.getOption() as { dataZoom?: unknown[] } | undefined;
  const first = option?.dataZoom?.[0];
  return isRecord(first) ? first : undefined;
}

/** A time-axis label shown only at the first category and at the right end of the zoom window. */
function edgeTimeLabel(withTime: boolean) {
  return (value: unknown, index: number): string => {
    const dz = firstDataZoom(pageContext.chart);
    const span = dz ? Number(dz['endValue']) - Number(dz['startValue']) : Number.POSITIVE_INFINITY;
    if (index === 0 || index >= span) return formatEpochSeconds(value, withTime);
    return '';
  };
}

export const FORMATTERS: Readonly<Record<FormatterName, Factory>> = Object.freeze({
  /** Tooltip formatter: posts the hovered data index on cb_legend and draws no tooltip box. */
  legendTip: () => (params: unknown) => {
    const first: unknown = Array.isArray(params) ? params[0] : params;
    const index = isRecord(first) && typeof first['dataIndex'] === 'number' ? first['dataIndex'] : 0;
    pageContext.post('cb_legend', String(index));
    return '';
  },
  /** Hourly candles: "yyyy/MM/dd HH:mm" at the window's edges. */
  candleHourLabel: () => edgeTimeLabel(true),
  /** Daily and weekly candles: "yyyy/MM/dd" at the window's edges. */
  candleDayLabel: () => edgeTimeLabel(false),
  /** Trend chart time axis: "yyyy/MM/dd HH:mm" at the window's edges. */
  trendXLabel: () => edgeTimeLabel(true),
  /** Value-axis label that leaves out the axis' top label (so it does not run into the grid above). */
  hideTopLabel: (args) => {
    const axisIndex = typeof args['yAxisIndex'] === 'number' ? args['yAxisIndex'] : 3;
    return (value: unknown) => {
      try {
        const model = pageContext.chart?.getModel?.() as {
          getComponent(type: string, index: number): { axis: { scale: { getExtent(): number[] } } };
        };
        const extent = model.getComponent('yAxis', axisIndex).axis.scale.getExtent();
        return value === extent[1] ? '' : value;
      } catch {
        return value;
      }
    };
  },
  /** Hour categories (epoch seconds) as the local hour, "00" to "23". */
  hourOfDayLabel: () => (value: unknown) => {
    const seconds = Number(value);
    return Number.isFinite(seconds) ? pad2(new Date(seconds * 1000).getHours()) : '';
  },
  /** Counts as labels: above 9999 "1.2w", above 999 "1.5k", else unchanged. */
  countAbbr: () => (params: unknown) => {
    const raw = isRecord(params) && !Array.isArray(params) ? params['value'] : params;
    const n = typeof raw === 'number' ? raw : Number(raw);
    if (!Number.isFinite(n)) return raw == null ? '' : String(raw);
    if (n > 9999) return (n / 10000).toFixed(1) + 'w';
    if (n > 999) return (n / 1000).toFixed(1) + 'k';
    return String(n);
  },
});
