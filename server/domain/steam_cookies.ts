/**
 * The refresh cookies the stand-in Steam login issued, and the account each belongs to. A Steam
 * login or binding counts only with a cookie issued for that very account, within the longest
 * life of the stand-in's cookie; older ones, and the oldest beyond a bound, are forgotten.
 */
import { randomBytes } from 'node:crypto';
import { DAY } from '../clock.ts';
import type { ServerContext } from '../context.ts';

export interface SteamCookies {
  /** A new cookie value for the account (its Steam id first, as Steam's own). */
  issue(steamId: string): string;
  /** Whether `cookie` was issued for `steamId`. */
  belongsTo(cookie: string, steamId: string): boolean;
}

/** The longest a stand-in cookie lives ("记住我"); older ones are forgotten. */
export const COOKIE_TTL_MS = 200 * DAY;
/** Cookies kept at most; the oldest go first. */
export const MAX_COOKIES = 10_000;

const storeOf = new WeakMap<ServerContext, SteamCookies>();

export function steamCookies(ctx: ServerContext): SteamCookies {
  let store = storeOf.get(ctx);
  if (store) return store;
  // In the order issued, so the oldest come first.
  const issued = new Map<string, { steamId: string; at: number }>();
  ctx.onReset.push(() => issued.clear());
  const live = (at: number, now: number) => now - at < COOKIE_TTL_MS;
  store = {
    issue(steamId) {
      const now = ctx.clock.now();
      for (const [value, c] of issued) {
        if (live(c.at, now) && issued.size < MAX_COOKIES) break;
        issued.delete(value);
      }
      const value = `${steamId}%7C%7C${randomBytes(24).toString('base64url')}`;
      issued.set(value, { steamId, at: now });
      return value;
    },
    belongsTo(cookie, steamId) {
      const c = issued.get(cookie);
      return c !== undefined && c.steamId === steamId && live(c.at, ctx.clock.now());
    },
  };
  storeOf.set(ctx, store);
  return store;
}
