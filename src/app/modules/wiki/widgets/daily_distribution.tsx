// The day's trades by platform group: all markets, the trading platforms other than Steam, and
// Steam, each with its count, amount and average price.
import { du } from '../../../styles/bs';
import type { DailyVolum } from '../models/volume_model';

/** "0" for zero, a whole number as it is (25), anything else with two decimals (33.33). */
export function tableNumberText(n: number): string {
  if (n === 0 || !Number.isFinite(n)) return '0';
  if (Number.isInteger(n)) return String(n);
  return n.toFixed(2);
}

/** The average price of a group: its value over its count, 0 when nothing was traded. */
export function averagePrice(value: number, count: number): number {
  return count === 0 ? 0 : value / count;
}

export function DailyDistribution({ data }: { data: DailyVolum }) {
  const rows: Array<[string, number, number]> = [
    ['全部', data.total_count, data.total_value],
    ['三方', data.third_count, data.third_value],
    ['Steam', data.steam_count, data.steam_value],
  ];
  return (
    <div className="vol-dist" data-testid="daily-distribution">
      <div className="vol-dist-row vol-dist-head" style={{ fontSize: du(10) }}>
        <span>平台</span>
        <span>今日成交量</span>
        <span>今日成交额</span>
        <span>平均成交价</span>
      </div>
      {rows.map(([name, count, value]) => (
        <div key={name} className="vol-dist-row" data-testid="dist-row" style={{ fontSize: du(11) }}>
          <span>{name}</span>
          <span>{String(count)}</span>
          <span>¥{String(value)}</span>
          <span>¥{tableNumberText(averagePrice(value, count))}</span>
        </div>
      ))}
    </div>
  );
}
