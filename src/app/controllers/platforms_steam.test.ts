/*
 * Checks how the chosen platform and the chosen Steam account are loaded, restored, changed and
 * announced. Each test puts a box in place first, then replaces the request method and only then
 * loads, because a load needs both the stored choice and the reply. The singletons are dropped
 * before each test, but Storage and the event bus are shared, so every test brings its own box and
 * listeners are taken off afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBoxLayer, webBox } from '../../platform/box';
import { VXRequest } from '../common/basic/request/vxrequest';
import { Storage } from '../utils/storage';
import { eventBus } from '../utils/event_bus';
import { Platforms } from './platforms';
import { SteamAccounts } from './steamAccounts';

/**
 * The box must be filled and set as the layer before Storage.init, or the choice a test stores
 * would not be there when a load looks for it.
 */
async function openBox(box: Record<string, unknown>) {
  const b = webBox(undefined);
  await b.save(JSON.stringify(box));
  setBoxLayer(b);
  await Storage.init();
}

/**
 * The returned array keeps filling as events arrive, so call this before the action under test;
 * earlier events are not in it.
 */
function listen(name: string): unknown[] {
  const got: unknown[] = [];
  const fn = (v: unknown) => got.push(v);
  eventBus.on(name, fn);
  cleanups.push(() => eventBus.off(name, fn));
  return got;
}
const cleanups: Array<() => void> = [];
afterEach(() => {
  cleanups.splice(0).forEach((f) => f());
  vi.restoreAllMocks();
});

/**
 * Names are the upper-cased keys, such as ALL, and so differ from the built-in 全部平台; a name
 * therefore tells which list was used.
 */
const serverList = (keys: string[]) => ({ code: 200, message: '', reason: '', data: keys.map((k) => ({ key: k, name: k.toUpperCase(), img: `/i/${k}.png`, link: '' })) });

describe('Platforms', () => {
  beforeEach(() => Platforms.resetForTests());

  it('first run with the server unreachable: "all" from the built-in list, stored', async () => {
    await openBox({});
    vi.spyOn(VXRequest.instance, 'getData').mockRejectedValue(new Error('refused'));
    const p = Platforms.instance;
    await p.fetchData();
    expect(p.curKey).toBe('all');
    expect(p.list.map((x) => x.key)).toEqual(['all', 'buff', 'youpin', 'c5game', 'steam', 'igxe', 'ecosteam', 'haloskins']);
    expect(p.curPlatObs.name).toBe('全部平台');
    expect(Storage.getString('current_key')).toBe('all');
  });

  it('a stored key missing from the server list gives the first key, stored, with no event', async () => {
    await openBox({ current_key: 'igxe' });
    vi.spyOn(VXRequest.instance, 'getData').mockResolvedValue(serverList(['all', 'buff']));
    const events = listen('platformChanged');
    await Platforms.instance.fetchData();
    expect(Platforms.instance.curKey).toBe('all');
    expect(Storage.getString('current_key')).toBe('all');
    expect(events).toEqual([]);
  });

  it('changeCurPlat: same key or unknown key does nothing; a new key is stored and announced', async () => {
    await openBox({ current_key: 'buff' });
    vi.spyOn(VXRequest.instance, 'getData').mockResolvedValue(serverList(['all', 'buff', 'steam']));
    const p = Platforms.instance;
    await p.fetchData();
    await Storage.flushed();
    const events = listen('platformChanged');
    // The spy counts calls but still runs the real method, so the switch to steam can reach
    // storage.
    const write = vi.spyOn(Storage, 'setBool');
    p.changeCurPlat('buff');
    p.changeCurPlat('nope');
    expect(write).not.toHaveBeenCalled();
    p.changeCurPlat('steam');
    expect(events).toEqual(['steam']);
    expect(Storage.getString('current_key')).toBe('steam');
    expect(p.curPlatObs.key).toBe('steam');
  });

  it('list gives copies', async () => {
    await openBox({});
    vi.spyOn(VXRequest.instance, 'getData').mockResolvedValue(serverList(['all']));
    await Platforms.instance.fetchData();
    Platforms.instance.list[0].name = 'changed';
    expect(Platforms.instance.curPlatform?.name).toBe('ALL');
  });
});

describe('SteamAccounts', () => {
  beforeEach(() => SteamAccounts.resetForTests());
  const accounts = (ids: string[]) => ({ code: 200, data: ids.map((id) => ({ steamId: id, name: 'n' + id, avatarUrl: '', token: 'fake', expiredAt: '' })) });

  it('one account and no stored selection: all, with that id, hasMultiple', async () => {
    await openBox({});
    vi.spyOn(VXRequest.instance, 'postData').mockResolvedValue(accounts(['765']));
    const events = listen('steamChanged');
    const s = SteamAccounts.instance;
    await s.fetchData();
    expect(s.curId).toBe('all');
    // With one account the list is [all, 765]: the ids leave out the synthetic entry, while
    // hasMultiple counts it, so 2 entries give true.
    expect(s.curSteamIds).toEqual(['765']);
    expect(s.hasMultiple).toBe(true);
    expect(events).toEqual([['765']]);
    expect(s.list[0].name).toBe('全部库存');
  });

  it('a stored id no longer bound falls back to all, stored', async () => {
    await openBox({ current_steam_account: '999' });
    vi.spyOn(VXRequest.instance, 'postData').mockResolvedValue(accounts(['1', '2']));
    await SteamAccounts.instance.fetchData();
    expect(SteamAccounts.instance.curId).toBe('all');
    // fetchData does not wait for its write, so this also shows that Storage answers with the new
    // value at once.
    expect(Storage.getString('current_steam_account')).toBe('all');
  });

  it('a failed load leaves only the synthetic entry and still announces', async () => {
    await openBox({ current_steam_account: '1' });
    // With nothing loaded before, the failure does not return early: the list becomes [all], the
    // stored 1 is not in it, and the selection falls back to all with no ids.
    vi.spyOn(VXRequest.instance, 'postData').mockRejectedValue(new Error('refused'));
    const events = listen('steamChanged');
    const s = SteamAccounts.instance;
    expect(await s.fetchData()).toBe(false);
    expect(s.list.map((a) => a.steamId)).toEqual(['all']);
    expect(s.curSteamIds).toEqual([]);
    expect(s.hasMultiple).toBe(false);
    expect(events).toEqual([[]]);
  });

  it('a failed reload keeps the accounts and the selection of the last load', async () => {
    await openBox({});
    const post = vi.spyOn(VXRequest.instance, 'postData').mockResolvedValue(accounts(['1', '2']));
    const s = SteamAccounts.instance;
    expect(await s.fetchData()).toBe(true);
    s.changeCurSteam('2');
    post.mockRejectedValue(new Error('refused'));
    expect(await s.fetchData()).toBe(false);
    // A text that is not JSON fails in the parse, just like a refused request. Both return before
    // Storage is read again; the stored choice is still all, so reading it would lose the selected
    // 2.
    post.mockResolvedValue('<html>');
    expect(await s.fetchData()).toBe(false);
    expect(s.list.map((a) => a.steamId)).toEqual(['all', '1', '2']);
    expect(s.curSteamIds).toEqual(['2']);
    expect(s.hasMultiple).toBe(true);
  });

  it('a changed selection is announced but not stored; a restart starts from the stored one', async () => {
    await openBox({});
    vi.spyOn(VXRequest.instance, 'postData').mockResolvedValue(accounts(['1', '2']));
    const s = SteamAccounts.instance;
    await s.fetchData();
    const events = listen('steamChanged');
    s.changeCurSteam('2');
    // The repeat equals the current id and the next one is not in the list, so both return before
    // the emit.
    s.changeCurSteam('2');
    s.changeCurSteam('unknown');
    expect(events).toEqual([['2']]);
    expect(SteamAccounts.instance.curSteamIds).toEqual(['2']);
    expect(Storage.getString('current_steam_account')).toBe('all');
    // Dropping the instance acts as a restart: the choice held in memory goes, the box and the
    // mocked reply stay.
    SteamAccounts.resetForTests();
    await SteamAccounts.instance.fetchData();
    expect(SteamAccounts.instance.curSteamIds).toEqual(['1', '2']);
  });
});
