import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setBoxLayer, webBox } from '../../platform/box';
import { setPreferencesLayer, webPreferences, type PreferencesLayer } from '../../platform/preferences';
import { setAnalyticsLayer, type AnalyticsLayer } from '../../platform/analytics';
import { setDeviceLayer } from '../../platform/device';
import { VXDeviceInfo } from '../common/tools/vx_deviceinfo';
import { VXStatistics, setAnalyticsUuidSource } from '../common/basic/statistics/vxstatistics';
import { WikiInfoCache } from '../controllers/wiki_info_cache';
import { EventBus } from './event_bus';
import { Storage } from './storage';

describe('EventBus', () => {
  it('keeps delivering after a listener throws, and stops after off', () => {
    const bus = new EventBus();
    const got: unknown[] = [];
    const bad = () => {
      throw new Error('boom');
    };
    const good = (v: unknown) => got.push(v);
    // The throwing listener is registered first, so the good one gets 1 only if emit carries on
    // past the error. It also stays registered for the second emit, which must not throw either.
    bus.on('e', bad);
    bus.on('e', good);
    bus.emit('e', 1);
    bus.off('e', good);
    bus.emit('e', 2);
    expect(got).toEqual([1]);
  });

  it('calls a twice-registered listener twice until one off', () => {
    const bus = new EventBus();
    const fn = vi.fn();
    bus.on('e', fn);
    bus.on('e', fn);
    bus.emit('e');
    // One off removes one of the two registrations, so the calls are 2 + 1 = 3. Removing from an
    // event nobody listens to must simply do nothing.
    bus.off('e', fn);
    bus.emit('e');
    bus.off('never', fn);
    expect(fn).toHaveBeenCalledTimes(3);
  });
});

describe('Storage box', () => {
  it('reads writes at once, persists them in order and survives a reopen', async () => {
    const saves: string[] = [];
    const backing = webBox(undefined);
    // Each saved text is noted and then passed to the real backing, whose promise is returned; the
    // same backing serves the second init, which makes the reopen meaningful.
    setBoxLayer({ load: backing.load, save: async (j) => (saves.push(j), backing.save(j)) });
    await Storage.init();
    // The write is deliberately not awaited: the next read must see it before any save has
    // finished.
    void Storage.setBool('current_key', 'buff');
    expect(Storage.getString('current_key')).toBe('buff');
    void Storage.setInt('wiki_trend_time_range', 3);
    await Storage.flushed();
    // The last save holds both keys, so a save carries the earlier write along with the newest
    // one.
    expect(JSON.parse(saves[saves.length - 1])).toMatchObject({ current_key: 'buff', wiki_trend_time_range: 3 });
    await Storage.init();
    expect(Storage.getInt('wiki_trend_time_range')).toBe(3);
  });

  it('reads a value of another kind as absent and an unreadable box as empty', async () => {
    // One value of each kind: a number, a string and an array. Asking for the wrong kind gives
    // undefined, and an array does not count as a map.
    setBoxLayer({ load: async () => '{"a":5,"b":"x","m":[1]}', save: async () => {} });
    await Storage.init();
    expect(Storage.getString('a')).toBeUndefined();
    expect(Storage.getInt('b')).toBeUndefined();
    expect(Storage.getJsonMap('m')).toBeUndefined();
    expect(Storage.getList('m')).toEqual([1]);
    setBoxLayer({ load: async () => '{broken', save: async () => {} });
    await Storage.init();
    // The previous box held x under b, so this also shows that init drops the old contents when
    // the new text cannot be parsed.
    expect(Storage.getString('b')).toBeUndefined();
  });
});

describe('device id and analytics events', () => {
  let prefs: PreferencesLayer;
  let events: Array<[string, Record<string, unknown>]>;
  // Preferences and the event list start empty for each test. The device layer offers no
  // persistent id, so a first start has to generate one.
  beforeEach(() => {
    prefs = webPreferences(undefined);
    setPreferencesLayer(prefs);
    events = [];
    const client: AnalyticsLayer = {
      isInitialized: async () => true,
      init: async () => {},
      start: async () => {},
      recordEvent: async (n, s) => void events.push([n, s]),
    };
    setAnalyticsLayer(client);
    setDeviceLayer({ packageInfo: async () => ({ appName: 'A', version: '1.2.0' }), deviceInfo: async () => ({ model: 'M', osRelease: '14' }), persistentId: async () => null });
  });

  it('stores a new UUID on the first start and reads the same one on the second', async () => {
    await VXDeviceInfo.readInfo();
    const first = VXDeviceInfo.deviceId;
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(await prefs.get('appDeviceID')).toBe(first);
    // Clearing the static field makes sure the second read takes the id from preferences and not
    // from memory.
    VXDeviceInfo.deviceId = '';
    await VXDeviceInfo.readInfo();
    expect(VXDeviceInfo.deviceId).toBe(first);
    expect(VXDeviceInfo.appVersion).toBe('1.2.0');
  });

  // An empty string counts as stored, unlike an absent key, so no UUID is generated in its place.
  it('keeps a stored empty id', async () => {
    await prefs.set('appDeviceID', '');
    await VXDeviceInfo.readInfo();
    expect(VXDeviceInfo.deviceId).toBe('');
  });

  it('a failing read yields an id for the run and leaves the stored id as it is', async () => {
    await prefs.set('appDeviceID', 'stored-id');
    const set = vi.fn(prefs.set);
    // Only get fails; set is watched because writing the temporary id would overwrite the stored
    // one. Once reading works again, the original id must return.
    setPreferencesLayer({ ...prefs, set, get: async () => Promise.reject(new Error('locked')) });
    await VXDeviceInfo.readInfo();
    expect(VXDeviceInfo.deviceId).toMatch(/^[0-9a-f-]{36}$/);
    expect(set).not.toHaveBeenCalled();
    setPreferencesLayer(prefs);
    await VXDeviceInfo.readInfo();
    expect(VXDeviceInfo.deviceId).toBe('stored-id');
  });

  // Event a has an empty uuid, so that field is left out; c keeps the caller's uuid over the
  // source's; d shows that an empty device id is left out as well.
  it('adds deviceid always, uuid only when logged in, and lets the caller win', async () => {
    VXDeviceInfo.deviceId = 'dev-1';
    setAnalyticsUuidSource(() => '');
    await VXStatistics.recordEvent('a', { k: 'v' });
    setAnalyticsUuidSource(() => 'user-uuid');
    await VXStatistics.recordEvent('b', {});
    await VXStatistics.recordEvent('c', { uuid: 'mine' });
    VXDeviceInfo.deviceId = '';
    await VXStatistics.recordEvent('d', {});
    expect(events).toEqual([
      ['a', { deviceid: 'dev-1', k: 'v' }],
      ['b', { deviceid: 'dev-1', uuid: 'user-uuid' }],
      ['c', { deviceid: 'dev-1', uuid: 'mine' }],
      ['d', { uuid: 'user-uuid' }],
    ]);
    // The source is global, so it is put back to logged out for later tests.
    setAnalyticsUuidSource(() => '');
  });

  it('swallows a failing client', async () => {
    // The client reports that it is not initialised and rejects both init and recordEvent; neither
    // error may reach the caller.
    setAnalyticsLayer({ isInitialized: async () => false, init: async () => Promise.reject(new Error('x')), start: async () => {}, recordEvent: async () => Promise.reject(new Error('y')) });
    await expect(VXStatistics.initSDK()).resolves.toBeUndefined();
    await expect(VXStatistics.recordEvent('e', {})).resolves.toBeUndefined();
  });
});

describe('WikiInfoCache', () => {
  it('pop after two pushes leaves the first; pop on empty stays empty', () => {
    const c = new WikiInfoCache<string>();
    c.push('A');
    c.push('B');
    c.pop();
    expect(c.curCtrl).toBe('A');
    c.pop();
    // The second pop has already emptied the list, so this one checks that popping an empty list
    // does not throw.
    c.pop();
    expect(c.list).toEqual([]);
  });
});
