// Readers of the chart page's channel messages. A message that is not what its channel carries is
// ignored (null), so a stray or garbled post never moves the chart's state.

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** cb_legend: the hovered index; a text that is not a number names the last of `count` entries. */
export function readLegendIndex(text: string, count: number): number {
  const t = text.trim();
  const n = t === '' ? NaN : Number(t);
  return Number.isFinite(n) ? Math.trunc(n) : count - 1;
}

/** cb_zoom: the window [start, end] in percent, or null unless both are finite numbers. */
export function readZoom(text: string): [number, number] | null {
  const v = parseJson(text);
  if (!Array.isArray(v) || !finite(v[0]) || !finite(v[1])) return null;
  return [v[0], v[1]];
}

/** cb_zoom_position: the last visible index (element 1; 0 when the list has none), or null. */
export function readZoomPosition(text: string): number | null {
  const v = parseJson(text);
  if (!Array.isArray(v)) return null;
  if (v.length < 2) return 0;
  return finite(v[1]) ? Math.trunc(v[1]) : null;
}

export interface ChartClick {
  seriesName: string;
  /** Absent when the message carries none. */
  dataIndex?: number;
}

/** cb_click: the clicked series and index, or null when the text is not such an object. */
export function readClick(text: string): ChartClick | null {
  const v = parseJson(text);
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  if (typeof o['seriesName'] !== 'string') return null;
  const index = o['dataIndex'];
  return finite(index) ? { seriesName: o['seriesName'], dataIndex: Math.trunc(index) } : { seriesName: o['seriesName'] };
}
