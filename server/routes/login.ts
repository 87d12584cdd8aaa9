/**
 * Login: SMS codes and phone login (a known number logs in, a new one registers), the one-tap
 * login, Steam web login and the suggested nickname. Also the login pages' pictures and, in
 * development and test runs only, the stand-in Steam pages.
 *
 * Codes: sample numbers (server/data/login_accounts.ts) take the fixed test code (the
 * `smsTestCode` option, else `SMS_TEST_CODE`, else the default); other numbers get a random code
 * that only the test control can read (server/domain/sms_codes.ts). Sessions expire (server/auth.ts).
 */
import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { findUser, mintSession } from '../auth.ts';
import { ctxOf, staticUrl, type ServerContext } from '../context.ts';
import { DEFAULT_SMS_TEST_CODE, isSamplePhone, maskPhone, randomNickName } from '../data/login_accounts.ts';
import { phoneOwner, steamOwner } from '../domain/accounts.ts';
import { CODE_PURPOSES, smsCodes, type CodePurpose } from '../domain/sms_codes.ts';
import { steamCookies } from '../domain/steam_cookies.ts';
import { MSG, fail, ok, type Envelope } from '../envelope.ts';
import { intField, objectBody, textField } from '../http.ts';
import { loginPictureRoutes } from './login_pictures.ts';
import { PHONE_MSG, PHONE_RE, codePhone, readPhone } from './phone_codes.ts';
import { steamStandInRoutes } from './steam_standin.ts';

export interface LoginRouteOptions {
  testControl?: boolean;
  /** Register the stand-in Steam login pages (development and test runs only). */
  steamStandIn?: boolean;
  /** Origins of the app; the stand-in Steam pages report only to these. */
  appOrigins?: (string | RegExp)[];
  smsTestCode?: string;
}

const STEAM_ID_RE = /^\d{17}$/;
const FIRST_NEW_UID = 20001;

export const LOGIN_MSG = {
  areaCode: PHONE_MSG.areaCode,
  phone: PHONE_MSG.phone,
  tooOften: '验证码发送过于频繁,请稍后再试',
  dailyLimit: '今日验证码发送次数已达上限',
  clientTooOften: '验证码请求过于频繁,请稍后再试',
  codeEmpty: '请输入验证码',
  codeWrong: '验证码错误',
  codeExpired: '验证码已失效,请重新获取',
  codeTooManyTries: '验证码错误次数过多,请重新获取',
  quickFailed: '一键登录失败,请使用验证码登录',
  steamId: 'Steam账号信息无效',
  steamExpired: 'Steam授权已失效,请重新登录',
  cancelled: '该账号已注销',
} as const;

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

function uidOfSteam(ctx: ServerContext, steamId: string): string | undefined {
  return steamOwner(ctx, steamId) ?? uidByField(ctx, 'steamId', steamId);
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
  const owner = phoneOwner(ctx, phone);
  if (owner?.cancelled) return fail(403, LOGIN_MSG.cancelled);
  return loginReply(req, owner?.uid ?? createUser(ctx, { phone }), owner === undefined);
}

/** The refusal of a code that does not pass. */
export const CODE_REFUSALS = {
  expired: LOGIN_MSG.codeExpired,
  wrong: LOGIN_MSG.codeWrong,
  tooManyTries: LOGIN_MSG.codeTooManyTries,
} as const;

export const loginRoutes: FastifyPluginAsync<LoginRouteOptions> = async (app, opts) => {
  const ctx = app.ctx;
  const testCode = opts.smsTestCode ?? process.env.SMS_TEST_CODE ?? DEFAULT_SMS_TEST_CODE;
  const codes = smsCodes(ctx);
  const cookies = steamCookies(ctx);
  const grants = new Map<string, CarrierGrant>();
  ctx.onReset.push(() => grants.clear());

  app.post('/v1/user/verify/code', async (req) => {
    const body = objectBody(req);
    if (!body) return fail(400, MSG.badRequest);
    const purpose = textField(body, 'purpose');
    if (!purpose || !(CODE_PURPOSES as readonly string[]).includes(purpose)) return fail(400, MSG.badRequest);
    const target = codePhone(req, purpose as CodePurpose, body);
    if ('error' in target) return target.error;
    const code = isSamplePhone(target.phone) ? testCode : String(randomInt(0, 1_000_000)).padStart(6, '0');
    // The client is its address: the app's requests carry no device id.
    const sent = codes.issue(purpose as CodePurpose, target.phone, code, req.ip);
    if (sent === 'tooOften') return fail(429, LOGIN_MSG.tooOften);
    if (sent === 'dailyLimit') return fail(429, LOGIN_MSG.dailyLimit);
    if (sent === 'clientTooOften') return fail(429, LOGIN_MSG.clientTooOften);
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
      const checked = codes.check('login', read.phone, code);
      if (checked === 'none') return fail(400, sample ? LOGIN_MSG.codeWrong : LOGIN_MSG.codeExpired);
      if (checked !== 'ok') return fail(400, CODE_REFUSALS[checked]);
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
    if (!cookies.belongsTo(cookie, steamId) || expire * 1000 <= ctx.clock.now()) return fail(401, LOGIN_MSG.steamExpired);
    const known = uidOfSteam(ctx, steamId);
    return loginReply(req, known ?? createUser(ctx, { steamId }), known === undefined);
  });

  app.post('/v1/user/username/get', async (req) => {
    if (!objectBody(req)) return fail(400, MSG.badRequest);
    return ok({ name: randomNickName() });
  });

  await app.register(loginPictureRoutes);
  // The stand-in logs anyone in as the owner of any Steam id (Steam ids are public): never in a
  // plain start, where no Steam login or binding can then succeed.
  if (opts.steamStandIn) {
    await app.register(steamStandInRoutes, {
      appOrigins: opts.appOrigins ?? [],
      /** The stand-in's login: a refresh cookie for the account, remembered for the Steam login. */
      issue: (steamId: string) => cookies.issue(steamId),
    });
  }

  if (!opts.testControl) return;

  app.post('/__test/sms', async (req, reply) => {
    const b = objectBody(req) ?? {};
    const phone = b['phone'];
    const purpose = typeof b['purpose'] === 'string' ? b['purpose'] : 'login';
    if (typeof phone !== 'string') return reply.code(400).send({ error: 'phone must be a text' });
    const issued = codes.peek(purpose, phone);
    return issued !== undefined ? { code: issued } : reply.code(404).send({ error: 'no code issued' });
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
