// The in-app web view's page: the address and title from the route, the web view with the page
// channel, and the one message the app acts on, which withdraws the consent and leaves the app.
import { Controller, argText, navigator, routeArguments, type StackEntry } from '../../../../framework';
import { appLifecycle } from '../../../../platform/app_lifecycle';
import { inAppBrowser } from '../../../../platform/in_app_browser';
import { isNative } from '../../../../platform/native';
import { WebViewController, webViewPlacement } from '../../../../platform/web_view';
import { VXToast } from '../../../common/ui/vx_toast';
import { VXLaunchManager } from '../../launch/manager/launch_manager';
import { REVOCATION_ACTION, WebSettings } from '../web_settings';

/** The "action" of a page-channel message, or undefined for anything that is not {"action": text}. */
export function channelAction(text: string): string | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const action = (value as Record<string, unknown>).action;
  return typeof action === 'string' ? action : undefined;
}

export const REVOCATION_FAILED = '撤回失败，请重试';

export class VXWebController extends Controller {
  webViewController!: WebViewController;
  title = '';
  url = '';
  /** Android or the web build; tests set it. */
  native = isNative;
  private readonly args = routeArguments();
  private page: StackEntry | undefined;

  override onInit(): void {
    this.page = navigator.current;
    this.webViewController = new WebViewController();
    this.webViewController.addJavaScriptChannel(WebSettings.channelName, {
      origins: WebSettings.siteOrigin === '' ? [] : [WebSettings.siteOrigin],
      onMessage: (text) => void this.onChannelMessage(text),
    });
    this.readData();
  }

  override onReady(): void {
    if (this.url === '') return;
    if (webViewPlacement(this.url, WebSettings.siteOrigin, this.native) === 'browser') void this.openInBrowser(this.url);
    else this.loadUrl(this.url);
  }

  /** An outside page on Android: the in-app browser shows it and this page steps aside; else the frame tries. */
  private async openInBrowser(url: string): Promise<void> {
    if (await inAppBrowser.open(url).catch(() => false)) {
      if (this.page) navigator.closePage(this.page);
    } else {
      this.loadUrl(url);
    }
  }

  override onClose(): void {
    this.webViewController.dispose();
  }

  readData(): void {
    this.url = argText(this.args, 'url');
    this.title = argText(this.args, 'title');
  }

  /** Loads a web address; anything else leaves the view blank. */
  loadUrl(url: string): void {
    this.webViewController.loadRequest(url);
  }

  async onChannelMessage(text: string): Promise<void> {
    if (channelAction(text) !== REVOCATION_ACTION) return;
    const written = await VXLaunchManager.setUserAgreeFlag('0').catch(() => false);
    // Leaving without the withdrawal stored would open the app as agreed at the next start.
    if (!written) {
      VXToast.toast(REVOCATION_FAILED);
      return;
    }
    await appLifecycle.exitApp();
  }
}
