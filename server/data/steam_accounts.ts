/**
 * The Steam accounts bound to the sample users: 10001 has one, 10002 three, 10009 nine, 10010 ten
 * (the binding limit), 10011 one, everyone else none. Once a user binds or unbinds an account, the
 * user's accounts live in SQLite (server/domain/accounts.ts) and these no longer count for them.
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

/** `count` accounts with ids `prefix` + 001..., named `name` + 1... */
function numbered(prefix: string, count: number, name: string): Array<[string, string]> {
  return Array.from({ length: count }, (_, i) => [`${prefix}${String(i + 1).padStart(3, '0')}`, `${name}${i + 1}`]);
}

const BOUND: Record<string, Array<[string, string]>> = {
  '10001': [['76561198040117731', '刀锋の仓库']],
  '10002': [
    ['76561198112640552', '印花主号'],
    ['76561198305598213', '印花小号'],
    ['76561199023374460', '挂刀专用'],
  ],
  '10009': numbered('76561198600000', 9, '搬砖号'),
  '10010': numbered('76561198700000', 10, '收藏号'),
  '10011': [['76561198811000111', '孤号的库存']],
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
