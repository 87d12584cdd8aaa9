import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AxiosResponse } from 'axios';
import { VXRequest } from '../../../common/basic/request/vxrequest';
import { LoginServices } from './login_services';

const reply = (data: unknown) => ({ data }) as AxiosResponse<unknown>;

function stubPost(data: unknown | (() => never)) {
  return vi
    .spyOn(VXRequest.instance, 'post')
    .mockImplementation(async () => (typeof data === 'function' ? (data as () => never)() : reply(data)));
}

afterEach(() => vi.restoreAllMocks());

const services = LoginServices.instance;
const ok = { code: 200, message: 'success', reason: '', data: { token: 't', expiresAt: '1', user: { uid: '1' } } };

describe('LoginServices requests', () => {
  it('sends each request with its exact path and body, keys in order', async () => {
    const post = stubPost(ok);
    const postData = vi.spyOn(VXRequest.instance, 'postData').mockResolvedValue(ok);
    await services.onePass('num', 'acc');
    await services.loginByCode('13800002041', '1234');
    await services.sendVerifyCode('13800002041');
    await services.loginBySteamID('cookie', 1700000000, '76561198000000001');
    await services.getRandomName();
    await services.changeNickName('新名字');
    const sent = [...post.mock.calls, ...postData.mock.calls].map(([path, body]) => [path, JSON.stringify(body)]);
    expect(sent).toEqual([
      ['/v1/user/login/quick', '{"token":"num","access_token":"acc"}'],
      ['/v1/user/verify/code', '{"area_code":"+86","phone":"13800002041","purpose":"login"}'],
      ['/v1/user/login/steam', '{"steam_id":"76561198000000001","refresh_cookie":"cookie","expire":1700000000,"name":""}'],
      ['/v1/user/username/get', '{"name":""}'],
      ['/v1/user/edit/username', '{"user_name":"新名字"}'],
      ['/v1/user/login/mobile', '{"area_code":"+86","phone":"13800002041","verify_code":"1234"}'],
    ]);
  });

  it('login replies: text bodies are decoded, other bodies and transport errors reach the caller', async () => {
    stubPost(JSON.stringify(ok));
    expect((await services.onePass('a', 'b')).isSuccess).toBe(true);
    vi.restoreAllMocks();
    stubPost('<html>');
    await expect(services.loginBySteamID('c', 1, 's')).rejects.toThrow();
    vi.restoreAllMocks();
    stubPost(() => {
      throw new Error('Network Error');
    });
    await expect(services.onePass('a', 'b')).rejects.toThrow('Network Error');
  });

  it('the code request is accepted only on "code" 200', async () => {
    stubPost({ code: 200, message: 'success' });
    expect(await services.sendVerifyCode('13800002041')).toEqual({ accepted: true, message: 'success' });
    vi.restoreAllMocks();
    stubPost({ code: 429, message: '验证码发送过于频繁,请稍后再试' });
    expect(await services.sendVerifyCode('13800002041')).toEqual({ accepted: false, message: '验证码发送过于频繁,请稍后再试' });
  });

  it.each([
    [{ code: 200, data: { name: '疾风刀客07' } }, '疾风刀客07'],
    [{ code: 200, data: null }, ''],
    [{ code: 200 }, ''],
    [{ code: 200, data: { name: 3 } }, ''],
    [{ code: 200, data: [] }, ''],
    ['not json', ''],
  ])('getRandomName of %j is %j', async (body, name) => {
    stubPost(body);
    expect(await services.getRandomName()).toBe(name);
  });

  it.each([
    [{ code: 200, message: 'success' }, [true, 'success']],
    [{ code: 0, message: 'ok' }, [false, 'ok']],
    [{ code: 200 }, [false, '网络错误']],
    [{ code: 403, message: '示例账号的昵称不能修改' }, [false, '示例账号的昵称不能修改']],
    [() => {
      throw new Error('timeout');
    }, [false, '网络错误']],
  ])('changeNickName of %j gives %j', async (body, result) => {
    stubPost(body);
    expect(await services.changeNickName('abcdef')).toEqual(result);
  });
});
