import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost, navigator, overlay, registry } from '../../../../framework';
import { setUpdaterLayer, standInUpdater, updater, type UpdaterLayer } from '../../../../platform/updater';
import { VersionManager } from '../dao/versionmanager';
import { VXVersionController } from '../controllers/version_controller';
import { VersionConfigModel } from '../model/versionconfig_model';
import { showVersionDialog } from './version_view';

const original = updater;
let layer: ReturnType<typeof standInUpdater>;
/** Resolves the pending download: a path, or an error. */
let finish: (outcome: string | Error) => void;
let report: (received: number, total: number) => void;

beforeEach(() => {
  layer = standInUpdater();
  // Starting a download fills both callbacks, so report and finish may be called only after an
  // upgrade or retry tap. A second download replaces them.
  layer.download = (_url, onProgress) =>
    new Promise<string>((resolve, reject) => {
      report = onProgress;
      finish = (o) => (o instanceof Error ? reject(o) : resolve(o));
    });
  setUpdaterLayer(layer);
  VersionManager.resetForTests();
  render(<AppHost />);
  act(() => void navigator.push(() => <div data-page="under" />, { transition: 'noTransition' }));
});
afterEach(() => {
  setUpdaterLayer(original);
  act(() => {
    // The forced test leaves its dialog open. The reset has to close that handle, because
    // showVersionDialog returns early while the last one is open and the next test would get no
    // dialog.
    overlay.reset();
    navigator.reset();
  });
  registry.reset();
});

/**
 * Stores the entry before opening, because showVersionDialog builds the controller itself. The
 * given fields override the defaults, so { forced: 1 } changes just that one.
 */
function open(fields: Partial<VersionConfigModel>) {
  VersionManager.instance.model = new VersionConfigModel({
    version: '1.1.0',
    contents: '1. 新增饰品对比\n2. <b>修复</b>若干问题',
    downloadUrl: 'https://dl.example/app.apk',
    ...fields,
  });
  act(() => showVersionDialog());
  return registry.find(VXVersionController);
}

const dialog = () => screen.getByTestId('version-dialog');
/**
 * The install button drops the promise of installApk, so a test has nothing to await; a zero
 * timeout lets its pending steps finish.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('the update dialog', () => {
  it('shows the version and the notes as text; "暂不升级" closes it and its controller', () => {
    open({});
    expect(screen.getByTestId('version-name').textContent).toBe('v1.1.0');
    expect(screen.getByTestId('version-contents').textContent).toBe('1. 新增饰品对比\n2. <b>修复</b>若干问题');
    // The notes are rendered as a text child, so the tag stays visible characters and creates no
    // element.
    expect(dialog().querySelector('b')).toBeNull();
    fireEvent.click(screen.getByTestId('version-later'));
    expect(screen.queryByTestId('version-dialog')).toBeNull();
    expect(registry.isRegistered(VXVersionController)).toBe(false);
  });

  it('neither the system back nor a tap beside the card closes it; a forced one has no "暂不升级"', () => {
    open({ forced: 1 });
    expect(screen.queryByTestId('version-later')).toBeNull();
    act(() => void navigator.systemBack());
    // The test id sits on the full page element around the card, so this click lands beside the
    // card.
    fireEvent.click(dialog());
    expect(screen.getByTestId('version-dialog')).toBeTruthy();
  });

  it('"升级新版本" shows the progress, then "更新完成" and "安装", which hands over the package', async () => {
    const ctrl = open({});
    fireEvent.click(screen.getByTestId('version-upgrade'));
    expect(dialog().dataset.state).toBe('1');
    expect(dialog().textContent).toContain('正在更新中...');
    act(() => report(512, 2048));
    expect(screen.getByTestId('version-progress').textContent).toBe('25%');
    // A total of -1 gives no ratio, so the bar keeps the last known value: 512 of 2048 is 25%, and
    // it stays 25% here.
    act(() => report(1000, -1));
    expect(screen.getByTestId('version-progress').textContent).toBe('25%');
    act(() => report(2048, 2048));
    expect(screen.getByTestId('version-progress').textContent).toBe('100%');
    const install = vi.spyOn(layer, 'openInstaller').mockResolvedValue();
    vi.spyOn(layer, 'exists').mockResolvedValue(true);
    await act(async () => finish('ostrivane_update.apk'));
    expect(dialog().textContent).toContain('更新完成');
    expect(ctrl.downloadResult).toBe(1);
    fireEvent.click(screen.getByTestId('version-install'));
    await settle();
    expect(install).toHaveBeenCalledExactlyOnceWith('ostrivane_update.apk');
  });

  it('a failed download says "下载失败" with "重试" (and "暂不升级" unless forced), never "更新完成"', async () => {
    open({});
    fireEvent.click(screen.getByTestId('version-upgrade'));
    await act(async () => finish(new Error('refused')));
    // A failure also ends in state 2; a downloadResult other than 1 is what makes the view show
    // "failed".
    expect(dialog().dataset.state).toBe('failed');
    expect(dialog().textContent).not.toContain('更新完成');
    expect(screen.getByTestId('version-later')).toBeTruthy();
    fireEvent.click(screen.getByTestId('version-retry'));
    expect(dialog().dataset.state).toBe('1');
    expect(screen.getByTestId('version-progress').textContent).toBe('0%');
  });
});

describe('installApk', () => {
  // Columns: name, answer of the permission check, answer to the request, whether the installer
  // opens, and how many requests are made. The request's answer has no effect in rows with 0
  // requests.
  it.each<[string, UpdaterLayer['installPermission'], 'granted' | 'denied', boolean, number]>([
    ['granted', async () => 'granted', 'granted', true, 0],
    ['asked once and granted', async () => 'denied', 'granted', true, 1],
    ['asked once and refused', async () => 'denied', 'denied', false, 1],
    ['permanently denied: not asked', async () => 'permanentlyDenied', 'granted', false, 0],
    ['the check fails', async () => Promise.reject(new Error('no')), 'granted', false, 0],
  ])('%s', async (_, permission, answer, opens, asks) => {
    const ctrl = new VXVersionController();
    ctrl.localFilePath = 'ostrivane_update.apk';
    layer.exists = async () => true;
    layer.installPermission = permission;
    const request = vi.spyOn(layer, 'requestInstallPermission').mockResolvedValue(answer);
    const install = vi.spyOn(layer, 'openInstaller').mockResolvedValue();
    await ctrl.installApk();
    expect(install).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(request).toHaveBeenCalledTimes(asks);
  });

  it('does nothing without a downloaded file', async () => {
    const ctrl = new VXVersionController();
    const install = vi.spyOn(layer, 'openInstaller');
    await ctrl.installApk();
    // The first call had no path at all; this one has a path whose file is gone.
    ctrl.localFilePath = 'ostrivane_update.apk';
    layer.exists = async () => false;
    await ctrl.installApk();
    expect(install).not.toHaveBeenCalled();
  });
});
