// The platform's preferences store: small texts that must survive restarts (device id, consent
// flag, version-prompt history). Android: the Preferences plugin; web: localStorage.
import { Preferences } from '@capacitor/preferences';
import { pick } from './native';

export interface PreferencesLayer {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

const PREFIX = 'pref.';

export function webPreferences(store: Storage | undefined = globalThis.localStorage): PreferencesLayer {
  const mem = new Map<string, string>();
  return {
    async get(key) {
      if (!store) return mem.get(key) ?? null;
      return store.getItem(PREFIX + key);
    },
    async set(key, value) {
      try {
        if (store) store.setItem(PREFIX + key, value);
        else mem.set(key, value);
        return true;
      } catch {
        return false;
      }
    },
    async remove(key) {
      if (store) store.removeItem(PREFIX + key);
      else mem.delete(key);
      return true;
    },
  };
}

function nativePreferences(): PreferencesLayer {
  return {
    async get(key) {
      return (await Preferences.get({ key })).value;
    },
    async set(key, value) {
      await Preferences.set({ key, value });
      return true;
    },
    async remove(key) {
      await Preferences.remove({ key });
      return true;
    },
  };
}

export let preferences: PreferencesLayer = pick(nativePreferences, () => webPreferences());

/** Tests swap the store. */
export function setPreferencesLayer(layer: PreferencesLayer): void {
  preferences = layer;
}
