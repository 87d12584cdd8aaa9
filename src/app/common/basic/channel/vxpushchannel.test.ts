import { afterEach, describe, expect, it } from 'vitest';
import { notificationPermission, setNotificationPermissionLayer, standInPermission, type NotificationPermission } from '../../../../platform/notification_permission';
import { VXPushChannel } from './vxpushchannel';

/**
 * Taken before any test swaps the layer, so that `afterEach` can put the real one back.
 */
const original = notificationPermission;
afterEach(() => setNotificationPermissionLayer(original));

describe('VXPushChannel.getPushPermission', () => {
  // Columns: name, status before, the user's answer, expected result, expected number of
  // questions. In the last row the answer is 'granted' yet the result stays false, since an
  // earlier refusal outlasts the question.
  it.each<[string, NotificationPermission, NotificationPermission, boolean, number]>([
    ['granted: no question', 'granted', 'denied', true, 0],
    ['not decided, the user allows', 'prompt', 'granted', true, 1],
    ['not decided, the user refuses', 'prompt', 'denied', false, 1],
    ['refused before: asked once, still refused', 'denied', 'granted', false, 1],
  ])('%s', async (_, status, answer, allowed, asked) => {
    const layer = standInPermission();
    layer.control.status = status;
    layer.control.answer = answer;
    setNotificationPermissionLayer(layer);
    expect(await VXPushChannel.getPushPermission()).toBe(allowed);
    expect(layer.control.requests).toBe(asked);
  });

  it('an error answers false; the settings page opens through the layer', async () => {
    const layer = standInPermission();
    layer.status = () => Promise.reject(new Error('no plugin'));
    setNotificationPermissionLayer(layer);
    expect(await VXPushChannel.getPushPermission()).toBe(false);
    await VXPushChannel.openPushSetting();
    expect(layer.control.settingsOpened).toBe(1);
  });
});
