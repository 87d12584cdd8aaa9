// A period's price change card: label and arrow, the change in yuan and in percent, tinted by sign.
import { screen } from '../../../../framework';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { du } from '../../../styles/bs';
import { oss } from '../../../styles/style';
import { priceText } from './price_text';

/**
 * Card background by sign: red for a rise, green for a fall, grey for no change, each fading to
 * transparent at the bottom. NaN fails both comparisons and gets the grey.
 */
export function getGradient(v: number): string {
  if (v > 0) return 'linear-gradient(to bottom, rgba(214,51,54,0.12), rgba(214,51,54,0))';
  if (v < 0) return 'linear-gradient(to bottom, rgba(0,143,36,0.12), rgba(0,143,36,0))';
  return 'linear-gradient(to bottom, rgba(59,68,90,0.08), rgba(59,68,90,0))';
}

/**
 * Same sign cases and same hues as getGradient (#D63336 is 214,51,54), so the two need to change
 * together.
 */
export function textColor(v: number): string {
  if (v > 0) return '#D63336';
  if (v < 0) return '#008F24';
  return 'rgba(59,68,90,0.8)';
}

/** "+" before a positive number; a negative one keeps its own minus sign. */
export function fixAdd(v: number): string {
  // Zero gets no sign: 2.5 gives "+2.5", 0 gives "0" and -3 gives "-3".
  return v > 0 ? '+' + priceText(v) : priceText(v);
}

/**
 * Undefined for an unchanged price, which makes RiseOrFall leave the image out.
 */
export function arrowPath(v: number): string | undefined {
  if (v > 0) return '/page/wiki/price_check/arrow_up.png';
  if (v < 0) return '/page/wiki/price_check/arrow_down.png';
  return undefined;
}

/**
 * `value` sets the background, the arrow and its own colour, while `ratio` tints its own line
 * alone. The ratio must already be in percent: 3.5 is printed as "+3.5%", with no multiplication
 * by 100.
 */
export function RiseOrFall({ label, value, ratio }: { label: string; value: number; ratio: number }) {
  const arrow = arrowPath(value);
  return (
    <div className="wiki-rise-card" data-testid="rise-or-fall" style={{ background: getGradient(value) }}>
      <div className="wiki-rise-label">
        <span>{label}</span>
        {arrow && <VXNetworkImage url={oss(arrow)} width={screen.w(8)} height={screen.w(10)} fit="contain" testId="rise-arrow" />}
      </div>
      <b style={{ color: textColor(value), fontSize: du(14) }} data-testid="rise-value">
        {fixAdd(value)}
      </b>
      <span style={{ color: textColor(ratio), fontSize: du(10), background: 'transparent' }} data-testid="rise-ratio">
        {fixAdd(ratio)}%
      </span>
    </div>
  );
}
