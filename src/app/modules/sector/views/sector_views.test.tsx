/*
 * Renders the figure rows, the distribution block and the chart legends with small hand-made data
 * and checks the exact text a user would read. Models are built through their `fromJson`, and
 * trend points through the real `calculatePriceChanges`, so parsing and arithmetic are tested
 * along with the display. Controllers are plain objects holding just the fields the components
 * read. The time zone is fixed for the whole run, because the legend's dates depend on it.
 */
import { render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IndicatorCalculator } from '../../wiki/services/indicator_calculator';
import { LegendInicator } from '../../wiki/views/charts/legend_cells';
import type { SectorIndexDetailController } from '../controllers/sector_indexdetail_controller';
import { distributionBars } from '../controllers/sector_figures';
import { calculatePriceChanges, type SectorTrendController } from '../controllers/sector_trend_controller';
import { SectorIndexDetailModel } from '../model/sector_indexdetail_model';
import { SectorListItemModel } from '../model/sector_listitem_model';
import { TrendLegend } from './chart/sector_trend_views';
import { DetailRows, UpAndDown } from './sector_indexdetail_view';

let zone: string | undefined;
// The first point, 1700000000, is 22:13 on 14 November 2023 in UTC but 06:13 on the 15th in
// Shanghai. Without a fixed zone the expected "2023/11/15" would depend on the machine.
beforeAll(() => {
  zone = process.env.TZ;
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zone;
});

const model = (json: Record<string, unknown>) => SectorIndexDetailModel.fromJson(json);
/**
 * Only the two fields `DetailRows` reads while rendering are present, and the cast hides the rest
 * from the type checker. If the component starts reading another field, it gets undefined here
 * with no type error.
 */
const page = (fav = false) => ({ selectTab: SectorListItemModel.fromJson({ name: '步枪' }), isFromFavorite: fav }) as unknown as SectorIndexDetailController;

describe('figures', () => {
  it.each([
    [2, '连涨2天'],
    [-3, '连跌3天'],
    [1, null],
    [0, null],
    [-1, null],
  ])('a streak of %i shows %s', (changeDay, badge) => {
    const info = model({ index_basic_info: { change_day: changeDay } }).indexBasicInfo!;
    const { queryByTestId } = render(<DetailRows ctrl={page()} info={info} />);
    // A missing element gives undefined through `?.`, and `?? null` turns that into the null used
    // in the table for "no badge".
    expect(queryByTestId('sector-streak')?.textContent ?? null).toBe(badge);
  });

  it('reals keep a decimal zero; the amplitude has its "%"; the favourites button only in favourite mode', () => {
    const info = model({ index_basic_info: { current_index: 1234, max_index: 1240.5, previous_day_index: 1200, volatility: 2.5, change_index: -3 } }).indexBasicInfo!;
    const { getByTestId, queryByTestId, rerender } = render(<DetailRows ctrl={page()} info={info} />);
    expect(getByTestId('sector-current').textContent).toBe('1234.0');
    expect(getByTestId('figure-最高').textContent).toBe('最高1240.5');
    expect(getByTestId('figure-昨日').textContent).toBe('昨日1200.0');
    expect(getByTestId('figure-振幅').textContent).toBe('振幅2.5%');
    expect(queryByTestId('sector-add')).toBeNull();
    rerender(<DetailRows ctrl={page(true)} info={info} />);
    expect(getByTestId('sector-add').textContent).toBe('+ 添加饰品');
  });

  it('all-zero counts: "上涨 0 件" three times, an all-flat bar, bars at the least height and no NaN', () => {
    // The only bucket is also the fullest, with a count of 0, so its share would be 0 / 0. The
    // expected share is 0, and the bar still gets a height of 2 to remain visible.
    const m = model({ updown_basic_info: { up_count: 0, flat_count: 0, down_count: 0 }, up_distribution_info: [{ distribution_count: 0, distribution_range: '0~1%' }] });
    const { getAllByTestId, getByTestId } = render(<UpAndDown model={m} />);
    expect(getAllByTestId('index-plusin').map((e) => e.textContent)).toEqual(['上涨 0 件', '持平 0 件', '下跌 0 件']);
    expect([...getByTestId('market-progress-bar').children].map((e) => e.getAttribute('data-part'))).toEqual(['flat']);
    expect(getAllByTestId('vx-bar-fill').map((e) => e.getAttribute('data-height'))).toEqual(['2']);
    expect(distributionBars(m)[0]!.percent).toBe(0);
  });

  it('bars: rising buckets from the largest move, flat, falling; shares of the fullest bucket', () => {
    const b = (n: number, r: string) => ({ distribution_count: n, distribution_range: r });
    const bars = distributionBars(model({ up_distribution_info: [b(4, '0~1%'), b(2, '>1%')], flat_distribution_info: [b(1, '0%')], down_distribution_info: [b(8, '-1~0%')] }));
    // The fullest bucket holds 8, so 4, 2 and 1 become 50, 25 and 12.5 percent. Rising buckets
    // come in from the smallest move and leave reversed. Their trend is -1 and that of falling
    // ones 1, opposite to the sign `_indexPlusin` takes.
    expect(bars.map((x) => [x.label, x.percent, x.trend])).toEqual([
      ['>1%', 25, -1],
      ['0~1%', 50, -1],
      ['0%', 12.5, 0],
      ['-1~0%', 100, 1],
    ]);
    // Missing lists count as empty; no parts at all hide the block.
    expect(distributionBars(model({ flat_distribution_info: [b(3, '0%')] })).map((x) => x.percent)).toEqual([100]);
    expect(render(<UpAndDown model={model({ index_basic_info: {} })} />).container.textContent).toBe('');
  });
});

describe('chart legends', () => {
  const trend = (rows: unknown[][], legendIndex: number) => {
    // Each resulting row holds time, value, change and percentage in that order, and is split into
    // the parallel arrays the legend reads. With `isDayLine` true the legend shows a date without
    // a time.
    const r = calculatePriceChanges(rows);
    return {
      legendIndex,
      legendVersion: 0,
      isDayLine: true,
      xValues: r.map((x) => x[0]),
      values: r.map((x) => x[1]),
      changes: r.map((x) => x[2]),
      changePercents: r.map((x) => x[3]),
    } as unknown as SectorTrendController;
  };

  it('no points: "当前: 0", "浮动: 0", "涨跌幅: 0%" in black', () => {
    const { getByTestId } = render(<TrendLegend ctrl={trend([], -1)} height={36} />);
    expect(getByTestId('piece-当前').textContent).toBe('当前: 0');
    expect(getByTestId('piece-浮动').textContent).toBe('浮动: 0');
    expect(getByTestId('piece-涨跌幅').textContent).toBe('涨跌幅: 0%');
    expect((getByTestId('piece-涨跌幅').querySelector('[data-testid="piece-value"]') as HTMLElement).style.color).toBe('#000000');
  });

  it.each([
    [0, '当前: 100', '浮动: 0', '涨跌幅: 0%', '2023/11/15'],
    [1, '当前: 110.0', '浮动: +10', '涨跌幅: +10%', '2023/11/16'],
    [2, '当前: 99.5', '浮动: -10.5', '涨跌幅: -9.55%', '2023/11/17'],
  ])('point %i reads %s, %s, %s', (i, current, change, percent, day) => {
    // Each change is measured against the point before: 110 - 100 is +10, or 10%, and 99.5 - 110
    // is -10.5, or -9.545%, shown as -9.55%. The first point has no predecessor, so both its
    // figures are 0.
    const rows = [[1700000000, 100], [1700086400, 110], [1700172800, 99.5]];
    const { getByTestId } = render(<TrendLegend ctrl={trend(rows, i)} height={36} />);
    expect([getByTestId('piece-当前').textContent, getByTestId('piece-浮动').textContent, getByTestId('piece-涨跌幅').textContent, getByTestId('legend-time').textContent]).toEqual([
      current,
      change,
      percent,
      day,
    ]);
  });

  // With three points, 3 is the first index past the end, and -4 stays out of range even if
  // negatives were counted back from the last point.
  it.each([3, -4])('an index past the ends (%i) reads "当前: 0", as no points do', (i) => {
    const rows = [[1700000000, 100], [1700086400, 110], [1700172800, 99.5]];
    const { getByTestId } = render(<TrendLegend ctrl={trend(rows, i)} height={36} />);
    expect([getByTestId('piece-当前').textContent, getByTestId('piece-浮动').textContent]).toEqual(['当前: 0', '浮动: 0']);
  });

  it('BOLL shows MID, UP and DN with an empty fourth cell', () => {
    const data = { xData: [], candles: [], volumes: [], indicatorData: IndicatorCalculator.calculateAllIndicators([]), kType: { type: 1 } } as never;
    const { getByTestId } = render(<LegendInicator data={data} name="BOLL" index={0} />);
    // The first child is not a value cell and is skipped. BOLL has three values, and the fourth
    // cell stays in place but empty.
    const cells = [...getByTestId('legend-BOLL').children].slice(1).map((e) => e.textContent);
    expect(cells).toEqual(['MID: 0', 'UP: 0', 'DN: 0', '']);
  });
});
