/**
 * The Steam accounts bound to the sample users: 10001 has one, 10002 three, everyone else none.
 * Ids are 64-bit Steam ids in decimal; the binding tokens are made-up texts, not real credentials.
 */
import { DAY } from '../clock.ts';

export interface SteamBinding {
  steamId: string;
  name: string;
  /** Avatar path on the static host. */
  avatarUrl: string;
  token: string;
  /** Epoch seconds, as text. */
  expiredAt: string;
}

const BOUND: Record<string, Array<[string, string]>> = {
  '10001': [['76561198040117731', '刀锋の仓库']],
  '10002': [
    ['76561198112640552', '印花主号'],
    ['76561198305598213', '印花小号'],
    ['76561199023374460', '挂刀专用'],
  ],
};

// Bindings expire half a year after the moment they are read, so they never look stale in tests.
const BINDING_TTL_MS = 180 * DAY;

export function steamBindings(uid: string, nowMs: number): SteamBinding[] {
  return (BOUND[uid] ?? []).map(([steamId, name], i) => ({
    steamId,
    name,
    avatarUrl: `/common/avatars/steam_${uid}_${i + 1}.png`,
    token: `sample-steam-token-${steamId.slice(-6)}`,
    expiredAt: String(Math.floor((nowMs + BINDING_TTL_MS) / 1000)),
  }));
}
