/**
 * Which number an SMS code goes to. A login code goes to the typed number; the codes of the phone
 * pages belong to the user behind the token: the old-phone check always goes to the number bound
 * to that user (the app only holds it masked), a first binding only to a user without a phone,
 * and no code goes to a number that another account holds.
 */
import type { FastifyRequest } from 'fastify';
import { userFromRequest } from '../auth.ts';
import { ctxOf } from '../context.ts';
import { loginPhoneOf, phoneOwner } from '../domain/accounts.ts';
import type { CodePurpose } from '../domain/sms_codes.ts';
import { MSG, fail, type Envelope } from '../envelope.ts';
import { textField, type Body } from '../http.ts';

export const PHONE_RE = /^1[3-9]\d{9}$/;

export const PHONE_MSG = {
  areaCode: '暂不支持该地区的手机号',
  phone: '手机号格式错误',
  noPhone: '当前账号未绑定手机号',
  hasPhone: '当前账号已绑定手机号',
  taken: '该手机号已被其他账号绑定',
  samePhone: '新手机号不能与当前手机号相同',
  cancelled: '该手机号的账号已注销',
} as const;

/** Area code and number of a body; an error reply when either is not acceptable. */
export function readPhone(body: Body): { phone: string } | { error: Envelope } {
  const area = textField(body, 'area_code');
  const phone = textField(body, 'phone');
  if (area === undefined || phone === undefined) return { error: fail(400, MSG.badRequest) };
  if (area !== '+86') return { error: fail(400, PHONE_MSG.areaCode) };
  if (!PHONE_RE.test(phone)) return { error: fail(400, PHONE_MSG.phone) };
  return { phone };
}

/** Why `phone` cannot become the user's new number, or undefined when it can. */
export function newPhoneProblem(req: FastifyRequest, uid: string, phone: string): Envelope | undefined {
  const ctx = ctxOf(req);
  if (loginPhoneOf(ctx, uid) === phone) return fail(400, PHONE_MSG.samePhone);
  const owner = phoneOwner(ctx, phone);
  if (owner && owner.uid !== uid) return fail(409, owner.cancelled ? PHONE_MSG.cancelled : PHONE_MSG.taken);
  return undefined;
}

/** The number a code of `purpose` goes to, or the reply that refuses it. */
export function codePhone(req: FastifyRequest, purpose: CodePurpose, body: Body): { phone: string } | { error: Envelope } {
  if (purpose === 'login') return readPhone(body);
  const user = userFromRequest(req);
  if (!user) return { error: fail(401, MSG.notLoggedIn) };
  const bound = loginPhoneOf(ctxOf(req), user.uid);
  if (purpose === 'phone_origin_verify') {
    if (textField(body, 'area_code') === undefined || textField(body, 'phone') === undefined) return { error: fail(400, MSG.badRequest) };
    return bound === '' ? { error: fail(400, PHONE_MSG.noPhone) } : { phone: bound };
  }
  const read = readPhone(body);
  if ('error' in read) return read;
  if (purpose === 'phone_bind' && bound !== '') return { error: fail(403, PHONE_MSG.hasPhone) };
  const problem = newPhoneProblem(req, user.uid, read.phone);
  return problem ? { error: problem } : read;
}
