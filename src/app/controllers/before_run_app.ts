// Start-up service: opens the box, restores the login state, starts the platform and Steam
// account loads, and watches the platform brightness.
import { Controller, registry } from '../../framework';
import { orientation } from '../../platform/orientation';
import { Storage } from '../utils/storage';
import { UserInfo } from './user_info';
import { Platforms } from './platforms';
import { SteamAccounts } from './steamAccounts';
import { appStartHooks } from './app_start_hooks';
import { timedStep } from '../utils/startup_timing';
import { platformBrightness, readPlatformBrightness } from '../theme/platform_brightness';

export class BeforeRunApp extends Controller {
  private media: MediaQueryList | undefined;
  private readonly onScheme = () => this.didChangePlatformBrightness();

  async init(): Promise<BeforeRunApp> {
    await timedStep('6.1 storage', () => Storage.init());
    registry.put(UserInfo, UserInfo.instance, { permanent: true });
    await timedStep('6.2 login state', () => UserInfo.instance.init());
    registry.put(Platforms, Platforms.instance, { permanent: true });
    void Platforms.instance.fetchData().catch(() => {});
    registry.put(SteamAccounts, SteamAccounts.instance);
    void SteamAccounts.instance.fetchData();
    return this;
  }

  override onInit(): void {
    this.media = globalThis.matchMedia?.('(prefers-color-scheme: dark)');
    platformBrightness.set(readPlatformBrightness(this.media));
    this.media?.addEventListener?.('change', this.onScheme);
    this.addDisposer(() => this.media?.removeEventListener?.('change', this.onScheme));
    void orientation.setTransparentStatusBar().catch(() => {});
    appStartHooks.installErrorHandler();
  }

  /**
   * A brightness change reaches what reads the platform brightness 300 ms later; the theme itself
   * stays light, and no page is closed or built again.
   */
  didChangePlatformBrightness(): void {
    setTimeout(() => platformBrightness.set(readPlatformBrightness(this.media)), 300);
  }
}
