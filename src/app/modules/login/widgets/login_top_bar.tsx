// The plain 44-high top bar of the login pages: a back button and an optional title.
import { navigator } from '../../../../framework';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { LoginGlyph } from './login_glyphs';
import '../login.css';

export function LoginTopBar({ title, background }: { title?: string; background?: string }) {
  return (
    <header className="login-topbar" style={background ? { background } : undefined}>
      <VXSafeTapWidget className="login-back" testId="login-back" onTap={() => navigator.back()}>
        <LoginGlyph name="back" size="calc(var(--u) * 22)" color="#0f0f24" />
      </VXSafeTapWidget>
      {title !== undefined && <span className="login-topbar-title">{title}</span>}
    </header>
  );
}
