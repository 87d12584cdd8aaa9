// A titled page that shows one web address: the agreement pages of the login pages, and the
// settings' and about page's links. It adds nothing to what the page shows, but for a page the
// frame cannot show ("加载失败" with "在浏览器打开"); on Android an address outside the app's web
// site opens in the in-app browser instead.
import { navigator } from '../../../../framework';
import { inAppBrowser } from '../../../../platform/in_app_browser';
import { isNative } from '../../../../platform/native';
import { webViewPlacement } from '../../../../platform/web_view';
import { LoginTopBar } from '../../login/widgets/login_top_bar';
import { WebSettings } from '../../web/web_settings';
import { WebFrame } from '../../web/widgets/web_frame';
import '../../login/login.css';

export function WebContentView({ pageTitle, pageUrl }: { pageTitle: string; pageUrl: string }) {
  return (
    <div className="page" data-page="web_content">
      <LoginTopBar title={pageTitle} background="#ffffff" />
      <WebFrame url={pageUrl} title={pageTitle} className="web-content-frame" testId="web-content-frame" />
    </div>
  );
}

/** Pushes the page as a plain page; it yields no result. */
export async function openWebContent(pageTitle: string, pageUrl: string, native = isNative): Promise<void> {
  if (webViewPlacement(pageUrl, WebSettings.siteOrigin, native) === 'browser' && (await inAppBrowser.open(pageUrl).catch(() => false))) return;
  await navigator.push(() => <WebContentView pageTitle={pageTitle} pageUrl={pageUrl} />, { name: 'WebContentView' });
}
