// The wear threshold bar of the encyclopedia: the item's possible wear range over the five-band
// wear colour bar, the impossible parts veiled.
import { BS, du } from '../../../styles/bs';
import { WearColorBar } from '../../../widgets/wear_color_bar';
import { decimalOf } from './price_text';

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/**
 * The three weights (below the range, the range, above it) in whole percent. A low that is not a
 * number counts as 0 and a high as 1; values are kept inside 0..1 and a low above the high is
 * swapped, so no weight is ever negative.
 */
export function rangerProcesser(range: readonly string[]): [number, number, number] {
  let low = clamp01(decimalOf(range[0] ?? '') ?? 0);
  let high = clamp01(decimalOf(range[1] ?? '') ?? 1);
  if (low > high) [low, high] = [high, low];
  const a = low * 100;
  const b = (high - low) * 100;
  const c = 100 - a - b;
  return [Math.trunc(a), Math.trunc(b), Math.trunc(c)];
}

const VEIL = 'rgba(255, 255, 255, 0.75)';

export function WearRange({ range, name }: { range: readonly string[]; name: string }) {
  const [a, b, c] = rangerProcesser(range);
  return (
    <div className="wiki-wear-range" data-testid="wear-range">
      <div className="wiki-wear-range-head">
        <span style={BS.t_12_4_black_04} data-testid="wear-range-text">
          磨损阈值: {range[0] ?? ''}-{range[1] ?? ''}
        </span>
        <span style={BS.t_12_4_black_04}>{name}</span>
      </div>
      <div className="wiki-wear-range-bar" style={{ height: du(4), marginTop: du(6) }}>
        <WearColorBar />
        <div className="wiki-wear-range-veil" data-weights={`${a},${b},${c}`}>
          <i style={{ flex: `${a} ${a} 0`, background: VEIL }} />
          <i style={{ flex: `${b} ${b} 0` }} />
          <i style={{ flex: `${c} ${c} 0`, background: VEIL }} />
        </div>
      </div>
    </div>
  );
}
