// The in-app web view's page: a plain app bar with the back button and the title, and the page in
// a sandboxed frame below it.
import { observer } from 'mobx-react-lite';
import { navigator, useController } from '../../../../framework';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { LoginGlyph } from '../../login/widgets/login_glyphs';
import { frameSandbox } from '../../settings/views/web_content_view';
import { VXWebController } from '../controllers/web_controller';
import './web_view.css';

export const VXWebView = observer(function VXWebView() {
  const ctrl = useController(VXWebController);
  const url = ctrl.webViewController.url;
  return (
    <div className="page web-page" data-page="/webview">
      <header className="web-appbar">
        <VXSafeTapWidget className="web-back" testId="web-back" onTap={() => navigator.back()}>
          <LoginGlyph name="back" size="calc(var(--u) * 20)" color="#000000" />
        </VXSafeTapWidget>
        <span className="web-title" data-testid="web-title">
          {ctrl.title}
        </span>
      </header>
      {url !== '' && (
        <iframe
          key={url}
          ref={(frame) => ctrl.webViewController.attach(frame)}
          className="web-frame"
          title={ctrl.title || url}
          src={url}
          sandbox={frameSandbox(url, globalThis.location?.origin ?? '')}
          data-testid="web-frame"
        />
      )}
    </div>
  );
});
