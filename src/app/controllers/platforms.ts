// The trading platform whose prices the app shows; the choice is kept across runs and a change is
// announced so every price list and chart reloads.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { VXRequest, isJsonObject } from '../common/basic/request/vxrequest';
import { Platform, PlatformListModel, builtInPlatformReply } from '../models/platform_list_model';
import { Storage } from '../utils/storage';
import { eventBus } from '../utils/event_bus';

/**
 * Holds the platform list and the chosen key for the whole app. Only curPlatObs is observable, so
 * views follow that field; curKey and the getters change without triggering MobX reactions.
 */
export class Platforms {
  private static _instance: Platforms | undefined;
  static get instance(): Platforms {
    return (this._instance ??= new Platforms());
  }
  static resetForTests(): void {
    this._instance = undefined;
  }

  readonly storageKey = 'current_key';
  readonly eventName = 'platformChanged';
  curKey = 'all';
  private platforms: Platform[] = [];
  curPlatObs: Platform = new Platform();

  constructor() {
    makeObservable(this, { curPlatObs: observableRef });
  }

  /**
   * Settles on a key the list contains: a stored key that is still listed stays, otherwise the
   * first platform is taken, and an empty list gives ''. A failed request or empty reply uses the
   * built-in list, while unparsable text or a non-object rejects and leaves the earlier platforms
   * in place.
   */
  async fetchData(): Promise<void> {
    this.curKey = Storage.getString(this.storageKey) ?? '';
    let body: unknown;
    try {
      body = await VXRequest.instance.getData('/v1/market/facade/wiki/get_platforms');
    } catch {
      body = undefined;
    }
    if (body === undefined || body === null || body === '') body = builtInPlatformReply();
    if (typeof body === 'string') body = JSON.parse(body);
    if (!isJsonObject(body)) throw new TypeError('platform list is not an object');
    this.platforms = PlatformListModel.fromJson(body).data;
    if (this.platforms.length === 0) this.curKey = '';
    else if (!this.platforms.some((p) => p.key === this.curKey)) this.curKey = this.platforms[0].key;
    void Storage.setBool(this.storageKey, this.curKey);
    const cur = this.curPlatform;
    runInAction(() => (this.curPlatObs = cur ?? new Platform()));
  }

  /**
   * The current key and unlisted keys are ignored, with nothing stored or announced. curKey is set
   * before the event goes out; curPlatObs is replaced after it.
   */
  changeCurPlat(key: string): void {
    if (key === this.curKey) return;
    if (!this.platforms.some((p) => p.key === key)) return;
    this.curKey = key;
    void Storage.setBool(this.storageKey, key);
    eventBus.emit(this.eventName, key);
    const cur = this.curPlatform;
    runInAction(() => (this.curPlatObs = cur ?? new Platform()));
  }

  get curPlatform(): Platform | undefined {
    return this.platforms.find((p) => p.key === this.curKey);
  }

  get curPlatImg(): string | undefined {
    return this.curPlatform?.img;
  }

  /**
   * Builds a new array on each read, so sorting it leaves the held order alone.
   */
  get list(): Platform[] {
    return this.platforms.map((p) => p.copyWith());
  }
}
