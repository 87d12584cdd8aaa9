// Start-up, step by step: each awaited step finishes before the next begins.
import { createRoot } from 'react-dom/client';
import { AppHost, initScreen, navigator, parseRoutePath, registry, resolveRouteName, setPageStates, type RouteAddress } from './framework';
import { VXRequest } from './app/common/basic/request/vxrequest';
import { VXStatistics } from './app/common/basic/statistics/vxstatistics';
import { VXDeviceInfo } from './app/common/tools/vx_deviceinfo';
import { BeforeRunApp } from './app/controllers/before_run_app';
import { BindingControllers } from './app/controllers/binding_controllers';
import { AppWidget } from './app/app_widget';
import { VXHomeManager } from './app/modules/home/manager/home_manager';
import { VXLaunchManager } from './app/modules/launch/manager/launch_manager';
import { AppPages } from './app/routes/app_pages';
import { installTestHooks } from './app/routes/test_routes';
import { installLoginReminder } from './app/common/ui/vx_alert';
import { VXPushManager, installPushBinding } from './app/common/basic/push/vxpushmanager';
import { VXShareManager } from './app/common/basic/share/vxsharemanager';
import { VXJumpHelp } from './app/common/tools/vx_jumphelp';
import { appLifecycle } from './platform/app_lifecycle';
import { secureStore } from './platform/secure_store';
import { LandScape } from './app/utils/land_scape';
import { appPageStates } from './app/widgets/page_state_views';
import { markStartupSpan, timedStep } from './app/utils/startup_timing';
import './app/styles/global.css';

export async function beforeLaunch(): Promise<boolean> {
  void VXStatistics.initSDK();
  await VXDeviceInfo.readInfo();
  return true;
}

export async function getInitRoute(): Promise<string> {
  return (await VXLaunchManager.getUserAgreeFlag()) === '1' ? '/main' : '/launch';
}

export async function requestInitData(): Promise<void> {
  try {
    await VXHomeManager.requestHomeInfo();
  } catch {
    // The home tab loads its own data when the prefetch could not.
  }
}

/**
 * The page the address names ("#/wiki?id=100100"), opened over the main frame; none for an empty
 * address and for the frame or the consent page themselves.
 */
export function addressedPage(hash: string): RouteAddress | undefined {
  const path = hash.startsWith('#') ? hash.slice(1) : hash;
  if (!path.startsWith('/')) return undefined;
  const address = parseRoutePath(path);
  if (address.name === '' || address.name === '/') return undefined;
  const route = resolveRouteName(address.name, AppPages.routes);
  if (route?.name === '/main' || route?.name === '/launch') return undefined;
  return address;
}

export async function afterLaunch(): Promise<boolean> {
  // Share and push set-up never stop the app; neither is waited for.
  void VXShareManager.initShareSDK().catch(() => {});
  void VXPushManager.instance.initPushSDK().catch(() => {});
  VXJumpHelp.listenAppLinks();
  return true;
}

/** Runs start-up up to the first page; `mount` receives the root element to render into. */
export async function main(container: HTMLElement): Promise<void> {
  markStartupSpan('scripts', 0);
  initScreen(window);
  // Reads that later steps wait for begin now and run beside the steps before them.
  VXRequest.instance.prepareHeaders();
  secureStore.prepare?.();
  await timedStep('2 device information', beforeLaunch);
  void LandScape.setPortrait();
  const initialRoute = await timedStep('4 initial route', getInitRoute);
  // Consent comes first: until it is given, any address or outside link leaves the consent page on top.
  VXJumpHelp.setConsented(initialRoute === '/main');
  const addressed = initialRoute === '/main' ? addressedPage(globalThis.location?.hash ?? '') : undefined;
  navigator.setRoutes(AppPages.routes, AppPages.unknownRoute);
  setPageStates(appPageStates);
  // The first pages' code arrives while the remaining start-up steps run.
  void navigator.preload(initialRoute).catch(() => {});
  if (addressed) void navigator.preload(addressed.name).catch(() => {});
  await timedStep('5 HTTP client', () => VXRequest.instance.asyncInitData());
  await timedStep('6 services', () =>
    registry.putAsync(BeforeRunApp, async () => {
      const service = new BeforeRunApp();
      await service.init();
      return service;
    }),
  );
  await timedStep('7 home prefetch', requestInitData);

  new BindingControllers().dependencies();
  installTestHooks();
  installLoginReminder();
  installPushBinding();
  // The Android back button closes the top dialog or page; on the last page it leaves the app.
  appLifecycle.onBackButton(() => navigator.systemBack());
  const root = createRoot(container);
  root.render(
    <AppWidget>
      <AppHost />
    </AppWidget>,
  );
  void navigator.offAllNamed(initialRoute);
  if (addressed) void navigator.toNamed(addressed.name, { arguments: addressed.arguments, preventDuplicates: false });
  void afterLaunch();
}

if (!import.meta.env.VITEST) {
  void main(document.getElementById('root')!);
}
