/*
 * Runs the chart page's functions against a fake chart that records its calls, so no canvas or
 * chart library is needed. The tests follow an option from its arrival as text or object, through
 * the swap of {"$fn": name} markers for page functions, to the setOption call and the registry
 * entry that keeps it. The last group calls the formatters directly. The registry and pageContext
 * are module-level state: the registry is emptied after each test, and the context fields are set
 * anew before each formatter test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartInstance, ChartOption, SetOptionOpts } from './chart_types';
import { formatEpochSeconds, FORMATTERS } from './formatters';
import { pageContext } from './page_context';
import { convertFunctions, disposeChart, initChart, normalizeJson, plotwick_charts, updateChart, updateChartFromText } from './page_functions';

/**
 * Keeps the setOption calls in order, with opts present only when the caller passed it. A test
 * sets model to whatever getModel should return, such as a zoom window or an axis extent.
 */
class FakeChart implements ChartInstance {
  calls: { option: ChartOption; opts?: SetOptionOpts }[] = [];
  disposed = false;
  model: unknown = undefined;
  setOption(option: ChartOption, opts?: SetOptionOpts) {
    this.calls.push(opts ? { option, opts } : { option });
  }
  getOption() {
    return {};
  }
  dispose() {
    this.disposed = true;
  }
  dispatchAction() {}
  getModel() {
    return this.model;
  }
}

afterEach(() => {
  // The entries are deleted one by one because the page functions hold this same object; it has to
  // be emptied in place.
  for (const id of Object.keys(plotwick_charts)) delete plotwick_charts[id];
  vi.restoreAllMocks();
});

describe('convertFunctions', () => {
  it('turns a formatter marker into the page function of that name, anywhere in the option', () => {
    const out = convertFunctions({ series: [{ label: { formatter: { $fn: 'countAbbr' } } }] }) as {
      series: { label: { formatter: (p: unknown) => unknown } }[];
    };
    // 12345 / 10000 is 1.2345, which one decimal turns into 1.2.
    expect(out.series[0]!.label.formatter({ value: 12345 })).toBe('1.2w');
  });

  it('leaves every text as text, even one that reads like a function', () => {
    const option = {
      series: [{ data: [{ name: 'function(){ window.pwned = 1; return "x" }', value: 1 }] }],
      formatter: '  function (v) { return v }  ',
      tooltip: { formatter: '{b}\n{c} {s|({d}%)}' },
    };
    expect(convertFunctions(option)).toEqual(option);
  });

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', 'noSuchFormatter', 42])(
    'refuses the marker %s, which is no own formatter of the page',
    (name) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // The name is looked up in a table, and a plain lookup would also find inherited members
      // such as toString; 42 covers a name that is not text. A refusal costs only that member: a
      // becomes undefined with one warning, and b survives.
      const out = convertFunctions(JSON.parse(JSON.stringify({ a: { $fn: name }, b: 1 }))) as Record<string, unknown>;
      expect(out['a']).toBeUndefined();
      expect(out['b']).toBe(1);
      expect(warn).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps a member named "__proto__" a plain member: the prototype never changes', () => {
    // JSON.parse creates an own member called "__proto__", where an object literal would set the
    // prototype, so the input has to be built from text. Copying that member by plain assignment
    // would change the copy's prototype, which the checks below rule out.
    const out = convertFunctions(JSON.parse('{"__proto__": {"polluted": true}, "x": [1, {"__proto__": 2}]}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.getOwnPropertyNames(out)).toEqual(['__proto__', 'x']);
    // A fresh object shows that the shared Object.prototype gained nothing either.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('returns new arrays and objects and leaves the input as it was', () => {
    const input = { a: [1, { b: 'c' }], d: null, e: true };
    const out = convertFunctions(input) as typeof input;
    expect(out).toEqual(input);
    expect(out).not.toBe(input);
    expect(out.a).not.toBe(input.a);
  });
});

describe('normalizeJson', () => {
  it.each([
    [null, {}],
    [undefined, {}],
    ['', {}],
  ])('gives an empty option for %j', (input, expected) => {
    expect(normalizeJson(input)).toEqual(expected);
  });

  it('parses other text as JSON without converting it', () => {
    // Text and objects part ways here: parsed text keeps its marker, while an object has its
    // markers swapped, as the next test shows.
    expect(normalizeJson('{"formatter": {"$fn": "countAbbr"}}')).toEqual({ formatter: { $fn: 'countAbbr' } });
  });

  it('converts an object', () => {
    expect(typeof (normalizeJson({ f: { $fn: 'legendTip' } }) as { f: unknown }).f).toBe('function');
  });
});

describe('chart registry', () => {
  it('initChart sets the normalized option and registers the chart under its id', () => {
    const chart = new FakeChart();
    initChart('AAAAAAAAAA', chart, { series: [] });
    expect(chart.calls).toEqual([{ option: { series: [] } }]);
    expect(plotwick_charts['AAAAAAAAAA']).toEqual({ chart, option: { series: [] } });
  });

  it('updateChart replaces the series list when "flag" is true and merges otherwise', () => {
    const chart = new FakeChart();
    initChart('AAAAAAAAAA', chart, {});
    updateChart('AAAAAAAAAA', { series: [{ id: 'k' }], flag: true });
    updateChart('AAAAAAAAAA', { axisPointer: { show: true } });
    // flag has to be the boolean true; this text 'true' merges like an update without a flag. The
    // flag itself stays in the option that reaches the chart.
    updateChart('AAAAAAAAAA', { series: [], flag: 'true' });
    expect(chart.calls.slice(1)).toEqual([
      { option: { series: [{ id: 'k' }], flag: true }, opts: { replaceMerge: 'series' } },
      { option: { axisPointer: { show: true } } },
      { option: { series: [], flag: 'true' } },
    ]);
    // The registry holds the last option given, not a merge of the three updates.
    expect(plotwick_charts['AAAAAAAAAA']!.option).toEqual({ series: [], flag: 'true' });
  });

  it('an update sent as JSON text resolves its markers and nothing else, "__proto__" a plain member', () => {
    const chart = new FakeChart();
    initChart('AAAAAAAAAA', chart, {});
    const json =
      '{"flag":true,"series":[{"id":"k","data":[1,null,[2,3]],"name":"function(){return 1}","label":{"formatter":{"$fn":"countAbbr"}}}],"__proto__":{"polluted":true}}';
    updateChartFromText('AAAAAAAAAA', json);
    // No chart has this id, so the total stays at two calls: one from initChart and one from the
    // update above.
    updateChartFromText('BBBBBBBBBB', json);
    expect(chart.calls).toHaveLength(2);
    const { option, opts } = chart.calls[1]!;
    expect(opts).toEqual({ replaceMerge: 'series' });
    const series = (option['series'] as Array<Record<string, any>>)[0]!;
    expect(series['label'].formatter({ value: 1500 })).toBe('1.5k');
    expect([series['data'], series['name']]).toEqual([[1, null, [2, 3]], 'function(){return 1}']);
    expect(Object.getPrototypeOf(option)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('does nothing for an id it does not hold, inherited names included', () => {
    const chart = new FakeChart();
    initChart('AAAAAAAAAA', chart, {});
    // The last three names exist on plain objects by inheritance, so a registry check made with
    // "in" would wrongly find them.
    for (const id of ['BBBBBBBBBB', 'constructor', '__proto__', 'toString']) {
      updateChart(id, { series: [], flag: true });
      disposeChart(id);
    }
    expect(chart.calls).toHaveLength(1);
    expect(chart.disposed).toBe(false);
  });

  it('disposeChart disposes the chart and forgets it', () => {
    const chart = new FakeChart();
    initChart('AAAAAAAAAA', chart, {});
    disposeChart('AAAAAAAAAA');
    expect(chart.disposed).toBe(true);
    expect('AAAAAAAAAA' in plotwick_charts).toBe(false);
    // The id is unknown again after disposal, so this update must not reach the chart; the one
    // recorded call is from initChart.
    updateChart('AAAAAAAAAA', { series: [] });
    expect(chart.calls).toHaveLength(1);
  });
});

describe('page formatters', () => {
  let posted: [string, string][];
  let chart: FakeChart;
  beforeEach(() => {
    posted = [];
    // Setting the fields is enough, because the formatters read pageContext each time they run,
    // not when they are built.
    pageContext.post = (channel, message) => void posted.push([channel, message]);
    chart = new FakeChart();
    pageContext.chart = chart;
  });

  it('legendTip posts the first hovered data index on cb_legend and draws no tooltip', () => {
    // Each table entry is a factory: the first call takes the marker's args and returns the
    // formatter that the chart would call.
    const tip = FORMATTERS.legendTip({}) as (p: unknown) => unknown;
    expect(tip([{ dataIndex: 7 }, { dataIndex: 9 }])).toBe('');
    expect(tip({ dataIndex: 3 })).toBe('');
    // An empty list has no first item, so the index falls back to 0 and is still posted.
    expect(tip([])).toBe('');
    expect(posted).toEqual([
      ['cb_legend', '7'],
      ['cb_legend', '3'],
      ['cb_legend', '0'],
    ]);
  });

  it('time labels show only the first category and the right end of the zoom window', () => {
    // The window spans 99 - 20 = 79 categories, so a label is written at index 0 and from index 79
    // on: 40 stays blank, while 79 and 80 get their text.
    chart.model = { getComponent: (type: string) => (type === 'dataZoom' ? { option: { startValue: 20, endValue: 99 } } : undefined) };
    // Built from local date parts, with month 2 meaning March, because the formatters print local
    // time; the expected text then does not depend on the machine's time zone.
    const at = new Date(2024, 2, 5, 9, 7).getTime() / 1000;
    const hour = FORMATTERS.candleHourLabel({}) as (v: unknown, i: number) => string;
    const day = FORMATTERS.candleDayLabel({}) as (v: unknown, i: number) => string;
    const trend = FORMATTERS.trendXLabel({}) as (v: unknown, i: number) => string;
    expect(hour(String(at), 0)).toBe('2024/03/05 09:07');
    expect(hour(at, 40)).toBe('');
    expect(hour(at, 79)).toBe('2024/03/05 09:07');
    expect(day(at, 80)).toBe('2024/03/05');
    expect(trend(at, 0)).toBe('2024/03/05 09:07');
  });

  it('hideTopLabel leaves out the top label of its axis and keeps the others', () => {
    // Without yAxisIndex in its args the formatter reads axis 3, so the fake answers for that
    // index alone. The extent [0, 500] makes 500 the top value, which is blanked, while 250 comes
    // back as the same number.
    chart.model = { getComponent: (type: string, i: number) => (type === 'yAxis' && i === 3 ? { axis: { scale: { getExtent: () => [0, 500] } } } : undefined) };
    const label = FORMATTERS.hideTopLabel({}) as (v: unknown) => unknown;
    expect(label(500)).toBe('');
    expect(label(250)).toBe(250);
    // With no model the formatter's member access throws, and its catch returns the value
    // unchanged, so a label is shown rather than lost.
    chart.model = undefined;
    expect(label(500)).toBe(500);
  });

  it.each([
    [12345, '1.2w'],
    [10000, '1.0w'],
    [9999, '10.0k'],
    [1500, '1.5k'],
    [999, '999'],
    [0, '0'],
  ])('countAbbr writes %d as %s', (count, text) => {
    // Both limits are exclusive: 10000 is above 9999 and gives 1.0w, 9999 / 1000 rounds up to
    // 10.0k, and 999 is left as it is.
    expect((FORMATTERS.countAbbr({}) as (p: unknown) => unknown)({ value: count })).toBe(text);
  });

  it('hourOfDayLabel gives the local hour with two digits', () => {
    const label = FORMATTERS.hourOfDayLabel({}) as (v: unknown) => string;
    expect(label(new Date(2024, 0, 1, 7, 30).getTime() / 1000)).toBe('07');
    // Category values may arrive as text, so a numeric string has to give the same hour as the
    // number.
    expect(label(String(new Date(2024, 0, 1, 23).getTime() / 1000))).toBe('23');
  });

  it('formatEpochSeconds gives nothing for a value that is not a time', () => {
    // Number('abc') is NaN, and the finite check turns that into an empty label before a Date is
    // built from it.
    expect(formatEpochSeconds('abc', true)).toBe('');
  });
});
