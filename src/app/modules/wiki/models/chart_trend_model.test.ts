/*
 * Runs one set of checks over both chart reply models, which share their envelope reader and their
 * writer.
 */
import { describe, expect, it } from 'vitest';
import { ChartCandlestickModel } from './chart_candlestick_model';
import { ChartTrendModel } from './chart_trend_model';

describe.each([
  ['ChartTrendModel', ChartTrendModel],
  ['ChartCandlestickModel', ChartCandlestickModel],
])('%s', (_name, Model) => {
  it('reads missing and null keys as their defaults', () => {
    expect(Model.fromJson({}).toJson()).toEqual({ code: 0, message: '', reason: '', data: [] });
    expect(Model.fromJson({ code: null, message: null, reason: null, data: null }).toJson()).toEqual({ code: 0, message: '', reason: '', data: [] });
  });

  it('writes its four fields in order, rows copied', () => {
    const m = Model.fromJson({ data: [[1, 2.5]], reason: 'r', message: 'm', code: 200 });
    const json = m.toJson();
    // toEqual ignores key order, so the order is checked here; the input lists its keys in
    // reverse.
    expect(Object.keys(json)).toEqual(['code', 'message', 'reason', 'data']);
    expect(json).toEqual({ code: 200, message: 'm', reason: 'r', data: [[1, 2.5]] });
    // The written row becomes [1, 2.5, 9], while the model keeps two cells because toJson spreads
    // each row into a new array.
    (json['data'] as unknown[][])[0]!.push(9);
    expect(m.data).toEqual([[1, 2.5]]);
  });

  it('fails on a "reason" that is not text', () => {
    expect(() => Model.fromJson({ reason: 1 })).toThrow(TypeError);
  });
});
