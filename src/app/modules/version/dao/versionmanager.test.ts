/*
 * Follows the version check from the server's answer to the decision to open the dialog. The first
 * group fakes the request and runs the whole path, the second feeds stored histories straight to
 * the prompt rules, and the third sets the model by hand and looks at what each check type shows
 * and records. The manager is a singleton and the history lives in local storage, so both are
 * cleared before each test. The installed version is a static field that the tests set themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VXRequest, VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { VXDeviceInfo } from '../../../common/tools/vx_deviceinfo';
import { webPreferences } from '../../../../platform/preferences';
import { VersionConfigModel } from '../model/versionconfig_model';
import { promptAllowed, recordPrompt, VERSION_HISTORY_KEY, VersionManager } from './versionmanager';

let opened = 0;
beforeEach(() => {
  VersionManager.resetForTests();
  localStorage.clear();
  opened = 0;
  // Must follow the reset, which drops the old instance and its opener with it. Counting calls
  // here keeps the real dialog module from being loaded.
  VersionManager.instance.openDialog = async () => void opened++;
});
// The request object outlives the manager's reset, so the spy on it has to be removed separately.
afterEach(() => vi.restoreAllMocks());

function serverSays(res: VXRequestResponse) {
  return vi.spyOn(VXRequest.instance, 'postRequest').mockResolvedValue(res);
}

describe('VersionManager.refreshVersion', () => {
  // Versions compare part by part as numbers: 1.10.0 is newer than 1.2.0 although it sorts earlier
  // as text, and a missing part counts as 0. An empty server version is never newer.
  it.each([
    ['1.2.0', '1.10.0', true],
    ['1.2', '1.2.0', false],
    ['1.0.0', '1.0.0', false],
    ['2.0.0', '1.9.9', false],
    ['1.0.0', '', false],
  ])('installed %s, server %s: newer %s', async (installed, server, newer) => {
    VXDeviceInfo.appVersion = installed;
    // The fraction and the missing keys are deliberate: forced 1.9 is cut to 1, while frequency
    // and contents fall back to their defaults.
    const post = serverSays(new VXRequestResponse(true, 'success', { version: server, forced: 1.9, isalert: 1 }));
    expect(await VersionManager.instance.refreshVersion(1)).toBe(newer);
    expect(post).toHaveBeenCalledWith('/v1/config/version', {});
    // The model is kept even when the offer is not newer.
    expect(VersionManager.instance.model).toMatchObject({ version: server, forced: 1, isalert: 1, frequency: 0, contents: '' });
    expect(await VersionManager.instance.checkVersion(0)).toBe(newer ? 'newer' : 'current');
  });

  // In the last row the request succeeds but the version is a number, so reading the entry throws
  // and the check counts as failed.
  it.each([
    ['a failed request', VXRequestResponse.failure()],
    ['no data', new VXRequestResponse(true, 'success', undefined)],
    ['an unreadable entry', new VXRequestResponse(true, 'success', { version: 2 })],
  ])('%s answers false and keeps no model', async (_, res) => {
    VXDeviceInfo.appVersion = '1.0.0';
    serverSays(res);
    expect(await VersionManager.instance.refreshVersion(1)).toBe(false);
    expect(VersionManager.instance.model).toBeUndefined();
    // Type 2 would open the dialog for a newer version, so the zero count below shows that a
    // failure stops before that step.
    expect(await VersionManager.instance.checkVersion(2)).toBe('failed');
    expect(opened).toBe(0);
  });
});

describe('the automatic prompt rules', () => {
  // Local times, as the rules are: 06:00 on the day the next prompt is allowed.
  const at = (day: number, hour: number, minute = 0) => new Date(2025, 5, day, hour, minute).getTime();
  // The extra 0.9.0 entry checks that prompts for another version do not count.
  const history = (...times: number[]) => JSON.stringify({ '1.0.0': times, '0.9.0': [at(1, 8)] });

  // Columns after the name: stored text, frequency, interval, current time, expected answer. For
  // interval 3 and a last prompt on the 12th at 07:00, the next one is possible on the 15th from
  // 06:00, less than 72 hours later.
  it.each<[string, string | undefined, number, number, number, boolean]>([
    ['no history', undefined, 0, 0, at(15, 12), true],
    ['history of another version only', JSON.stringify({ '0.9.0': [at(14, 8)] }), 2, 1, at(15, 12), true],
    ['frequency 2 with two prompts: none', history(at(10, 8), at(12, 8)), 2, 0, at(15, 12), false],
    ['frequency 0: no limit', history(at(10, 8), at(12, 8), at(13, 8)), 0, 0, at(15, 12), true],
    ['interval 1, last 23:00 yesterday: not before 06:00 today', history(at(14, 23)), 0, 1, at(15, 5, 59), false],
    ['interval 1, last 23:00 yesterday: from 06:00 today', history(at(14, 23)), 0, 1, at(15, 6), true],
    ['interval 0, last 05:00 today: not yet at 05:30', history(at(15, 5)), 0, 0, at(15, 5, 30), false],
    ['interval 0, last 05:00 today: from 06:00', history(at(15, 5)), 0, 0, at(15, 6), true],
    ['interval 0, last 07:00 today: at the next check', history(at(15, 7)), 0, 0, at(15, 7, 1), true],
    ['interval 3 counts calendar days', history(at(12, 7)), 0, 3, at(15, 5), false],
    ['an unreadable history: none', '{"1.0.0": [', 0, 0, at(15, 12), false],
    ['times that are not numbers: none', JSON.stringify({ '1.0.0': ['yesterday'] }), 0, 0, at(15, 12), false],
  ])('%s', (_, text, frequency, interval, now, allowed) => {
    expect(promptAllowed(text, '1.0.0', frequency, interval, now)).toBe(allowed);
  });

  it('a write keeps only the installed version, with the new time last', () => {
    expect(JSON.parse(recordPrompt(history(at(10, 8)), '1.0.0', at(15, 9)))).toEqual({ '1.0.0': [at(10, 8), at(15, 9)] });
    // Unreadable text blocks a prompt in promptAllowed, but here it merely starts a new list.
    expect(JSON.parse(recordPrompt('broken', '1.0.0', 5))).toEqual({ '1.0.0': [5] });
  });
});

describe('VersionManager.handleVersionConfig', () => {
  const prefs = webPreferences();

  // Runs after the outer hook, so the fixed clock lands on the fresh instance.
  beforeEach(() => {
    VXDeviceInfo.appVersion = '1.0.0';
    VersionManager.instance.now = () => new Date(2025, 5, 15, 12).getTime();
  });

  // Sets the model without a request; 1.1.0 is newer than the installed 1.0.0 unless a test
  // overrides it.
  const offer = (fields: Partial<VersionConfigModel>) => (VersionManager.instance.model = new VersionConfigModel({ version: '1.1.0', ...fields }));

  it('"isalert" 0: the automatic check shows nothing but answers true; the settings check shows it', async () => {
    offer({ isalert: 0 });
    // The answer tells whether a newer version exists, not whether the dialog was shown.
    expect(await VersionManager.instance.handleVersionConfig(1)).toBe(true);
    expect(opened).toBe(0);
    expect(await VersionManager.instance.handleVersionConfig(2)).toBe(true);
    expect(opened).toBe(1);
    // Only automatic prompts are recorded.
    expect(await prefs.get(VERSION_HISTORY_KEY)).toBeNull();
  });

  it('records each automatic prompt and stops at the frequency; the silent check never shows', async () => {
    offer({ isalert: 1, frequency: 2 });
    // Noon on four successive days with interval 0 is past 06:00 each time, so the frequency alone
    // can refuse. The third run finds two recorded times, 2 >= 2, and shows nothing.
    for (let i = 0; i < 4; i++) {
      VersionManager.instance.now = () => new Date(2025, 5, 15 + i, 12).getTime();
      expect(await VersionManager.instance.handleVersionConfig(1)).toBe(true);
    }
    expect(opened).toBe(2);
    const times = JSON.parse((await prefs.get(VERSION_HISTORY_KEY))!)['1.0.0'];
    expect(times).toEqual([new Date(2025, 5, 15, 12).getTime(), new Date(2025, 5, 16, 12).getTime()]);
    expect(await VersionManager.instance.handleVersionConfig(0)).toBe(true);
    expect(opened).toBe(2);
  });

  it('an installed version as new as the offer shows nothing and answers false', async () => {
    // 1.0 equals the installed 1.0.0, so even the settings check has nothing to offer.
    offer({ version: '1.0', isalert: 1 });
    expect(await VersionManager.instance.handleVersionConfig(2)).toBe(false);
    expect(opened).toBe(0);
  });
});
