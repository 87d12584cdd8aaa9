/**
 * The account pages: renames (three per account), phone binding and change by SMS code, Steam
 * account binding through the stand-in Steam login's refresh cookie, the message switches and
 * cancellation. Every change belongs to the user behind the token and lives in SQLite
 * (server/domain/accounts.ts). Some of these calls answer success with "code" 0, as the app's
 * server does for them.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { userFromRequest, type AppUser } from '../auth.ts';
import { staticUrl } from '../context.ts';
import { UPLOADS_PREFIX } from '../domain/uploads.ts';
import {
  NOTIFY_CATEGORIES,
  bindSteam,
  cancelAccount,
  loginPhoneOf,
  markPhoneChecked,
  notifySwitches,
  phoneCheckedRecently,
  renamesLeft,
  saveEdits,
  saveNotifySwitch,
  setPhone,
  unbindSteam,
} from '../domain/accounts.ts';
import { smsCodes, type CodePurpose } from '../domain/sms_codes.ts';
import { steamCookies } from '../domain/steam_cookies.ts';
import { MSG, fail, ok, type Envelope } from '../envelope.ts';
import { boolField, intField, objectBody, textField, type Body } from '../http.ts';
import { CODE_REFUSALS, LOGIN_MSG } from './login.ts';
import { PHONE_MSG, newPhoneProblem, readPhone } from './phone_codes.ts';
import { settingsPictureRoutes } from './settings_pictures.ts';

const NAME_MIN_BYTES = 6;
const NAME_MAX_BYTES = 24;
const STEAM_ID_RE = /^\d{17}$/;

export const ACCOUNT_MSG = {
  nameLength: '昵称长度需为6-24个字节',
  nameBlank: '昵称不能为空',
  noRenamesLeft: '修改次数已用完',
  verifyOldPhoneFirst: '请先完成原手机号验证',
  steamFull: '已达到绑定上限',
  steamTaken: '该Steam账号已被绑定',
  steamExpired: 'Steam授权已失效,请重新绑定',
  steamNotBound: '该Steam账号未绑定',
  phoneBeforeUnbind: '请先绑定手机号',
  unknownCategory: '消息类型不存在',
  avatarType: '头像仅支持PNG图片',
  avatarKey: '头像图片无效,请重新上传',
} as const;

/** Success as "code" 0. */
function done(): Envelope<null> {
  return { code: 0, message: 'success', reason: '', data: null };
}

type Handler = (body: Body, user: AppUser, req: FastifyRequest) => Envelope | Promise<Envelope>;

export const accountRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.ctx;
  const codes = smsCodes(ctx);
  const cookies = steamCookies(ctx);

  /** A POST for a logged-in user with a JSON object body. */
  const route = (path: string, handler: Handler) =>
    app.post(path, async (req) => {
      const body = objectBody(req);
      if (!body) return fail(400, MSG.badRequest);
      const user = userFromRequest(req);
      if (!user) return fail(401, MSG.notLoggedIn);
      return handler(body, user, req);
    });

  /** The typed code of a body checked against the code sent for `purpose` to `phone`. */
  const checkCode = (body: Body, purpose: CodePurpose, phone: string): Envelope | undefined => {
    const code = textField(body, 'verify_code');
    if (code === undefined) return fail(400, MSG.badRequest);
    if (code === '') return fail(400, LOGIN_MSG.codeEmpty);
    const checked = codes.check(purpose, phone, code);
    if (checked === 'ok') return undefined;
    return fail(400, checked === 'none' ? LOGIN_MSG.codeExpired : CODE_REFUSALS[checked]);
  };

  route('/v1/user/edit/username/residue/count', (_body, user) => ok({ count: renamesLeft(ctx, user.uid) }));

  route('/v1/user/edit/username', (body, user) => {
    const name = textField(body, 'user_name');
    if (name === undefined) return fail(400, MSG.badRequest);
    if (name.trim() === '') return fail(400, ACCOUNT_MSG.nameBlank);
    const bytes = Buffer.byteLength(name, 'utf8');
    if (bytes < NAME_MIN_BYTES || bytes > NAME_MAX_BYTES) return fail(400, ACCOUNT_MSG.nameLength);
    if (renamesLeft(ctx, user.uid) <= 0) return fail(403, ACCOUNT_MSG.noRenamesLeft);
    saveEdits(ctx, user.uid, { userName: name }, { rename: true });
    return ok(null);
  });

  // The avatar's upload address. The declared name, size and measures are the app's own account
  // of the picture; the upload itself is checked (type, 5 MB) when the bytes arrive.
  route('/v1/user/avatar/upload/presignedurl', (body, user, req) => {
    const filename = textField(body, 'filename');
    const contentType = textField(body, 'contentType');
    const sizes = ['size', 'width', 'height'].map((k) => intField(body, k));
    if (filename === undefined || contentType === undefined || sizes.some((n) => n === undefined || n < 0)) return fail(400, MSG.badRequest);
    if (contentType !== 'image/png') return fail(415, ACCOUNT_MSG.avatarType);
    const { presignedUrl, objectKey } = ctx.uploads.presign(req, { uid: user.uid, purpose: 'avatar', contentType: 'image/png' });
    return ok({ presignedUrl, objectKey });
  });

  // Only a picture this user uploaded as an avatar becomes the avatar.
  route('/v1/user/edit/avatar', (body, user) => {
    const objectKey = textField(body, 'avatar_path');
    if (objectKey === undefined || objectKey === '') return fail(400, MSG.badRequest);
    const stored = ctx.uploads.find(objectKey);
    if (!stored || stored.uid !== user.uid || stored.purpose !== 'avatar') return fail(400, ACCOUNT_MSG.avatarKey);
    saveEdits(ctx, user.uid, { avatarUrl: `${UPLOADS_PREFIX.slice('/static'.length)}${objectKey}` });
    return ok(null);
  });

  // A first phone, for an account without one.
  route('/v1/user/phone/bind', (body, user, req) => {
    const read = readPhone(body);
    if ('error' in read) return read.error;
    if (loginPhoneOf(ctx, user.uid) !== '') return fail(403, PHONE_MSG.hasPhone);
    const problem = newPhoneProblem(req, user.uid, read.phone) ?? checkCode(body, 'phone_bind', read.phone);
    if (problem) return problem;
    setPhone(ctx, user.uid, read.phone);
    return done();
  });

  // The bound phone proves itself; the body's number is the masked one the app holds, so the
  // number checked is the one bound to the token's user.
  route('/v1/user/phone/verify', (body, user) => {
    if (textField(body, 'area_code') === undefined || textField(body, 'phone') === undefined) return fail(400, MSG.badRequest);
    const bound = loginPhoneOf(ctx, user.uid);
    if (bound === '') return fail(400, PHONE_MSG.noPhone);
    const problem = checkCode(body, 'phone_origin_verify', bound);
    if (problem) return problem;
    markPhoneChecked(ctx, user.uid);
    return done();
  });

  // The new phone: straight away for an account without one, else within ten minutes of the
  // old phone's check.
  route('/v1/user/phone/changed', (body, user, req) => {
    const read = readPhone(body);
    if ('error' in read) return read.error;
    if (loginPhoneOf(ctx, user.uid) !== '' && !phoneCheckedRecently(ctx, user.uid)) return fail(403, ACCOUNT_MSG.verifyOldPhoneFirst);
    const problem = newPhoneProblem(req, user.uid, read.phone) ?? checkCode(body, 'phone_changed', read.phone);
    if (problem) return problem;
    setPhone(ctx, user.uid, read.phone);
    return done();
  });

  route('/v1/user/steam/bind', (body, user) => {
    const steamId = textField(body, 'steam_id');
    const cookie = textField(body, 'refresh_cookie');
    const expire = intField(body, 'expire');
    if (steamId === undefined || cookie === undefined || expire === undefined) return fail(400, MSG.badRequest);
    if (!STEAM_ID_RE.test(steamId)) return fail(400, LOGIN_MSG.steamId);
    // Only a refresh cookie the (stand-in) Steam login issued for this very account binds it.
    if (!cookies.belongsTo(cookie, steamId) || expire * 1000 <= ctx.clock.now()) return fail(401, ACCOUNT_MSG.steamExpired);
    const outcome = bindSteam(ctx, user.uid, steamId);
    if (outcome === 'taken') return fail(409, ACCOUNT_MSG.steamTaken);
    if (outcome === 'full') return fail(403, ACCOUNT_MSG.steamFull);
    return ok(null);
  });

  route('/v1/user/steam/unbind', (body, user) => {
    const steamId = textField(body, 'steam_id');
    if (steamId === undefined || steamId === '') return fail(400, MSG.badRequest);
    if (loginPhoneOf(ctx, user.uid) === '') return fail(403, ACCOUNT_MSG.phoneBeforeUnbind);
    if (!unbindSteam(ctx, user.uid, steamId)) return fail(404, ACCOUNT_MSG.steamNotBound);
    return done();
  });

  route('/v1/message/setting/list', (_body, user, req) =>
    ok(
      notifySwitches(ctx, user.uid).map((c) => ({
        code: c.code,
        name: c.name,
        icon: staticUrl(req, c.icon),
        sortOrder: c.sortOrder,
        enableNotify: c.enableNotify,
      })),
    ),
  );

  route('/v1/message/setting/save', (body, user) => {
    const code = textField(body, 'code');
    const enabled = body['enable_notify'] === undefined ? undefined : boolField(body, 'enable_notify');
    if (code === undefined || enabled === undefined) return fail(400, MSG.badRequest);
    if (!NOTIFY_CATEGORIES.some((c) => c.code === code)) return fail(404, ACCOUNT_MSG.unknownCategory);
    saveNotifySwitch(ctx, user.uid, code, enabled);
    return ok(null);
  });

  route('/v1/user/cancel', (_body, user) => {
    cancelAccount(ctx, user.uid);
    return done();
  });

  await app.register(settingsPictureRoutes);
};
