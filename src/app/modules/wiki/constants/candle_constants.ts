// Series of each indicator group of the candle chart, with their legend labels and colours.

/**
 * Indicator group -> its series keys in legend order. The empty key that ends the BOLL group keeps
 * the legend row's fourth cell open; it names no series and draws no line.
 */
export const legendConfig: ReadonlyMap<string, readonly string[]> = new Map<string, readonly string[]>([
  ['MA', ['MA5', 'MA10', 'MA30', 'MA60']],
  ['EMA', ['EMA6', 'EMA12', 'EMA20', 'EMA36']],
  ['BOLL', ['BOLL_MID', 'BOLL_UPPER', 'BOLL_LOWER', '']],
  ['MACD', ['MACD_DIF', 'MACD_DEA', 'MACD_BAR']],
  ['BBI', ['BBI']],
  ['VOLUME', ['VOLUME']],
]);

export interface LegendStyle {
  label: string;
  color: string;
}

/** Series key -> legend label and colour. */
export const colorConfig: ReadonlyMap<string, LegendStyle> = new Map<string, LegendStyle>([
  ['MA5', { label: 'MA5', color: '#FA9302' }],
  ['MA10', { label: 'MA10', color: '#13A8F9' }],
  ['MA30', { label: 'MA30', color: '#C728FC' }],
  ['MA60', { label: 'MA60', color: '#1777FF' }],
  ['EMA6', { label: 'EMA6', color: '#FA9302' }],
  ['EMA12', { label: 'EMA12', color: '#13A8F9' }],
  ['EMA20', { label: 'EMA20', color: '#C728FC' }],
  ['EMA36', { label: 'EMA36', color: '#1777FF' }],
  ['BOLL_MID', { label: 'MID', color: '#FFAEC9' }],
  ['BOLL_UPPER', { label: 'UP', color: '#FEC90D' }],
  ['BOLL_LOWER', { label: 'DN', color: '#13A8F9' }],
  ['BBI', { label: 'BBI', color: '#13A8F9' }],
  ['MACD_DIF', { label: 'DIF', color: '#FF9602' }],
  ['MACD_DEA', { label: 'DEA', color: '#13A8F9' }],
  ['MACD_BAR', { label: 'MACD', color: '#FFB1A6' }],
  ['VOLUME', { label: '成交量', color: '#FFB1A6' }],
]);

/** Colour of a key the table lacks. */
export const DEFAULT_SERIES_COLOR = '#ccc';

/** The series keys of an indicator group; an unknown group has none. */
export function legendKeys(group: string): readonly string[] {
  return legendConfig.get(group) ?? [];
}

/** The legend label of a series key; empty for a key the table lacks. */
export function legendLabel(key: string): string {
  return colorConfig.get(key)?.label ?? '';
}

/** The colour of a series key; "#ccc" for a key the table lacks. */
export function legendColor(key: string): string {
  return colorConfig.get(key)?.color ?? DEFAULT_SERIES_COLOR;
}
