import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VXRequest, VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { VXDeviceInfo } from '../../../common/tools/vx_deviceinfo';
import { VersionManager } from './versionmanager';

beforeEach(() => VersionManager.resetForTests());
afterEach(() => vi.restoreAllMocks());

function serverSays(res: VXRequestResponse) {
  return vi.spyOn(VXRequest.instance, 'postRequest').mockResolvedValue(res);
}

describe('VersionManager.refreshVersion', () => {
  it.each([
    ['1.2.0', '1.10.0', true],
    ['1.2', '1.2.0', false],
    ['1.0.0', '1.0.0', false],
    ['2.0.0', '1.9.9', false],
    ['1.0.0', '', false],
  ])('installed %s, server %s: newer %s', async (installed, server, newer) => {
    VXDeviceInfo.appVersion = installed;
    const post = serverSays(new VXRequestResponse(true, 'success', { version: server, forced: 1.9, isalert: 1 }));
    expect(await VersionManager.instance.refreshVersion(1)).toBe(newer);
    expect(post).toHaveBeenCalledWith('/v1/config/version', {});
    expect(VersionManager.instance.model).toMatchObject({ version: server, forced: 1, isalert: 1, frequency: 0, contents: '' });
  });

  it.each([
    ['a failed request', VXRequestResponse.failure()],
    ['no data', new VXRequestResponse(true, 'success', undefined)],
    ['an unreadable entry', new VXRequestResponse(true, 'success', { version: 2 })],
  ])('%s answers false and keeps no model', async (_, res) => {
    VXDeviceInfo.appVersion = '1.0.0';
    serverSays(res);
    expect(await VersionManager.instance.refreshVersion(1)).toBe(false);
    expect(VersionManager.instance.model).toBeUndefined();
  });
});
