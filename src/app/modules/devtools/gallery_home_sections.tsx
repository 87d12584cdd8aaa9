// Gallery sections of the home and the player statistics: the peak chart over series that test its
// scale (two points, equal counts, one point, leading zeros). Test builds only.
import { screen } from '../../../framework';
import { MarketPlayerTrendModel } from '../market/model/market_player_model';
import { PlayerStatisticsChart } from '../market/widget/playerstatistics_chart';

const box = { padding: 'calc(var(--u) * 12) calc(var(--u) * 16)', borderBottom: '1px solid #edeff3' };
const title = { fontSize: 'calc(var(--u) * 13)', fontWeight: 600, color: '#333947', margin: 'calc(var(--u) * 8) 0' } as const;

const series = (counts: number[]) => counts.map((c, i) => new MarketPlayerTrendModel(`2025/06/${String(i + 1).padStart(2, '0')}`, c));

const CASES: ReadonlyArray<[string, number[]]> = [
  ['两个点', [850_000, 1_320_000]],
  ['人数相同', [500_000, 500_000, 500_000]],
  ['一个点', [1_234_567]],
  ['开头为 0', [0, 0, 500_000, 300_000, 420_000]],
];

export function HomeGallerySections() {
  return (
    <section style={box} data-testid="gallery-player-chart">
      {CASES.map(([name, counts]) => (
        <div key={name}>
          <div style={title}>峰值走势 · {name}</div>
          <PlayerStatisticsChart trendList={series(counts)} width={screen.w(343)} height={screen.w(161)} />
        </div>
      ))}
    </section>
  );
}
