/**
 * Who is asking: the user behind the "Authorization" token (the token as it stands, no scheme
 * prefix). Ids in a request body never identify a user.
 */
import type { FastifyRequest } from 'fastify';
import { DAY } from './clock.ts';
import { ctxOf, perServer, type ServerContext } from './context.ts';
import { sampleUser, type SampleUser } from './data/users.ts';
import { accountState } from './domain/accounts.ts';

export const SESSION_TTL_MS = 30 * DAY;

export type AppUser = Omit<SampleUser, 'ipLocation'> & { ipLocation: string };

/** The user's record with the account changes made since (undefined once cancelled). */
export function findUser(ctx: ServerContext, uid: string): AppUser | undefined {
  const base = baseUser(ctx, uid);
  if (!base) return undefined;
  // The account state is one object until the next change, so it tells whether the user
  // composed from it last time is still the user.
  const state = accountState(ctx, uid);
  const users = composedUsers(ctx);
  const last = users.get(uid);
  if (last && last.state === state && last.base === base) return last.user;
  const { edits, cancelled } = state;
  const user = cancelled
    ? undefined
    : Object.freeze({
        ...base,
        userName: edits.userName ?? base.userName,
        avatarUrl: edits.avatarUrl ?? base.avatarUrl,
        phone: edits.phone ?? base.phone,
      });
  users.set(uid, { state, base, user });
  return user;
}

const composedOf = new WeakMap<ServerContext, Map<string, { state: object; base: AppUser; user: AppUser | undefined }>>();
const composedUsers = (ctx: ServerContext) => perServer(composedOf, ctx);

/**
 * The records of users made by logins, once read: a record is written once and never changed
 * (their changes are the account edits), and authors are looked up for every post and comment.
 */
const createdUsersOf = new WeakMap<ServerContext, Map<string, AppUser>>();
const createdUsers = (ctx: ServerContext) => perServer(createdUsersOf, ctx);

function baseUser(ctx: ServerContext, uid: string): AppUser | undefined {
  const sample = sampleUser(uid);
  if (sample) return sample;
  const known = createdUsers(ctx).get(uid);
  if (known) return known;
  const row = ctx.store.db.prepare('SELECT data FROM users WHERE uid = ?').get(uid) as { data: string } | undefined;
  if (!row) return undefined;
  const data = JSON.parse(row.data) as Partial<AppUser>;
  const user: AppUser = {
    uid,
    uuid: data.uuid ?? '',
    userName: data.userName ?? '',
    avatarUrl: data.avatarUrl ?? '',
    platform: data.platform ?? '',
    channel: data.channel ?? '',
    areaCode: data.areaCode ?? '',
    phone: data.phone ?? '',
    registerAt: data.registerAt ?? '',
    ip: data.ip ?? '',
    city: data.city ?? '',
    ipLocation: data.ipLocation ?? '',
  };
  createdUsers(ctx).set(uid, user);
  return user;
}

/** The logged-in user of a request, or undefined (no token, unknown or expired token). */
export function userFromRequest(req: FastifyRequest): AppUser | undefined {
  const header = req.headers.authorization;
  const token = typeof header === 'string' ? header : '';
  if (!token) return undefined;
  const ctx = ctxOf(req);
  const session = ctx.store.findSession(token, ctx.clock.now());
  return session ? findUser(ctx, session.uid) : undefined;
}

/** Open a session for a known user; the expiry is in epoch seconds, as the app keeps it. */
export function mintSession(ctx: ServerContext, uid: string): { token: string; expire: number } | undefined {
  if (!findUser(ctx, uid)) return undefined;
  const { token, expiresAt } = ctx.store.createSession(uid, SESSION_TTL_MS, ctx.clock.now());
  return { token, expire: Math.floor(expiresAt / 1000) };
}
