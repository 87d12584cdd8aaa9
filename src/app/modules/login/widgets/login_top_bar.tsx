// The plain 44-high top bar of the login and account pages: a back button, an optional title and
// an optional action at the right.
import type { ReactNode } from 'react';
import { navigator } from '../../../../framework';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { LoginGlyph } from './login_glyphs';
import '../login.css';

export function LoginTopBar({ title, background, trailing }: { title?: string; background?: string; trailing?: ReactNode }) {
  return (
    <header className="login-topbar" style={background ? { background } : undefined}>
      <VXSafeTapWidget className="login-back" testId="login-back" onTap={() => navigator.back()}>
        <LoginGlyph name="back" size="calc(var(--u) * 22)" color="#0f0f24" />
      </VXSafeTapWidget>
      {title !== undefined && <span className="login-topbar-title">{title}</span>}
      {trailing !== undefined && <div className="login-topbar-trailing">{trailing}</div>}
    </header>
  );
}
