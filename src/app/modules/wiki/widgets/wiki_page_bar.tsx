// The white top bar of the item page's sub-pages: a back arrow and the title in the middle.
import type { ReactNode } from 'react';
import { navigator } from '../../../../framework';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { BS, du } from '../../../styles/bs';
import './wiki_page_bar.css';

/**
 * The drawing has no size of its own: width and height are 100%, so the caller must wrap it in a
 * sized box, as WikiPageBar does with 20 by 20 units. Inside the 20 by 20 view box the stroke runs
 * from (13,3) to (6,10) and on to (13,17), an arrow head pointing left.
 */
export function BackGlyph({ color = '#0f0f24' }: { color?: string }) {
  return (
    <svg viewBox="0 0 20 20" width={'100%'} height={'100%'} aria-hidden="true">
      <path d="M13 3L6 10l7 7" stroke={color} strokeWidth="2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The back arrow goes straight to the shared navigator, so a page that uses this bar has no hook
 * to stop or confirm leaving. The top padding keeps the title below the status bar. The right-hand
 * container is rendered even when nothing is passed for it.
 */
export function WikiPageBar({ title, titleSize = 16, right }: { title: string; titleSize?: number; right?: ReactNode }) {
  return (
    <header className="wiki-page-bar" style={{ paddingTop: BS.statusBarHeight }}>
      <VXSafeTapWidget className="wiki-page-back" testId="page-back" onTap={() => navigator.back()}>
        <span style={{ display: 'block', width: du(20), height: du(20) }}>
          <BackGlyph />
        </span>
      </VXSafeTapWidget>
      <span className="wiki-page-title vx-one-line" style={{ fontSize: du(titleSize) }} data-testid="page-title">
        {title}
      </span>
      <div className="wiki-page-right">{right}</div>
    </header>
  );
}
