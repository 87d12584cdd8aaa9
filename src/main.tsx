// Start-up, step by step: each awaited step finishes before the next begins.
import { createRoot } from 'react-dom/client';
import { AppHost, initScreen, navigator, registry } from './framework';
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
import { LandScape } from './app/utils/land_scape';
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

export async function afterLaunch(): Promise<boolean> {
  // Share and push set-up never stop the app; neither is waited for.
  void VXShareManager.initShareSDK().catch(() => {});
  void VXPushManager.instance.initPushSDK().catch(() => {});
  VXJumpHelp.listenAppLinks();
  return true;
}

/** Runs start-up up to the first page; `mount` receives the root element to render into. */
export async function main(container: HTMLElement): Promise<void> {
  initScreen(window);
  await beforeLaunch();
  void LandScape.setPortrait();
  const initialRoute = await getInitRoute();
  await VXRequest.instance.asyncInitData();
  await registry.putAsync(BeforeRunApp, async () => {
    const service = new BeforeRunApp();
    await service.init();
    return service;
  });
  await requestInitData();

  new BindingControllers().dependencies();
  navigator.setRoutes(AppPages.routes, AppPages.unknownRoute);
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
  void afterLaunch();
}

if (!import.meta.env.VITEST) {
  void main(document.getElementById('root')!);
}
