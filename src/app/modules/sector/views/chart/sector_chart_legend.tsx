// Legend cells of the sector charts: a label with a value text, and a signed change coloured by its sign.
import { VXStringHelp } from '../../../../common/tools/vx_stringhelp';
import { BS, du } from '../../../../styles/bs';
import { plainNumberText } from '../../../market/model/market_texts';
import { rateColor, valueAt } from '../../../wiki/views/charts/legend_cells';

const cell = { flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', whiteSpace: 'nowrap', overflow: 'hidden' } as const;

/**
 * The index value at i: the first point as it came (a whole 100 reads "100"), later points are
 * worked-out reals (a whole 110 reads "110.0"). No point at i (none at all, or i past either end)
 * reads "0".
 */
export function trendValueText(values: readonly number[], i: number): string {
  const j = i < 0 ? values.length + i : i;
  if (j < 0 || j >= values.length) return '0';
  const v = valueAt(values, i);
  return j === 0 ? String(v) : plainNumberText(v);
}

export function TextPiece({ label, value }: { label: string; value: string }) {
  return (
    <div style={cell} data-testid={`piece-${label}`}>
      <span style={BS.t_10_4_black_04}>{label}: </span>
      <span style={BS.t_10_6_black_00}>{value}</span>
    </div>
  );
}

export function RatePiece({ label, value, percent = true }: { label: string; value: number; percent?: boolean }) {
  return (
    <div style={cell} data-testid={`piece-${label}`}>
      <span style={BS.t_10_4_black_04}>{label}: </span>
      <span style={{ fontSize: du(10), fontWeight: 600, color: rateColor(value) }} data-testid="piece-value">
        {VXStringHelp.convertNumToSignedString(value)}
        {percent ? '%' : ''}
      </span>
    </div>
  );
}
