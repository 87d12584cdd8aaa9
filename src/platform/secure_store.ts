// Protected storage for secrets (the access token). Android: a Keystore-backed secure storage
// plugin. Web: the value is encrypted with AES-GCM under a non-extractable key that lives in
// IndexedDB, so neither the token nor a usable key ever sits in localStorage in the clear.
import { pick } from './native';

export interface SecureStoreLayer {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Opens the store ahead of its first read (start-up calls it early); optional. */
  prepare?(): void;
}

export function memorySecureStore(): SecureStoreLayer {
  const mem = new Map<string, string>();
  return {
    async get(key) {
      return mem.get(key) ?? null;
    },
    async set(key, value) {
      mem.set(key, value);
    },
    async remove(key) {
      mem.delete(key);
    },
  };
}

const DB_NAME = 'secure_store';
const KEYS = 'keys';
const VALUES = 'values';

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = idb.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(VALUES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export function webSecureStore(idb: IDBFactory = indexedDB, subtle: SubtleCrypto = crypto.subtle): SecureStoreLayer {
  let dbp: Promise<IDBDatabase> | undefined;
  let keyp: Promise<CryptoKey> | undefined;
  // A failed open is not kept: a store refused now (private mode, a full disk) is asked again next time.
  const db = () =>
    (dbp ??= openDb(idb).catch((e: unknown) => {
      dbp = undefined;
      throw e;
    }));
  // A first open (the database is made on a fresh install) takes a while: start-up begins it early.
  // Its failure is the first read's to report.
  const prepare = () => void db().catch(() => {});

  const key = () =>
    (keyp ??= (async () => {
      const d = await db();
      const found = await idbRequest(d.transaction(KEYS).objectStore(KEYS).get('main'));
      if (found) return found as CryptoKey;
      const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await idbRequest(d.transaction(KEYS, 'readwrite').objectStore(KEYS).put(fresh, 'main'));
      return fresh;
    })().catch((e: unknown) => {
      keyp = undefined;
      throw e;
    }));

  return {
    prepare,
    async get(name) {
      const d = await db();
      const rec = (await idbRequest(d.transaction(VALUES).objectStore(VALUES).get(name))) as
        | { iv: Uint8Array; data: ArrayBuffer }
        | undefined;
      if (!rec) return null;
      try {
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: rec.iv as BufferSource }, await key(), rec.data);
        return new TextDecoder().decode(plain);
      } catch {
        // A value we can no longer decrypt (key lost) reads as absent rather than breaking start-up.
        return null;
      }
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value));
      const d = await db();
      await idbRequest(d.transaction(VALUES, 'readwrite').objectStore(VALUES).put({ iv, data }, name));
    },
    async remove(name) {
      const d = await db();
      await idbRequest(d.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(name));
    },
  };
}

function nativeSecureStore(): SecureStoreLayer {
  const plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  return {
    async get(key) {
      return (await plugin).getItem(key);
    },
    async set(key, value) {
      await (await plugin).setItem(key, value);
    },
    async remove(key) {
      await (await plugin).removeItem(key);
    },
  };
}

/** The browser's IndexedDB; none where reading it throws (storage blocked by the user). */
function browserIndexedDb(): IDBFactory | undefined {
  try {
    return globalThis.indexedDB;
  } catch {
    return undefined;
  }
}

export let secureStore: SecureStoreLayer = pick(nativeSecureStore, () => {
  const idb = browserIndexedDb();
  return idb && globalThis.crypto?.subtle ? webSecureStore(idb) : memorySecureStore();
});

export function setSecureStoreLayer(layer: SecureStoreLayer): void {
  secureStore = layer;
}
