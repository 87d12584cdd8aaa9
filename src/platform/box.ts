// Persistence of the app box: the whole box is one JSON document. Android keeps it in the
// Preferences plugin under one key; the web build in localStorage. Reads happen once at start.
import { Preferences } from '@capacitor/preferences';
import { pick } from './native';

export interface BoxLayer {
  load(): Promise<string | null>;
  save(json: string): Promise<void>;
}

const KEY = 'app_box';

export function webBox(store: Storage | undefined = globalThis.localStorage): BoxLayer {
  let mem: string | null = null;
  return {
    async load() {
      return store ? store.getItem(KEY) : mem;
    },
    async save(json) {
      if (store) store.setItem(KEY, json);
      else mem = json;
    },
  };
}

function nativeBox(): BoxLayer {
  return {
    async load() {
      return (await Preferences.get({ key: KEY })).value;
    },
    async save(json) {
      await Preferences.set({ key: KEY, value: json });
    },
  };
}

export let boxLayer: BoxLayer = pick(nativeBox, () => webBox());

export function setBoxLayer(layer: BoxLayer): void {
  boxLayer = layer;
}
