/**
 * The refresh cookies the stand-in Steam login issued, and the account each belongs to. A Steam
 * login or binding counts only with a cookie issued for that very account.
 */
import { randomBytes } from 'node:crypto';
import type { ServerContext } from '../context.ts';

export interface SteamCookies {
  /** A new cookie value for the account (its Steam id first, as Steam's own). */
  issue(steamId: string): string;
  /** Whether `cookie` was issued for `steamId`. */
  belongsTo(cookie: string, steamId: string): boolean;
}

const storeOf = new WeakMap<ServerContext, SteamCookies>();

export function steamCookies(ctx: ServerContext): SteamCookies {
  let store = storeOf.get(ctx);
  if (store) return store;
  const issued = new Map<string, string>();
  ctx.onReset.push(() => issued.clear());
  store = {
    issue(steamId) {
      const value = `${steamId}%7C%7C${randomBytes(24).toString('base64url')}`;
      issued.set(value, steamId);
      return value;
    },
    belongsTo(cookie, steamId) {
      return issued.get(cookie) === steamId;
    },
  };
  storeOf.set(ctx, store);
  return store;
}
