// The in-app web view's page: a plain app bar with the back button and the title, and the page in
// a sandboxed frame below it (or, when the frame cannot show it, "加载失败" with "在浏览器打开").
import { observer } from 'mobx-react-lite';
import { navigator, useController } from '../../../../framework';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { LoginGlyph } from '../../login/widgets/login_glyphs';
import { VXWebController } from '../controllers/web_controller';
import { WebFrame } from '../widgets/web_frame';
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
        <WebFrame url={url} title={ctrl.title} className="web-frame" testId="web-frame" frameRef={(frame) => ctrl.webViewController.attach(frame)} />
      )}
    </div>
  );
});
