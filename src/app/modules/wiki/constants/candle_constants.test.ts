/*
 * Pins the chart legend tables: which series belong to each indicator group, the label and colour
 * of each series, and the fallbacks for unknown keys.
 */
import { describe, expect, it } from 'vitest';
import { colorConfig, legendColor, legendConfig, legendKeys, legendLabel } from './candle_constants';

describe('candle constants', () => {
  it('names the series of each indicator group in legend order', () => {
    // The order inside each list is compared, but not the order of the groups. BOLL keeps an empty
    // fourth slot.
    expect(Object.fromEntries(legendConfig)).toEqual({
      MA: ['MA5', 'MA10', 'MA30', 'MA60'],
      EMA: ['EMA6', 'EMA12', 'EMA20', 'EMA36'],
      BOLL: ['BOLL_MID', 'BOLL_UPPER', 'BOLL_LOWER', ''],
      MACD: ['MACD_DIF', 'MACD_DEA', 'MACD_BAR'],
      BBI: ['BBI'],
      VOLUME: ['VOLUME'],
    });
    expect(legendKeys('KDJ')).toEqual([]);
  });

  it('gives every series its label and colour', () => {
    expect(Object.fromEntries([...colorConfig].map(([k, v]) => [k, [v.label, v.color]]))).toEqual({
      MA5: ['MA5', '#FA9302'],
      MA10: ['MA10', '#13A8F9'],
      MA30: ['MA30', '#C728FC'],
      MA60: ['MA60', '#1777FF'],
      EMA6: ['EMA6', '#FA9302'],
      EMA12: ['EMA12', '#13A8F9'],
      EMA20: ['EMA20', '#C728FC'],
      EMA36: ['EMA36', '#1777FF'],
      BOLL_MID: ['MID', '#FFAEC9'],
      BOLL_UPPER: ['UP', '#FEC90D'],
      BOLL_LOWER: ['DN', '#13A8F9'],
      BBI: ['BBI', '#13A8F9'],
      MACD_DIF: ['DIF', '#FF9602'],
      MACD_DEA: ['DEA', '#13A8F9'],
      MACD_BAR: ['MACD', '#FFB1A6'],
      VOLUME: ['成交量', '#FFB1A6'],
    });
  });

  it('gives a key it lacks no label and the colour #ccc', () => {
    // The empty key is a real input, since BOLL's fourth slot holds it.
    expect(legendLabel('')).toBe('');
    expect(legendColor('RATE')).toBe('#ccc');
    // Every plain object inherits a "constructor" member, so a bare property lookup would return a
    // function instead of the fallback colour.
    expect(legendColor('constructor')).toBe('#ccc');
  });
});
