// The app's own caches, as the settings page's "清除缓存" row measures and empties them: what the
// web view keeps of downloaded pages and pictures. Never the stores, the preferences, the login
// token or downloaded files.
// Android: the web view's cache folders, through the app's own "AppSystem" plugin (android/).
// Web: the page's Cache Storage.
import { registerPlugin } from '@capacitor/core';
import { isNative } from './native';

export interface AppCacheLayer {
  /** Bytes the caches hold now. */
  size(): Promise<number>;
  /** Empties them. */
  clear(): Promise<void>;
}

interface AppSystemCachePlugin {
  webCacheSize(): Promise<{ bytes?: unknown }>;
  clearWebCache(): Promise<void>;
}

function nativeCache(): AppCacheLayer {
  const system = registerPlugin<AppSystemCachePlugin>('AppSystem');
  return {
    async size() {
      const bytes = (await system.webCacheSize()).bytes;
      return typeof bytes === 'number' && Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
    },
    clear: () => system.clearWebCache(),
  };
}

export function cacheStorageLayer(storage: CacheStorage | undefined = globalThis.caches): AppCacheLayer {
  return {
    async size() {
      if (!storage) return 0;
      let total = 0;
      for (const name of await storage.keys()) {
        const cache = await storage.open(name);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          if (response) total += (await response.blob()).size;
        }
      }
      return total;
    },
    async clear() {
      if (!storage) return;
      await Promise.all((await storage.keys()).map((name) => storage.delete(name)));
    },
  };
}

export let appCache: AppCacheLayer = isNative ? nativeCache() : cacheStorageLayer();

export function setAppCacheLayer(layer: AppCacheLayer): void {
  appCache = layer;
}
