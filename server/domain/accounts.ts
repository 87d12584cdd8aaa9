/**
 * What users change about their accounts, kept in SQLite for every user (the sample users too):
 * name, avatar and phone over the user's record, the number of renames, cancellation, the bound
 * Steam accounts, the message switches and the old-phone check before a phone change. The test
 * reset clears it all, so the sample users come back as they were generated.
 */
import { randomBytes } from 'node:crypto';
import { DAY, MINUTE } from '../clock.ts';
import { perServer, type ServerContext } from '../context.ts';
import { SAMPLE_USER_PHONES, maskPhone, sampleUidOfPhone } from '../data/login_accounts.ts';
import { steamBindings, type SteamBinding } from '../data/steam_accounts.ts';
import { ACCOUNT_SAMPLE_USERS, SAMPLE_USERS } from '../data/users.ts';

/** Renames an account may make. */
export const MAX_RENAMES = 3;
/** Steam accounts one user may bind. */
export const MAX_STEAM_ACCOUNTS = 10;
/** How long a proved old phone allows the change to a new one. */
export const PHONE_CHECK_MS = 10 * MINUTE;
const STEAM_TOKEN_TTL_MS = 180 * DAY;

/** Fields changed over a user's record; `loginPhone` is the full number, `phone` its masked form. */
export interface UserEdits {
  userName?: string;
  avatarUrl?: string;
  phone?: string;
  loginPhone?: string;
}

export interface AccountState {
  edits: UserEdits;
  renames: number;
  cancelled: boolean;
}

/**
 * Each user's changes as last read, until the next change: the feeds and message lists look up
 * the author of every post and comment, request after request.
 */
const statesOf = new WeakMap<ServerContext, Map<string, AccountState>>();
const stateCache = (ctx: ServerContext) => perServer(statesOf, ctx);

export function accountState(ctx: ServerContext, uid: string): AccountState {
  const cache = stateCache(ctx);
  let state = cache.get(uid);
  if (!state) {
    const row = ctx.store.db.prepare('SELECT data, renames, cancelled_at FROM user_edits WHERE uid = ?').get(uid) as
      | { data: string; renames: number; cancelled_at: number | null }
      | undefined;
    // Frozen: every caller shares the one object.
    state = Object.freeze(
      row
        ? { edits: Object.freeze(JSON.parse(row.data) as UserEdits), renames: row.renames, cancelled: row.cancelled_at !== null }
        : { edits: Object.freeze({}), renames: 0, cancelled: false },
    );
    cache.set(uid, state);
  }
  return state;
}

/** Merges `edits` into the user's changes; a rename also counts one of the allowed renames. */
export function saveEdits(ctx: ServerContext, uid: string, edits: UserEdits, opts: { rename?: boolean } = {}): void {
  ctx.store.db
    .prepare(
      `INSERT INTO user_edits (uid, data, renames, updated_at) VALUES (?, json(?), ?, ?)
       ON CONFLICT(uid) DO UPDATE SET data = json_patch(user_edits.data, excluded.data),
         renames = user_edits.renames + excluded.renames, updated_at = excluded.updated_at`,
    )
    .run(uid, JSON.stringify(edits), opts.rename ? 1 : 0, ctx.clock.now());
  stateCache(ctx).delete(uid);
}

export function renamesLeft(ctx: ServerContext, uid: string): number {
  return Math.max(0, MAX_RENAMES - accountState(ctx, uid).renames);
}

/** The user's full phone number, or "" when none is bound. */
export function loginPhoneOf(ctx: ServerContext, uid: string): string {
  const edited = accountState(ctx, uid).edits.loginPhone;
  if (edited !== undefined) return edited;
  const sample = Object.entries(SAMPLE_USER_PHONES).find(([, owner]) => owner === uid);
  if (sample) return sample[0];
  const row = ctx.store.db.prepare("SELECT json_extract(data, '$.loginPhone') AS phone FROM users WHERE uid = ?").get(uid) as
    | { phone: string | null }
    | undefined;
  return row?.phone ?? '';
}

/** The account a full phone number belongs to (a cancelled one included). */
export function phoneOwner(ctx: ServerContext, phone: string): { uid: string; cancelled: boolean } | undefined {
  const db = ctx.store.db;
  const moved = db.prepare("SELECT uid, cancelled_at FROM user_edits WHERE json_extract(data, '$.loginPhone') = ?").get(phone) as
    | { uid: string; cancelled_at: number | null }
    | undefined;
  if (moved) return { uid: moved.uid, cancelled: moved.cancelled_at !== null };
  const created = db.prepare("SELECT uid FROM users WHERE json_extract(data, '$.loginPhone') = ?").get(phone) as { uid: string } | undefined;
  const uid = sampleUidOfPhone(phone) ?? created?.uid;
  if (uid === undefined) return undefined;
  const state = accountState(ctx, uid);
  // The number went with a phone change to another one.
  if (state.edits.loginPhone !== undefined && state.edits.loginPhone !== phone) return undefined;
  return { uid, cancelled: state.cancelled };
}

/** Binds `phone` (full number) to the user. */
export function setPhone(ctx: ServerContext, uid: string, phone: string): void {
  saveEdits(ctx, uid, { phone: maskPhone(phone), loginPhone: phone });
  ctx.store.db.prepare('DELETE FROM phone_checks WHERE uid = ?').run(uid);
}

export function markPhoneChecked(ctx: ServerContext, uid: string): void {
  ctx.store.db
    .prepare('INSERT INTO phone_checks (uid, verified_at) VALUES (?, ?) ON CONFLICT(uid) DO UPDATE SET verified_at = excluded.verified_at')
    .run(uid, ctx.clock.now());
}

export function phoneCheckedRecently(ctx: ServerContext, uid: string): boolean {
  const row = ctx.store.db.prepare('SELECT verified_at FROM phone_checks WHERE uid = ?').get(uid) as { verified_at: number } | undefined;
  if (!row) return false;
  const age = ctx.clock.now() - row.verified_at;
  return age >= 0 && age <= PHONE_CHECK_MS;
}

// ---- Steam accounts ----

function ownsRows(ctx: ServerContext, uid: string): boolean {
  return ctx.store.db.prepare('SELECT 1 AS x FROM steam_owners WHERE uid = ?').get(uid) !== undefined;
}

/** From the first change on, a user's accounts are rows of their own, starting from the sample ones. */
function takeOwnership(ctx: ServerContext, uid: string): void {
  if (ownsRows(ctx, uid)) return;
  const now = ctx.clock.now();
  const insert = ctx.store.db.prepare(
    'INSERT INTO steam_accounts (steam_id, uid, name, avatar_url, token, expired_at, bound_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  ctx.store.db.transaction(() => {
    steamBindings(uid, now).forEach((b, i) => insert.run(b.steamId, uid, b.name, b.avatarUrl, b.token, b.expiredAt, i));
    ctx.store.db.prepare('INSERT INTO steam_owners (uid) VALUES (?)').run(uid);
  })();
}

export function steamAccountsOf(ctx: ServerContext, uid: string): SteamBinding[] {
  if (!ownsRows(ctx, uid)) return steamBindings(uid, ctx.clock.now());
  const rows = ctx.store.db
    .prepare('SELECT steam_id, name, avatar_url, token, expired_at FROM steam_accounts WHERE uid = ? ORDER BY bound_at, rowid')
    .all(uid) as Array<{ steam_id: string; name: string; avatar_url: string; token: string; expired_at: string }>;
  return rows.map((r) => ({ steamId: r.steam_id, name: r.name, avatarUrl: r.avatar_url, token: r.token, expiredAt: r.expired_at }));
}

/** The user a Steam account is bound to. */
export function steamOwner(ctx: ServerContext, steamId: string): string | undefined {
  const row = ctx.store.db.prepare('SELECT uid FROM steam_accounts WHERE steam_id = ?').get(steamId) as { uid: string } | undefined;
  if (row) return row.uid;
  const now = ctx.clock.now();
  const sample = [...SAMPLE_USERS, ...ACCOUNT_SAMPLE_USERS].find(
    (u) => !ownsRows(ctx, u.uid) && steamBindings(u.uid, now).some((b) => b.steamId === steamId),
  );
  return sample?.uid;
}

export type BindOutcome = 'bound' | 'taken' | 'full';

export function bindSteam(ctx: ServerContext, uid: string, steamId: string): BindOutcome {
  if (steamOwner(ctx, steamId) !== undefined) return 'taken';
  if (steamAccountsOf(ctx, uid).length >= MAX_STEAM_ACCOUNTS) return 'full';
  takeOwnership(ctx, uid);
  const now = ctx.clock.now();
  ctx.store.db
    .prepare('INSERT INTO steam_accounts (steam_id, uid, name, avatar_url, token, expired_at, bound_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(
      steamId,
      uid,
      `Steam玩家${steamId.slice(-4)}`,
      `/common/avatars/steam_${steamId}.png`,
      `steam-token-${randomBytes(12).toString('base64url')}`,
      String(Math.floor((now + STEAM_TOKEN_TTL_MS) / 1000)),
      now,
    );
  return 'bound';
}

/** False when the account is not bound to the user. */
export function unbindSteam(ctx: ServerContext, uid: string, steamId: string): boolean {
  if (!steamAccountsOf(ctx, uid).some((b) => b.steamId === steamId)) return false;
  takeOwnership(ctx, uid);
  ctx.store.db.prepare('DELETE FROM steam_accounts WHERE uid = ? AND steam_id = ?').run(uid, steamId);
  return true;
}

// ---- Message switches ----

export interface NotifyCategory {
  code: string;
  name: string;
  icon: string;
  /** The server's own weight; the list is sent in its fixed order, not by this. */
  sortOrder: number;
  enabledByDefault: boolean;
}

export const NOTIFY_CATEGORIES: readonly NotifyCategory[] = [
  { code: 'reply', name: '评论与回复', icon: '/page/settings/info.png', sortOrder: 3, enabledByDefault: true },
  { code: 'like', name: '点赞与收藏', icon: '/page/settings/info.png', sortOrder: 1, enabledByDefault: true },
  { code: 'price_drop', name: '饰品价格提醒', icon: '/page/settings/info.png', sortOrder: 4, enabledByDefault: true },
  { code: 'system', name: '系统通知', icon: '/page/settings/info.png', sortOrder: 2, enabledByDefault: false },
];

export function notifySwitches(ctx: ServerContext, uid: string): Array<NotifyCategory & { enableNotify: boolean }> {
  const rows = ctx.store.db.prepare('SELECT code, enabled FROM notify_settings WHERE uid = ?').all(uid) as Array<{ code: string; enabled: number }>;
  const saved = new Map(rows.map((r) => [r.code, r.enabled === 1]));
  return NOTIFY_CATEGORIES.map((c) => ({ ...c, enableNotify: saved.get(c.code) ?? c.enabledByDefault }));
}

export function saveNotifySwitch(ctx: ServerContext, uid: string, code: string, enabled: boolean): void {
  ctx.store.db
    .prepare('INSERT INTO notify_settings (uid, code, enabled) VALUES (?, ?, ?) ON CONFLICT(uid, code) DO UPDATE SET enabled = excluded.enabled')
    .run(uid, code, enabled ? 1 : 0);
}

// ---- Cancellation ----

/** Closes the account for good: its sessions end and its Steam accounts and settings go. */
export function cancelAccount(ctx: ServerContext, uid: string): void {
  const db = ctx.store.db;
  db.transaction(() => {
    db.prepare(
      `INSERT INTO user_edits (uid, data, renames, cancelled_at, updated_at) VALUES (?, '{}', 0, ?, ?)
       ON CONFLICT(uid) DO UPDATE SET cancelled_at = excluded.cancelled_at, updated_at = excluded.updated_at`,
    ).run(uid, ctx.clock.now(), ctx.clock.now());
    db.prepare('DELETE FROM sessions WHERE uid = ?').run(uid);
    db.prepare('DELETE FROM steam_accounts WHERE uid = ?').run(uid);
    db.prepare('INSERT OR IGNORE INTO steam_owners (uid) VALUES (?)').run(uid);
    db.prepare('DELETE FROM notify_settings WHERE uid = ?').run(uid);
    db.prepare('DELETE FROM phone_checks WHERE uid = ?').run(uid);
  })();
  stateCache(ctx).delete(uid);
}
