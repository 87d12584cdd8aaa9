// The server gateway of the login flows and of the nickname page after a first login. Like the
// other services it takes the raw POST road and reads the body itself, so a transport failure,
// an HTTP error or a body that is not a JSON object reaches the caller as an exception.
import { VXRequest, isJsonObject } from '../../../common/basic/request/vxrequest';
import { LoginModel } from '../models/login_model';

export const AREA_CODE = '+86';
export const NETWORK_ERROR = '网络错误';

/** The decoded body as an object: text is decoded, anything else that is not an object throws. */
export function bodyObject(data: unknown): Record<string, unknown> {
  const body: unknown = typeof data === 'string' ? JSON.parse(data) : data;
  if (!isJsonObject(body)) throw new TypeError('reply body is not a JSON object');
  return body;
}

/** What the code request answered: accepted, or refused with the server's message. */
export interface VerifyCodeReply {
  accepted: boolean;
  message: string;
}

export class LoginServices {
  private static _instance: LoginServices | undefined;
  static get instance(): LoginServices {
    return (this._instance ??= new LoginServices());
  }

  private get request(): VXRequest {
    return VXRequest.instance;
  }

  async onePass(token: string, accessToken: string): Promise<LoginModel> {
    const res = await this.request.post('/v1/user/login/quick', { token, access_token: accessToken });
    return LoginModel.fromJson(bodyObject(res.data));
  }

  async loginByCode(phone: string, code: string): Promise<LoginModel> {
    const body = await this.request.postData('/v1/user/login/mobile', { area_code: AREA_CODE, phone, verify_code: code });
    return LoginModel.fromJson(bodyObject(body));
  }

  /** The code request; the page tells the user the code is on its way only once the server took it. */
  async sendVerifyCode(phone: string): Promise<VerifyCodeReply> {
    const res = await this.request.post('/v1/user/verify/code', { area_code: AREA_CODE, phone, purpose: 'login' });
    const body = bodyObject(res.data);
    const message = typeof body['message'] === 'string' ? body['message'] : '';
    return { accepted: body['code'] === 200, message };
  }

  async loginBySteamID(refreshCookie: string, expire: number, steamId: string): Promise<LoginModel> {
    const res = await this.request.post('/v1/user/login/steam', {
      steam_id: steamId,
      refresh_cookie: refreshCookie,
      expire,
      name: '',
    });
    return LoginModel.fromJson(bodyObject(res.data));
  }

  /** The suggested nickname, "" when the reply carries none. */
  async getRandomName(): Promise<string> {
    const res = await this.request.post('/v1/user/username/get', { name: '' });
    let body: unknown = res.data;
    try {
      if (typeof body === 'string') body = JSON.parse(body);
    } catch {
      return '';
    }
    if (!isJsonObject(body)) return '';
    const data = body['data'];
    if (!isJsonObject(data)) return '';
    const name = data['name'];
    return typeof name === 'string' ? name : '';
  }

  /** Saved only on "code" 200; never throws. */
  async changeNickName(name: string): Promise<[boolean, string]> {
    try {
      const res = await this.request.post('/v1/user/edit/username', { user_name: name });
      const body = bodyObject(res.data);
      const message = body['message'];
      if (typeof message !== 'string') return [false, NETWORK_ERROR];
      return [body['code'] === 200, message];
    } catch {
      return [false, NETWORK_ERROR];
    }
  }
}
