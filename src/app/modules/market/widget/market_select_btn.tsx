// A selectable text chip on a light grey ground that does not change with the selection; the
// caller owns the selection and passes it back in.
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { du } from '../../../styles/bs';
import { argbToCss } from '../../../theme/color_tools';

export interface MarketSelectBtnProps {
  title: string;
  /** Design units. */
  fontSize: number;
  /** ARGB colours of the title. */
  normalColor: number;
  selectedColor: number;
  isSelected: boolean;
  onTap: () => void;
}

export function MarketSelectBtn({ title, fontSize, normalColor, selectedColor, isSelected, onTap }: MarketSelectBtnProps) {
  return (
    <VXSafeTapWidget
      testId="market-select-btn"
      onTap={onTap}
      style={{
        padding: `${du(4)} ${du(10)}`,
        borderRadius: du(4),
        background: '#F5F7FA',
        fontSize: du(fontSize),
        fontWeight: 600,
        color: argbToCss(isSelected ? selectedColor : normalColor),
        whiteSpace: 'nowrap',
      }}
    >
      <span aria-selected={isSelected}>{title}</span>
    </VXSafeTapWidget>
  );
}
