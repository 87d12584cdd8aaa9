import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost } from '../../../../framework';
import { setNotificationPermissionLayer, standInPermission, type NotificationPermission } from '../../../../platform/notification_permission';
import { resetLoginUi } from '../../login/login_test_support';
import { NotifyItem } from '../models/notify_item_model';
import { SettingServices } from '../services/setting_services';
import { NotifyController } from './notify_controller';

const services = SettingServices.instance;
const toasts = () => screen.queryAllByTestId('prompt-info').map((e) => e.textContent);

let reads: number;
let status: NotificationPermission;
let stand: ReturnType<typeof standInPermission>;
let ctrl: NotifyController;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  reads = 0;
  status = 'denied';
  stand = standInPermission();
  const read = stand.status;
  stand.status = async () => {
    reads++;
    // Copied at each read, so a test can change `status` between ticks as a user would in the
    // system settings.
    stand.control.status = status;
    return read();
  };
  setNotificationPermissionLayer(stand);
  render(<AppHost />);
  ctrl = new NotifyController();
});
afterEach(() => {
  ctrl.onClose();
  resetLoginUi();
});

/**
 * The async advance also lets promises settle between timers, so one read finishes before the next
 * interval fires. tick(0) fires no interval and just settles what onInit began.
 */
const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('the permission poll', () => {
  it('reads once a second without ever asking, follows a grant, and stops with the page', async () => {
    vi.spyOn(services, 'getNotifyList').mockResolvedValue([]);
    ctrl.onInit();
    await tick(0);
    // The first read comes from onInit itself, not the interval. One more second makes 2, and
    // three further seconds make 5.
    expect([ctrl.pushEnabled, reads]).toEqual([false, 1]);
    status = 'granted';
    await tick(1000);
    expect([ctrl.pushEnabled, reads]).toEqual([true, 2]);
    await tick(3000);
    expect(reads).toBe(5);
    expect(stand.control.requests).toBe(0);
    ctrl.onClose();
    await tick(3000);
    expect(reads).toBe(5);
  });

  it('one read at a time: ticks during a slow read start none', async () => {
    vi.spyOn(services, 'getNotifyList').mockResolvedValue([]);
    let finish!: () => void;
    stand.status = () => {
      reads++;
      return new Promise((r) => (finish = () => r('granted')));
    };
    ctrl.onInit();
    // The interval fires at 1000, 2000 and 3000 ms, and each time getPushState returns at its
    // reading flag, so the count stays 1.
    await tick(3500);
    expect(reads).toBe(1);
    await act(async () => finish());
    expect(ctrl.pushEnabled).toBe(true);
    // Runs from 3500 to 4500 ms and so crosses one interval, at 4000; the finished read has
    // cleared the flag and a second may start.
    await tick(1000);
    expect(reads).toBe(2);
  });

  it('a failed list leaves no rows', async () => {
    vi.spyOn(services, 'getNotifyList').mockRejectedValue(new Error('Network Error'));
    ctrl.onInit();
    await tick(0);
    expect(ctrl.notifyList).toEqual([]);
  });
});

describe('a switch', () => {
  // Codes 200 and 0 both count as saved. A refusal shows the server's message, a rejected request
  // the general network text, and both turn the switch back off.
  it.each([
    [{ code: 200 }, true, []],
    [{ code: 0 }, true, []],
    [{ code: 403, message: '请先登录' }, false, ['请先登录']],
    [new Error('Request failed with status code 500'), false, ['网络请求失败']],
  ])('saved with %j: the switch ends %s', async (reply, on, shown) => {
    const item = new NotifyItem('reply', '评论与回复', '', 3, false);
    const save = vi.spyOn(services, 'setNotify');
    if (reply instanceof Error) save.mockRejectedValue(reply);
    else save.mockResolvedValue(reply);
    await act(() => ctrl.switchNotify(item));
    // The item starts off, so the value sent is true in every row, including those where the
    // switch is put back afterwards.
    expect(save).toHaveBeenCalledWith('reply', true);
    expect(item.enableNotify).toBe(on);
    expect(toasts()).toEqual(shown);
  });
});
