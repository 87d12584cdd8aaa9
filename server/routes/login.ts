/**
 * Login: SMS codes and phone login (a known number logs in, a new one registers), the one-tap
 * login, Steam web login, the suggested nickname and the nickname edit. Also the login pages'
 * pictures and the stand-in Steam pages.
 *
 * Codes: sample numbers (server/data/login_accounts.ts) take the fixed test code (the
 * `smsTestCode` option, else `SMS_TEST_CODE`, else the default); other numbers get a random code
 * that only the test control can read. One code per number a minute, ten a day; a code lives five
 * minutes, is used once and dies after five wrong tries. Sessions expire (server/auth.ts).
 */
import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { findUser, mintSession } from '../auth.ts';
import { userFromRequest } from '../auth.ts';
import { MINUTE, DAY } from '../clock.ts';
import { ctxOf, staticUrl, type ServerContext } from '../context.ts';
import { DEFAULT_SMS_TEST_CODE, isSamplePhone, maskPhone, randomNickName, sampleUidOfPhone } from '../data/login_accounts.ts';
import { steamBindings } from '../data/steam_accounts.ts';
import { SAMPLE_USERS, sampleUser } from '../data/users.ts';
import { MSG, fail, ok, type Envelope } from '../envelope.ts';
import { intField, objectBody, textField, type Body } from '../http.ts';
import { loginPictureRoutes } from './login_pictures.ts';
import { steamStandInRoutes } from './steam_standin.ts';

export interface LoginRouteOptions {
  testControl?: boolean;
  /** Origins of the app; the stand-in Steam pages report only to these. */
  appOrigins?: (string | RegExp)[];
  smsTestCode?: string;
}

export const PHONE_RE = /^1[3-9]\d{9}$/;
const STEAM_ID_RE = /^\d{17}$/;
export const RESEND_MS = MINUTE;
export const CODE_TTL_MS = 5 * MINUTE;
export const MAX_ATTEMPTS = 5;
export const DAILY_SENDS = 10;
/** What a code may be asked for: logging in, and the three steps of binding or changing a phone. */
export const CODE_PURPOSES = ['login', 'phone_bind', 'phone_origin_verify', 'phone_changed'] as const;
/** How often expired codes and send records older than a day are swept out. */
const SWEEP_MS = MINUTE;
const NAME_MIN_BYTES = 6;
const NAME_MAX_BYTES = 24;
const FIRST_NEW_UID = 20001;

export const LOGIN_MSG = {
  areaCode: '暂不支持该地区的手机号',
  phone: '手机号格式错误',
  tooOften: '验证码发送过于频繁,请稍后再试',
  dailyLimit: '今日验证码发送次数已达上限',
  codeEmpty: '请输入验证码',
  codeWrong: '验证码错误',
  codeExpired: '验证码已失效,请重新获取',
  codeTooManyTries: '验证码错误次数过多,请重新获取',
  quickFailed: '一键登录失败,请使用验证码登录',
  steamId: 'Steam账号信息无效',
  steamExpired: 'Steam授权已失效,请重新登录',
  nameLength: '昵称长度需为6-24个字节',
  nameBlank: '昵称不能为空',
  sampleName: '示例账号的昵称不能修改',
} as const;

interface IssuedCode {
  code: string;
  issuedAt: number;
  tries: number;
}

interface CarrierGrant {
  token: string;
  phone: string;
}

// ---- Users created by logins ----

function uidByField(ctx: ServerContext, field: 'loginPhone' | 'steamId', value: string): string | undefined {
  const row = ctx.store.db.prepare(`SELECT uid FROM users WHERE json_extract(data, '$.${field}') = ?`).get(value) as { uid: string } | undefined;
  return row?.uid;
}

function nextUid(ctx: ServerContext): string {
  const row = ctx.store.db.prepare('SELECT MAX(CAST(uid AS INTEGER)) AS n FROM users').get() as { n: number | null };
  return String(Math.max(FIRST_NEW_UID, (row.n ?? 0) + 1));
}

function createUser(ctx: ServerContext, key: { phone?: string; steamId?: string }): string {
  const uid = nextUid(ctx);
  const now = ctx.clock.now();
  const data = {
    uuid: randomUUID(),
    userName: randomNickName(),
    avatarUrl: `/common/avatars/${uid}.png`,
    platform: 'android',
    channel: '1',
    areaCode: key.phone ? '+86' : '',
    phone: key.phone ? maskPhone(key.phone) : '',
    registerAt: String(Math.floor(now / 1000)),
    ip: '',
    city: '',
    ipLocation: '',
    loginPhone: key.phone ?? '',
    steamId: key.steamId ?? '',
  };
  ctx.store.db.prepare('INSERT INTO users (uid, data, created_at) VALUES (?, ?, ?)').run(uid, JSON.stringify(data), now);
  return uid;
}

function uidOfPhone(ctx: ServerContext, phone: string): string | undefined {
  return sampleUidOfPhone(phone) ?? uidByField(ctx, 'loginPhone', phone);
}

function uidOfSteam(ctx: ServerContext, steamId: string): string | undefined {
  const now = ctx.clock.now();
  const sample = SAMPLE_USERS.find((u) => steamBindings(u.uid, now).some((b) => b.steamId === steamId));
  return sample?.uid ?? uidByField(ctx, 'steamId', steamId);
}

/** The login reply: a new session for the user; "reason" says when the account was just made. */
function loginReply(req: FastifyRequest, uid: string, registered: boolean): Envelope {
  const ctx = ctxOf(req);
  const session = mintSession(ctx, uid);
  const user = findUser(ctx, uid);
  if (!session || !user) return fail(500, MSG.serverError);
  const { ipLocation: _where, ...record } = user;
  return {
    code: 200,
    message: 'success',
    reason: registered ? 'Register' : 'Login',
    data: {
      token: session.token,
      expiresAt: String(session.expire),
      user: { ...record, avatarUrl: record.avatarUrl ? staticUrl(req, record.avatarUrl) : '' },
    },
  };
}

function phoneLogin(req: FastifyRequest, phone: string): Envelope {
  const ctx = ctxOf(req);
  const known = uidOfPhone(ctx, phone);
  return loginReply(req, known ?? createUser(ctx, { phone }), known === undefined);
}

/** Area code and number of a body; an error reply when either is not acceptable. */
function readPhone(body: Body): { phone: string } | { error: Envelope } {
  const area = textField(body, 'area_code');
  const phone = textField(body, 'phone');
  if (area === undefined || phone === undefined) return { error: fail(400, MSG.badRequest) };
  if (area !== '+86') return { error: fail(400, LOGIN_MSG.areaCode) };
  if (!PHONE_RE.test(phone)) return { error: fail(400, LOGIN_MSG.phone) };
  return { phone };
}

function utf8Bytes(text: string): number {
  return Buffer.byteLength(text, 'utf8');
}

export const loginRoutes: FastifyPluginAsync<LoginRouteOptions> = async (app, opts) => {
  const ctx = app.ctx;
  const testCode = opts.smsTestCode ?? process.env.SMS_TEST_CODE ?? DEFAULT_SMS_TEST_CODE;
  const codes = new Map<string, IssuedCode>();
  const sends = new Map<string, number[]>();
  const grants = new Map<string, CarrierGrant>();
  const steamCookies = new Map<string, string>();
  ctx.onReset.push(() => {
    codes.clear();
    sends.clear();
    grants.clear();
    steamCookies.clear();
  });

  // Codes die after five minutes and send records count for a day: drop them after that, so one
  // request per new number costs memory only for that long.
  let sweptAt = -Infinity;
  const sweep = (now: number) => {
    if (now - sweptAt < SWEEP_MS && now >= sweptAt) return;
    sweptAt = now;
    for (const [key, issued] of codes) if (now - issued.issuedAt > CODE_TTL_MS) codes.delete(key);
    for (const [phone, times] of sends) if (times.length === 0 || now - times[times.length - 1] >= DAY) sends.delete(phone);
  };

  app.post('/v1/user/verify/code', async (req) => {
    const body = objectBody(req);
    if (!body) return fail(400, MSG.badRequest);
    const read = readPhone(body);
    if ('error' in read) return read.error;
    const purpose = textField(body, 'purpose');
    if (!purpose || !(CODE_PURPOSES as readonly string[]).includes(purpose)) return fail(400, MSG.badRequest);
    const now = ctx.clock.now();
    sweep(now);
    const key = `${purpose}:${read.phone}`;
    const recent = (sends.get(read.phone) ?? []).filter((t) => now - t < DAY);
    if (recent.length > 0 && now - recent[recent.length - 1] < RESEND_MS) return fail(429, LOGIN_MSG.tooOften);
    if (recent.length >= DAILY_SENDS) return fail(429, LOGIN_MSG.dailyLimit);
    sends.set(read.phone, [...recent, now]);
    const code = isSamplePhone(read.phone) ? testCode : String(randomInt(0, 1_000_000)).padStart(6, '0');
    codes.set(key, { code, issuedAt: now, tries: 0 });
    return ok(null);
  });

  app.post('/v1/user/login/mobile', async (req) => {
    const body = objectBody(req);
    if (!body) return fail(400, MSG.badRequest);
    const read = readPhone(body);
    if ('error' in read) return read.error;
    const code = textField(body, 'verify_code');
    if (code === undefined) return fail(400, MSG.badRequest);
    if (code === '') return fail(400, LOGIN_MSG.codeEmpty);
    const sample = isSamplePhone(read.phone);
    if (!(sample && code === testCode)) {
      const key = `login:${read.phone}`;
      const issued = codes.get(key);
      if (!issued) return fail(400, sample ? LOGIN_MSG.codeWrong : LOGIN_MSG.codeExpired);
      if (ctx.clock.now() - issued.issuedAt > CODE_TTL_MS) {
        codes.delete(key);
        return fail(400, LOGIN_MSG.codeExpired);
      }
      if (issued.code !== code) {
        issued.tries += 1;
        if (issued.tries >= MAX_ATTEMPTS) {
          codes.delete(key);
          return fail(400, LOGIN_MSG.codeTooManyTries);
        }
        return fail(400, LOGIN_MSG.codeWrong);
      }
      codes.delete(key);
    }
    return phoneLogin(req, read.phone);
  });

  app.post('/v1/user/login/quick', async (req) => {
    const body = objectBody(req);
    if (!body) return fail(400, MSG.badRequest);
    const token = textField(body, 'token');
    const accessToken = textField(body, 'access_token');
    if (token === undefined || accessToken === undefined) return fail(400, MSG.badRequest);
    // Only a grant of the carrier stand-in counts, once; nothing in the body names a number.
    const grant = accessToken ? grants.get(accessToken) : undefined;
    if (!grant || grant.token !== token) return fail(401, LOGIN_MSG.quickFailed);
    grants.delete(accessToken);
    return phoneLogin(req, grant.phone);
  });

  app.post('/v1/user/login/steam', async (req) => {
    const body = objectBody(req);
    if (!body) return fail(400, MSG.badRequest);
    const steamId = textField(body, 'steam_id');
    const cookie = textField(body, 'refresh_cookie');
    const expire = intField(body, 'expire');
    const name = textField(body, 'name');
    if (steamId === undefined || cookie === undefined || expire === undefined || name === undefined) return fail(400, MSG.badRequest);
    if (!STEAM_ID_RE.test(steamId)) return fail(400, LOGIN_MSG.steamId);
    // The refresh cookie must be one Steam (here: the stand-in) issued for this very account.
    if (steamCookies.get(cookie) !== steamId || expire * 1000 <= ctx.clock.now()) return fail(401, LOGIN_MSG.steamExpired);
    const known = uidOfSteam(ctx, steamId);
    return loginReply(req, known ?? createUser(ctx, { steamId }), known === undefined);
  });

  app.post('/v1/user/username/get', async (req) => {
    if (!objectBody(req)) return fail(400, MSG.badRequest);
    return ok({ name: randomNickName() });
  });

  app.post('/v1/user/edit/username', async (req) => {
    const body = objectBody(req);
    if (!body) return fail(400, MSG.badRequest);
    const name = textField(body, 'user_name');
    if (name === undefined) return fail(400, MSG.badRequest);
    const user = userFromRequest(req);
    if (!user) return fail(401, MSG.notLoggedIn);
    if (name.trim() === '') return fail(400, LOGIN_MSG.nameBlank);
    const bytes = utf8Bytes(name);
    if (bytes < NAME_MIN_BYTES || bytes > NAME_MAX_BYTES) return fail(400, LOGIN_MSG.nameLength);
    if (sampleUser(user.uid)) return fail(403, LOGIN_MSG.sampleName);
    ctx.store.db.prepare("UPDATE users SET data = json_set(data, '$.userName', ?) WHERE uid = ?").run(name, user.uid);
    return ok(null);
  });

  await app.register(loginPictureRoutes);
  await app.register(steamStandInRoutes, {
    appOrigins: opts.appOrigins ?? [],
    /** The stand-in's login: a refresh cookie for the account, remembered for the Steam login. */
    issue: (steamId: string) => {
      const value = `${steamId}%7C%7C${randomBytes(24).toString('base64url')}`;
      steamCookies.set(value, steamId);
      return value;
    },
  });

  if (!opts.testControl) return;

  app.post('/__test/sms', async (req, reply) => {
    const b = objectBody(req) ?? {};
    const phone = b['phone'];
    const purpose = typeof b['purpose'] === 'string' ? b['purpose'] : 'login';
    if (typeof phone !== 'string') return reply.code(400).send({ error: 'phone must be a text' });
    const issued = codes.get(`${purpose}:${phone}`);
    return issued ? { code: issued.code } : reply.code(404).send({ error: 'no code issued' });
  });

  app.post('/__test/onetap', async (req, reply) => {
    const phone = (objectBody(req) ?? {})['phone'];
    if (typeof phone !== 'string' || !PHONE_RE.test(phone)) return reply.code(400).send({ error: 'phone must be a mainland number' });
    const grant = { token: randomBytes(16).toString('hex'), phone };
    const accessToken = randomBytes(24).toString('base64url');
    grants.set(accessToken, grant);
    return { token: grant.token, accessToken };
  });
};
