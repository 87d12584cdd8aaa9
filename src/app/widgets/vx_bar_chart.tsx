// A vertical bar chart: a value text above each bar, a label under it, bars coloured by trend.
import { du } from '../styles/bs';
import { argbToCss } from '../theme/color_tools';

export interface VXBarChartData {
  valueText: string;
  /** Bar height as a percent of the largest bar height. */
  percent: number;
  label: string;
  /** -1 rising, 1 falling, anything else flat. */
  trend: number;
}

export interface VXBarChartProps {
  data: readonly VXBarChartData[];
  barWidth: number;
  chartHeight: number;
  maxBarHeight: number;
  valueFontSize: number;
  labelFontSize: number;
  textColor: number | string;
  upColor?: number | string;
  flatColor?: number | string;
  downColor?: number | string;
}

const css = (c: number | string) => (typeof c === 'number' ? argbToCss(c) : c);

/** Design units of a bar's height: at least 2. */
export function barHeight(percent: number, maxBarHeight: number): number {
  const h = (percent * maxBarHeight) / 100;
  return Number.isFinite(h) && h > 2 ? h : 2;
}

export function barColor(trend: number, up: number | string, flat: number | string, down: number | string): string {
  if (trend === -1) return css(up);
  if (trend === 1) return css(down);
  return css(flat);
}

export function VXBarChart({
  data,
  barWidth,
  chartHeight,
  maxBarHeight,
  valueFontSize,
  labelFontSize,
  textColor,
  upColor = '#D63336',
  flatColor = '#848891',
  downColor = '#0F9623',
}: VXBarChartProps) {
  // Equal gaps between neighbours only: the first bar sits at the left edge, the last at the right.
  const row = { display: 'flex', justifyContent: data.length === 1 ? 'flex-start' : 'space-between' } as const;
  return (
    <div className="vx-bar-chart" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ ...row, height: du(chartHeight), alignItems: 'flex-end', flex: 'none' }}>
        {data.map((d, i) => (
          <div key={i} data-testid="vx-bar" style={{ width: du(barWidth), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end', height: '100%' }}>
            <span className="vx-one-line" style={{ fontSize: du(valueFontSize), color: css(textColor), textAlign: 'center', maxWidth: '100%' }}>
              {d.valueText}
            </span>
            <div style={{ height: du(4), flex: 'none' }} />
            <div
              data-testid="vx-bar-fill"
              data-height={barHeight(d.percent, maxBarHeight)}
              style={{ width: '100%', height: du(barHeight(d.percent, maxBarHeight)), borderRadius: du(3), background: barColor(d.trend, upColor, flatColor, downColor), flex: 'none' }}
            />
          </div>
        ))}
      </div>
      <div style={{ ...row, flex: 1 }}>
        {data.map((d, i) => (
          <div key={i} style={{ width: du(barWidth), display: 'flex', justifyContent: 'center', overflow: 'visible' }}>
            <span style={{ fontSize: du(labelFontSize), color: css(textColor), textAlign: 'center', width: `calc(100% + ${du(10)})`, flex: 'none' }}>{d.label}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
