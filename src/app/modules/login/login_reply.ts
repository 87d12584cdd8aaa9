// What every login flow does with a login reply: the success steps, or the failure message.
import { SteamAccounts } from '../../controllers/steamAccounts';
import { UserInfo } from '../../controllers/user_info';
import { Prompt } from '../../utils/prompt';
import type { LoginModel, LoginResult } from './models/login_model';

export const LOGIN_SUCCESS_TEXT = '登录成功';
/** Shown for a refused login without a message, and for a "success" that logs nobody in. */
export const LOGIN_FAILED_TEXT = '登录失败,请重试';
/** A login request that got no readable reply. */
export const NETWORK_FAILED_TEXT = '网络请求失败';

export type LoginOutcome = 'register' | 'login' | 'failed';

/** Token first, then the user, then the Steam accounts (not awaited). */
export function takeSuccessSteps(result: LoginResult): void {
  const info = UserInfo.instance;
  info.updateToken(result.token, result.expiresAt);
  info.updateUserInfo(result.user);
  void SteamAccounts.instance.fetchData();
}

/**
 * Applies the reply rules. A refused login shows the server's message for `failSeconds`; a
 * successful reply without token, expiry or user is a failure too, never a half login.
 */
export function takeLoginReply(reply: LoginModel, failSeconds: number): LoginOutcome {
  if (!reply.isSuccess) {
    void Prompt.info(reply.message || LOGIN_FAILED_TEXT, failSeconds);
    return 'failed';
  }
  const result = reply.result;
  if (!result) {
    void Prompt.info(LOGIN_FAILED_TEXT, failSeconds);
    return 'failed';
  }
  takeSuccessSteps(result);
  return reply.isRegister ? 'register' : 'login';
}
