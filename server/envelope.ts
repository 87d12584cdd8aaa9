/** The one reply shape of every API endpoint. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  reason: string;
  data: T;
}

export function ok<T>(data: T): Envelope<T> {
  return { code: 200, message: 'success', reason: '', data };
}

/** An error reply: the HTTP status stays 200 unless the caller sets another; "code" carries the error. */
export function fail(code: number, message: string, reason = ''): Envelope<null> {
  return { code, message, reason, data: null };
}

export const MSG = {
  badRequest: '请求参数错误',
  notFound: '接口不存在',
  serverError: '服务器错误',
  notLoggedIn: '请先登录',
  timeout: '请求超时',
} as const;
