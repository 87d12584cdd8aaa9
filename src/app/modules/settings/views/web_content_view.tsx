// A titled page that shows one web address: the agreement pages of the login pages, and the
// settings' and about page's links. It adds nothing to what the web view shows.
import { navigator } from '../../../../framework';
import { LoginTopBar } from '../../login/widgets/login_top_bar';
import '../../login/login.css';

/**
 * The frame's sandbox: the page's scripts run, and a page of another origin keeps its own origin
 * (storage, cookies). A page of the app's own origin runs without it, so it can never reach the
 * app's storage or token.
 */
export function frameSandbox(pageUrl: string, appOrigin: string): string {
  let origin = '';
  try {
    origin = new URL(pageUrl).origin;
  } catch {
    origin = '';
  }
  const base = 'allow-scripts allow-forms allow-popups';
  return origin !== '' && origin !== 'null' && origin !== appOrigin ? `${base} allow-same-origin` : base;
}

export function WebContentView({ pageTitle, pageUrl }: { pageTitle: string; pageUrl: string }) {
  const appOrigin = globalThis.location?.origin ?? '';
  return (
    <div className="page" data-page="web_content">
      <LoginTopBar title={pageTitle} background="#ffffff" />
      {/* A new address is a new frame, so it loads again. */}
      <iframe
        key={pageUrl}
        className="web-content-frame"
        title={pageTitle}
        src={pageUrl}
        sandbox={frameSandbox(pageUrl, appOrigin)}
        data-testid="web-content-frame"
      />
    </div>
  );
}

/** Pushes the page as a plain page; it yields no result. */
export function openWebContent(pageTitle: string, pageUrl: string): Promise<void> {
  return navigator
    .push(() => <WebContentView pageTitle={pageTitle} pageUrl={pageUrl} />, { name: 'WebContentView' })
    .then(() => undefined);
}
