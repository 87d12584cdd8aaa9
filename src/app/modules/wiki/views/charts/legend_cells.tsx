// The legend cells of the price charts: the values of one point (the one under the finger, or the
// one at the right end of the window). The K-line cells read a `CandleLegendData`, so every candle
// chart (items and sectors) draws the same legends.
import type { CSSProperties, ReactNode } from 'react';
import { VXStringHelp } from '../../../../common/tools/vx_stringhelp';
import { BS, du } from '../../../../styles/bs';
import { converNumToKwString, formateTime, safeGetByIndex } from '../../../../utils/tools';
import { legendColor, legendKeys, legendLabel } from '../../constants/candle_constants';
import type { IndicatorResult } from '../../services/indicator_calculator';
import type { UnitItem } from '../../types/unit_item';

/** What the K-line legends read. */
export interface CandleLegendData {
  xData: readonly unknown[];
  candles: readonly (readonly number[])[];
  volumes: readonly number[];
  indicatorData: IndicatorResult;
  kType: UnitItem;
}

export const RATE_UP = '#F44336';
export const RATE_DOWN = '#4CAF50';

/**
 * The index the legends show. Read only by legend views; it also reads the series version, so a
 * redraw shows new values at an unchanged index.
 */
export function legendIndexOf(ctrl: { legendIndex: number; legendVersion: number }): number {
  void ctrl.legendVersion;
  return ctrl.legendIndex;
}

/** A number's plain text; "--" when there is none. */
export function plainText(v: unknown): string {
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '--';
}

/** Element i of a list or series (a negative i counts from the end); a missing value counts 0. */
export function valueAt(list: ArrayLike<number> | undefined, i: number): number {
  if (!list || list.length === 0) return 0;
  const j = i < 0 ? list.length + i : i;
  const v = j >= 0 && j < list.length ? list[j] : undefined;
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The candle [open, close, low, high] at i, or zeros. */
export function candleAt(data: CandleLegendData, i: number): readonly number[] {
  return safeGetByIndex(data.candles, i) ?? [0, 0, 0, 0];
}

const cell: CSSProperties = { flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', whiteSpace: 'nowrap', overflow: 'hidden' };
const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 };

// ---- Trend chart ----

/**
 * A trend series' colour bar, label and value at i: 110 wide. `label` and `color` come from the
 * chart's series table; `series` is the key's list.
 */
export function LegendItem({ label, color, series, index, testId }: { label: string; color: string; series: readonly number[] | undefined; index: number; testId?: string }) {
  const v = series ? safeGetByIndex(series, index) : undefined;
  return (
    <div className="ch-legend-item" data-testid={testId}>
      <i className="ch-legend-bar" style={{ background: color }} />
      <span style={BS.t_10_4_black_04}>{label}: </span>
      <span style={{ ...BS.t_10_6_black_00, ...ellipsis }} data-testid={testId && testId + '-value'}>
        {plainText(v)}
      </span>
    </div>
  );
}

/** What a trend legend item reads of its chart: the series table and the series. */
export interface TrendLegendData {
  seriesConfig: ReadonlyMap<string, { label: string; color: string }>;
  seriesData: Readonly<Record<string, readonly number[]>>;
}

/** The legend item of a trend series key at i. */
export function TrendLegendItem({ ctrl, seriesKey, index }: { ctrl: TrendLegendData; seriesKey: string; index: number }) {
  const style = ctrl.seriesConfig.get(seriesKey);
  return (
    <LegendItem
      label={style?.label ?? seriesKey}
      color={style?.color ?? 'transparent'}
      series={ctrl.seriesData[seriesKey]}
      index={index}
      testId={`legend-${seriesKey}`}
    />
  );
}

/** The time of point i ("yyyy/MM/dd HH:mm", or the date alone), 110 wide; the current time when there is none. */
export function LegendTime({ xData, index, withTime = true }: { xData: readonly unknown[]; index: number; withTime?: boolean }) {
  const t = safeGetByIndex(xData, index);
  const value = typeof t === 'number' || typeof t === 'string' ? t : undefined;
  return (
    <span className="ch-legend-time" style={BS.t_10_4_black_04} data-testid="legend-time">
      {formateTime(value, withTime ? 'yyyy/MM/dd HH:mm' : 'yyyy/MM/dd')}
    </span>
  );
}

// ---- K-line chart ----

export function TextPiece({ label, value }: { label: string; value: number }) {
  return (
    <div style={cell} data-testid={`piece-${label}`}>
      <span style={BS.t_10_4_black_04}>{label}: </span>
      <span style={{ ...BS.t_10_6_black_00, ...ellipsis }}>{String(value)}</span>
    </div>
  );
}

export function rateColor(rate: number): string {
  if (rate > 0) return RATE_UP;
  if (rate < 0) return RATE_DOWN;
  return '#000000';
}

export function RatePiece({ rate }: { rate: number }) {
  return (
    <div style={cell} data-testid="piece-rate">
      <span style={BS.t_10_4_black_04}>涨幅: </span>
      <span style={{ fontSize: du(10), fontWeight: 600, color: rateColor(rate) }} data-testid="piece-rate-value">
        {VXStringHelp.convertNumToSignedString(rate)}%
      </span>
    </div>
  );
}

export function VolumePiece({ volume }: { volume: number }) {
  return (
    <div style={cell} data-testid="piece-volume">
      <span style={BS.t_10_4_black_04}>成交量: </span>
      <span style={{ ...BS.t_10_6_black_00, ...ellipsis }}>{converNumToKwString(volume)}</span>
    </div>
  );
}

export function ColorPiece({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <div style={{ ...cell, color, fontSize: du(10) }} data-testid={`piece-${label}`}>
      <span>{label}: </span>
      <span style={{ fontWeight: 500, ...ellipsis }}>{converNumToKwString(value)}</span>
    </div>
  );
}

/** The candle's time: the date alone for daily and weekly candles. */
export function CandleLegendTime({ data, index }: { data: CandleLegendData; index: number }) {
  return <LegendTime xData={data.xData} index={index} withTime={data.kType.type <= 1} />;
}

/** BBI beside the time (portrait). */
export function LegendBBI({ data, index }: { data: CandleLegendData; index: number }) {
  return (
    <div className="ch-legend-bbi" data-testid="legend-bbi">
      <span style={{ ...BS.t_10_4_black_04, width: du(30), flex: 'none' }}>BBI</span>
      <span style={{ fontSize: du(10), fontWeight: 500, color: legendColor('BBI'), ...ellipsis }}>
        {VXStringHelp.convertNumToString(valueAt(data.indicatorData.BBI, index))}
      </span>
    </div>
  );
}

/** One indicator group at i: its name (none for MACD), then a coloured cell per series; "" keeps a cell empty. */
export function LegendInicator({ data, name, index }: { data: CandleLegendData; name: string; index: number }) {
  const cells: ReactNode[] = legendKeys(name).map((key, k) =>
    key === '' ? (
      <div key={k} style={cell} />
    ) : (
      <ColorPiece key={k} label={legendLabel(key)} value={valueAt(data.indicatorData[key as keyof IndicatorResult], index)} color={legendColor(key)} />
    ),
  );
  return (
    <div className="ch-legend-row" data-testid={`legend-${name}`}>
      {name !== 'MACD' && <span style={{ ...BS.t_10_4_black_04, width: du(30), flex: 'none' }}>{name}</span>}
      {cells}
    </div>
  );
}

export function LegendVolume({ data, index }: { data: CandleLegendData; index: number }) {
  return (
    <div className="ch-legend-row" data-testid="legend-VOLUME">
      <ColorPiece label="VOL" value={valueAt(data.volumes, index)} color={legendColor('VOLUME')} />
    </div>
  );
}

/** The candle's open, close, low and high, its volume and change at i. */
export function candleFigures(data: CandleLegendData, index: number) {
  const [open = 0, close = 0, low = 0, high = 0] = candleAt(data, index);
  return {
    open,
    close,
    low,
    high,
    volume: valueAt(data.volumes, index),
    rate: valueAt(data.indicatorData.CHANGE_RATE, index),
  };
}
