import { Capacitor } from '@capacitor/core';

/** True inside the Android app; false on the web build and in tests. Decided once at start. */
export const isNative: boolean = (() => {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
})();

/** Picks the native or the web side of a layer once. */
export function pick<T>(native: () => T, web: () => T): T {
  return isNative ? native() : web();
}
