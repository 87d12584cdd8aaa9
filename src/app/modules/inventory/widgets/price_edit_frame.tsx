// The frame the three purchase-price editors share: the title bar with "自动获取" and the bottom
// bar with the merge toggle (list editors only) and "确认".
import { useContext } from 'react';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { du } from '../../../styles/bs';
import { EntryContext, type StackEntry } from '../../../../framework/navigator';
import { InvGlyph, InvGlyphs } from './inventory_glyphs';
import { InventoryPageBar } from './inventory_page_bar';
import './inventory_price_edit.css';

export const PRICE_EDIT_TITLE = '填写购入价格';

/** The open page this view belongs to, so an editor closes itself and nothing else. */
export function usePageEntry(): StackEntry | undefined {
  return useContext(EntryContext);
}

export function PriceEditBar({ onAuto }: { onAuto: () => void }) {
  return (
    <InventoryPageBar
      title={PRICE_EDIT_TITLE}
      trailing={
        <VXSafeTapWidget className="pe-auto" testId="price-edit-auto" onTap={onAuto}>
          自动获取
        </VXSafeTapWidget>
      }
    />
  );
}

export function PriceEditBottom({ merged, onMerge, onConfirm, busy }: { merged?: boolean; onMerge?: () => void; onConfirm: () => void; busy: boolean }) {
  return (
    <div className="pe-bottom" data-testid="price-edit-bottom">
      {onMerge && (
        <VXSafeTapWidget className="pe-merge" testId="price-edit-merge" onTap={onMerge}>
          <span data-testid="price-edit-merge-icon" data-on={merged}>
            <InvGlyph code={merged ? InvGlyphs.checkCircle : InvGlyphs.circle} size={du(20)} color={merged ? '#0f0f24' : '#b4b9c4'} />
          </span>
          <span className="pe-merge-texts">
            <span className="pe-merge-title">合并</span>
            <span className="pe-merge-hint">合并后, 相同的饰品将统一填写购入价格.</span>
          </span>
        </VXSafeTapWidget>
      )}
      {/* A plain tap area: a tap right after a refused save must go through (the page guards itself). */}
      <div className="pe-confirm" role="button" data-testid="price-edit-confirm" data-busy={busy} onClick={onConfirm}>
        确认
      </div>
    </div>
  );
}

/** Takes the focus from the field being typed in, so its input rule runs before a commit reads it. */
export function blurField(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el.tagName === 'INPUT') el.blur();
}
