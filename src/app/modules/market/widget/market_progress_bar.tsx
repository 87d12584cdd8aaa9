// A thin bar of three parts, rise | flat | fall, sharing the width by whole percents. Neighbouring
// ends are cut on the same 2 px slant, so a slanted gap shows the ground between the parts while
// the bar's outer ends stay square.
import { progressShares } from '../model/market_texts';
import { argbToCss } from '../../../theme/color_tools';

/** Clip paths of a box: the slant is a fixed 2 px whatever the box's size. */
export const RightDiagonalClipper = 'polygon(0 0, 0 100%, calc(100% - 2px) 100%, 100% 0)';
export const LeftDiagonalClipper = 'polygon(2px 0, 0 100%, 100% 100%, 100% 0)';
export const SymmetricDiagonalClipper = 'polygon(2px 0, 0 100%, calc(100% - 2px) 100%, 100% 0)';

export interface MarketProgressBarProps {
  upPercent: number;
  downPercent: number;
  /** ARGB colours. */
  upColor: number;
  flatColor: number;
  downColor: number;
  /** Pixels (callers pass a screen-scaled value). */
  barHeight: number;
}

export function MarketProgressBar({ upPercent, downPercent, upColor, flatColor, downColor, barHeight }: MarketProgressBarProps) {
  const { up, flat, down } = progressShares(upPercent, downPercent);
  const part = (share: number, color: number, clip: string, name: string) =>
    share > 0 ? <span key={name} data-part={name} data-share={share} style={{ flex: `${share} ${share} 0`, minWidth: 0, height: barHeight, background: argbToCss(color), clipPath: clip }} /> : null;
  return (
    <div className="market-progress-bar" data-testid="market-progress-bar" style={{ display: 'flex', width: '100%', height: barHeight }}>
      {part(up, upColor, RightDiagonalClipper, 'up')}
      {part(flat, flatColor, SymmetricDiagonalClipper, 'flat')}
      {part(down, downColor, LeftDiagonalClipper, 'down')}
    </div>
  );
}
