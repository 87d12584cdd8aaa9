/*
 * Checks what the price charts' legend cells print, by rendering the cells for a given point and
 * comparing their text or colour. The K-line cases share one generated data set whose indicators
 * come from the real calculator, so the expected values follow from its rows. The expected times
 * are wall-clock times, so the time zone is set before the first case, and the real clock comes
 * back after each one.
 */
import { render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { IndicatorCalculator } from '../../services/indicator_calculator';
import { kPeriodList } from '../../types/unit_item';
import {
  candleFigures,
  CandleLegendTime,
  LegendInicator,
  LegendItem,
  LegendVolume,
  RatePiece,
  TextPiece,
  VolumePiece,
  type CandleLegendData,
} from './legend_cells';

let zone: string | undefined;
beforeAll(() => {
  zone = process.env.TZ;
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zone;
});
afterEach(() => vi.useRealTimers());

/**
 * Builds n daily candles as [open, close, low, high], each one higher than the last, with volumes
 * counting up from 12000. With n = 0 the rows, times and volumes are empty. kType must be a type
 * in kPeriodList, because the assertion hides a failed lookup.
 */
function candles(kType: number, n: number): CandleLegendData {
  const rows = Array.from({ length: n }, (_, i) => [100 + i, 101 + i, 99 + i, 102 + i]);
  return {
    xData: rows.map((_, i) => 1709600400 + i * 86400),
    candles: rows,
    volumes: rows.map((_, i) => 12000 + i),
    indicatorData: IndicatorCalculator.calculateAllIndicators(rows),
    kType: kPeriodList.find((u) => u.type === kType)!,
  };
}

const text = (el: Element) => el.textContent;

describe('legend cells', () => {
  // The first stamp, 1709600400, is 01:00 UTC on 5 March 2024, so 09:00 in Shanghai. Types above 1
  // drop the time.
  it.each([
    [1, '2024/03/05 09:00'],
    [2, '2024/03/05'],
    [3, '2024/03/05'],
  ])('the K period %i shows the candle time as %s', (type, shown) => {
    const { container } = render(<CandleLegendTime data={candles(type, 1)} index={0} />);
    expect(text(container)).toBe(shown);
  });

  it('shows the current time when there is no point', () => {
    // Only Date is faked, so real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 5 is June.
    vi.setSystemTime(new Date(2025, 5, 15, 14, 30));
    const { container } = render(<CandleLegendTime data={candles(1, 0)} index={-1} />);
    expect(text(container)).toBe('2025/06/15 14:30');
  });

  it.each([
    [0, '0%', '#000000'],
    [1.234, '+1.23%', '#F44336'],
    [-2, '-2%', '#4CAF50'],
  ])('the change %d reads %s in %s', (rate, shown, color) => {
    const { getByTestId } = render(<RatePiece rate={rate} />);
    const value = getByTestId('piece-rate-value');
    expect(text(value)).toBe(shown);
    expect(value.style.color.toUpperCase()).toBe(color.toUpperCase());
  });

  it('a trend value reads "--" when the row has none; -1 names the last row', () => {
    const { getAllByTestId } = render(
      <>
        <LegendItem label="在售价" color="#FFA434" series={[]} index={0} testId="a" />
        <LegendItem label="在售价" color="#FFA434" series={[1.5, 2.25]} index={-1} testId="b" />
      </>,
    );
    expect(getAllByTestId(/-value$/).map(text)).toEqual(['--', '2.25']);
  });

  it('K-line cells count a missing candle as zeros and "0%"', () => {
    const f = candleFigures(candles(1, 0), -1);
    const { container } = render(
      <>
        <TextPiece label="开盘" value={f.open} />
        <TextPiece label="最高" value={f.high} />
        <RatePiece rate={f.rate} />
        <VolumePiece volume={f.volume} />
      </>,
    );
    expect(text(container)).toBe('开盘: 0最高: 0涨幅: 0%成交量: 0');
  });

  it('indicator rows: a group name but for MACD, an empty cell for the end of BOLL, abbreviated values', () => {
    const data = candles(2, 80);
    const { getByTestId } = render(
      <>
        <LegendInicator data={data} name="BOLL" index={79} />
        <LegendInicator data={data} name="MACD" index={79} />
        <LegendVolume data={data} index={79} />
      </>,
    );
    const boll = getByTestId('legend-BOLL');
    // The name, three values and the empty fourth cell make five children.
    expect(boll.children).toHaveLength(5);
    expect(text(boll)).toMatch(/^BOLLMID: \d+(\.\d+)?UP: \d+(\.\d+)?DN: \d+(\.\d+)?$/);
    expect(text(getByTestId('legend-MACD'))).toMatch(/^DIF: .+DEA: .+MACD: .+$/);
    // The volume at 79 is 12000 + 79 = 12079, or 1.2079w, rounded to 1.21w.
    expect(text(getByTestId('legend-VOLUME'))).toBe('VOL: 1.21w');
  });
});
