// The title bar of the inventory's pushed pages: the back arrow, a title (or a field in its
// place) and buttons at the right.
import type { ReactNode } from 'react';
import { navigator } from '../../../../framework';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { du } from '../../../styles/bs';
import { InvGlyph, InvGlyphs } from './inventory_glyphs';
import './inventory_pages.css';

export function InventoryPageBar({ title, center, trailing }: { title?: string; center?: ReactNode; trailing?: ReactNode }) {
  return (
    <header className="inv-page-bar" data-testid="inv-page-bar">
      <VXSafeTapWidget className="inv-page-back" testId="inv-back" onTap={() => navigator.back()}>
        <InvGlyph code={InvGlyphs.back} size={du(22)} color="#0f0f24" />
      </VXSafeTapWidget>
      <div className="inv-page-center">{center ?? <span className="inv-page-title">{title}</span>}</div>
      <div className="inv-page-trailing">{trailing}</div>
    </header>
  );
}
