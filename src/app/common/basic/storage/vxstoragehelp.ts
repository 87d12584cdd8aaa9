// The platform's preferences, for the few values that must be read before the box opens or that
// other code expects there (device id, consent flag, version prompts, column order).
import { preferences } from '../../../../platform/preferences';

export const VXStorageHelp = {
  async setString(key: string, value: string): Promise<boolean> {
    return preferences.set(key, value);
  },

  async getString(key: string): Promise<string | undefined> {
    return (await preferences.get(key)) ?? undefined;
  },

  async setStringList(key: string, list: string[]): Promise<boolean> {
    return preferences.set(key, JSON.stringify(list));
  },

  async getStringList(key: string): Promise<string[] | undefined> {
    const raw = await preferences.get(key);
    if (raw == null) return undefined;
    try {
      const v: unknown = JSON.parse(raw);
      return Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : undefined;
    } catch {
      return undefined;
    }
  },

  async remove(key: string): Promise<boolean> {
    return preferences.remove(key);
  },
};
