// The switch between the portrait and the full-screen landscape chart; its text follows the
// orientation the screen scaler sees.
import { observer } from 'mobx-react-lite';
import { screen } from '../../../../../framework';
import { VXSafeTapWidget } from '../../../../common/ui/vx_safe_tap_widget';
import { du } from '../../../../styles/bs';
import './chart_menus.css';

export const LANDSCAPE_TEXT = '横屏显示';
export const PORTRAIT_TEXT = '返回竖屏';

/** The rotate glyph (0xE637) of the app's icon font, drawn. */
export function RotateGlyph({ size = 14, color = '#333947' }: { size?: number; color?: string }) {
  return (
    <i className="cm-glyph" data-icon="e637" style={{ width: du(size), height: du(size), color }} aria-hidden="true">
      <svg viewBox="0 0 16 16" fill="none" stroke="currentColor" strokeWidth={1.3} strokeLinecap="round" strokeLinejoin="round">
        <rect x="2.2" y="5.2" width="11.6" height="7" rx="1.2" />
        <path d="M4.5 3.4A5 5 0 0 1 11.6 3.2" />
        <path d="M11.9 1.6v1.9H10" />
      </svg>
    </i>
  );
}

export const LandscapeBtn = observer(function LandscapeBtn({ onTap }: { onTap: () => void }) {
  return (
    <VXSafeTapWidget className="cm-landscape-btn" testId="landscape-btn" onTap={onTap}>
      <RotateGlyph />
      <span>{screen.orientation === 'landscape' ? PORTRAIT_TEXT : LANDSCAPE_TEXT}</span>
    </VXSafeTapWidget>
  );
});
