// The user's bound Steam accounts with a synthetic "all accounts" entry first, and the selection
// that the inventory pages value.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { VXRequest, isJsonObject } from '../common/basic/request/vxrequest';
import { SteamItem, SteamListModel } from '../modules/settings/models/steam_list_model';
import { oss } from '../styles/style';
import { Storage } from '../utils/storage';
import { eventBus } from '../utils/event_bus';

export const ALL_STEAM = 'all';

function allEntry(): SteamItem {
  return new SteamItem(ALL_STEAM, '全部库存', oss('/common/platforms/all_steam.png'), '', '');
}

export class SteamAccounts {
  private static _instance: SteamAccounts | undefined;
  static get instance(): SteamAccounts {
    return (this._instance ??= new SteamAccounts());
  }
  static resetForTests(): void {
    this._instance = undefined;
  }

  readonly eventName = 'steamChanged';
  readonly storageKey = 'current_steam_account';
  curId = ALL_STEAM;
  private accounts: SteamItem[] = [];
  curSteamObs: SteamItem = new SteamItem();
  hasMultiple = false;

  constructor() {
    makeObservable(this, { curSteamObs: observableRef, hasMultiple: observable });
  }

  /**
   * Loads the bound accounts; answers whether they were read. A load that fails (no reply, an
   * unreadable one) keeps the list and selection of the last load; only before any load it leaves
   * the synthetic entry alone.
   */
  async fetchData(): Promise<boolean> {
    let loaded: SteamItem[] = [];
    let read = true;
    try {
      let body = await VXRequest.instance.postData('/v1/user/steam/list', { offset: 0, limit: 20 });
      if (typeof body === 'string') body = JSON.parse(body);
      if (!isJsonObject(body)) throw new TypeError('steam list is not an object');
      loaded = SteamListModel.fromJson(body).data.slice(0, 20);
    } catch {
      if (this.accounts.length > 0) return false;
      loaded = [];
      read = false;
    }
    this.curId = Storage.getString(this.storageKey) ?? ALL_STEAM;
    this.accounts = [allEntry(), ...loaded];
    if (!this.accounts.some((a) => a.steamId === this.curId)) this.curId = this.accounts[0].steamId;
    void Storage.setBool(this.storageKey, this.curId);
    const cur = this.curSteamInfo;
    runInAction(() => {
      this.curSteamObs = cur ?? new SteamItem();
      this.hasMultiple = this.accounts.length >= 2;
    });
    eventBus.emit(this.eventName, this.curSteamIds);
    return read;
  }

  changeCurSteam(steamId: string): void {
    if (steamId === this.curId) return;
    if (!this.accounts.some((a) => a.steamId === steamId)) return;
    // Not stored: only the selection a load settles reaches the box.
    this.curId = steamId;
    eventBus.emit(this.eventName, this.curSteamIds);
    const cur = this.curSteamInfo;
    runInAction(() => (this.curSteamObs = cur ?? new SteamItem()));
  }

  get curSteamIds(): string[] {
    if (this.curId === ALL_STEAM) return this.accounts.slice(1).map((a) => a.steamId);
    return [this.curId];
  }

  get curSteamInfo(): SteamItem | undefined {
    return this.getSteamInfo(this.curId);
  }

  getSteamInfo(steamId: string): SteamItem | undefined {
    return this.accounts.find((a) => a.steamId === steamId);
  }

  get list(): SteamItem[] {
    return this.accounts.map((a) => a.copyWith());
  }
}
