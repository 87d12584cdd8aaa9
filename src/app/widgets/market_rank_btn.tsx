// A sortable column header: the title and a small sort icon for the column's sort state.
import { screen } from '../../framework';
import { VXNetworkImage } from '../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../common/ui/vx_safe_tap_widget';
import { argbToCss } from '../theme/color_tools';
import { du, type StyleColor } from '../styles/bs';
import { oss } from '../styles/style';

/** 1 and 2 are the two directions the owning page toggles between; anything else is unsorted. */
export function sortIconPath(sortState: number): string {
  if (sortState === 1) return '/common/icon_seqsort1.png';
  if (sortState === 2) return '/common/icon_seqsort2.png';
  return '/common/icon_seqsort0.png';
}

export interface MarketRankBtnProps {
  title: string;
  fontSize: number;
  color: StyleColor;
  sortState: number;
  onTap: () => void;
}

export function MarketRankBtn({ title, fontSize, color, sortState, onTap }: MarketRankBtnProps) {
  return (
    <VXSafeTapWidget onTap={onTap} style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }} testId="market-rank-btn">
      <span
        className="vx-one-line"
        style={{ fontSize: du(fontSize), color: typeof color === 'number' ? argbToCss(color) : color, fontWeight: 400, minWidth: 0 }}
      >
        {title}
      </span>
      <span style={{ width: du(6), flex: 'none' }} />
      <VXNetworkImage url={oss(sortIconPath(sortState))} width={screen.w(4)} height={screen.w(10)} fit="fill" testId="market-rank-icon" />
    </VXSafeTapWidget>
  );
}
