import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AxiosResponse } from 'axios';
import { VXRequest } from '../../../common/basic/request/vxrequest';
import { SteamItem, SteamListModel } from '../models/steam_list_model';
import { NotifySettingListModel } from '../models/notify_item_model';
import { SettingServices, codeIs, isDone, replyMessage } from './setting_services';

const stubPost = (data: unknown) => vi.spyOn(VXRequest.instance, 'post').mockResolvedValue({ data } as AxiosResponse<unknown>);
afterEach(() => vi.restoreAllMocks());
const services = SettingServices.instance;

describe('SettingServices requests', () => {
  it('posts each operation to its path with its body, keys in order', async () => {
    const post = stubPost({ code: 200, data: null });
    await services.getSetNameCount();
    await services.updateUserNickName('新名字');
    await services.getPreSignedUrl('avatar_1700000000000.png', 4321);
    await services.updateUserAvatar('avatars/10001/a.png');
    await services.sendCodeToFirstPhone('13700001111');
    await services.bindFirstPhone('123456', '13700001111');
    await services.sendCodeToOldPhone('138****2041');
    await services.verifyCodeToOldPhone('138****2041', '246810');
    await services.sendCodeToNewPhone('13700001111');
    await services.verifyCodeToNewPhone('13700001111', '654321');
    await services.bindSteam(1700000000, 'c', '76561198000000001');
    await services.unBindSteam('76561198000000001');
    await services.getNotifyList();
    await services.setNotify('reply', false);
    await services.cancelAccount();
    expect(post.mock.calls.map(([path, body]) => `${path} ${JSON.stringify(body)}`)).toEqual([
      '/v1/user/edit/username/residue/count {}',
      '/v1/user/edit/username {"user_name":"新名字"}',
      '/v1/user/avatar/upload/presignedurl {"filename":"avatar_1700000000000.png","contentType":"image/png","size":4321,"width":100,"height":100}',
      '/v1/user/edit/avatar {"avatar_path":"avatars/10001/a.png"}',
      '/v1/user/verify/code {"area_code":"+86","phone":"13700001111","purpose":"phone_bind"}',
      '/v1/user/phone/bind {"area_code":"+86","phone":"13700001111","verify_code":"123456"}',
      '/v1/user/verify/code {"area_code":"+86","phone":"138****2041","purpose":"phone_origin_verify"}',
      '/v1/user/phone/verify {"area_code":"+86","phone":"138****2041","verify_code":"246810"}',
      '/v1/user/verify/code {"area_code":"+86","phone":"13700001111","purpose":"phone_changed"}',
      '/v1/user/phone/changed {"area_code":"+86","phone":"13700001111","verify_code":"654321"}',
      '/v1/user/steam/bind {"steam_id":"76561198000000001","refresh_cookie":"c","expire":1700000000}',
      '/v1/user/steam/unbind {"steam_id":"76561198000000001"}',
      '/v1/message/setting/list {}',
      '/v1/message/setting/save {"code":"reply","enable_notify":false}',
      '/v1/user/cancel {}',
    ]);
  });

  it('yields the decoded body; a body that is not an object and a transport error reach the caller', async () => {
    stubPost(JSON.stringify({ code: 0, message: 'ok' }));
    expect(await services.cancelAccount()).toEqual({ code: 0, message: 'ok' });
    stubPost('<html>');
    await expect(services.unBindSteam('1')).rejects.toThrow();
    vi.spyOn(VXRequest.instance, 'post').mockRejectedValue(new Error('Network Error'));
    await expect(services.bindSteam(1, 'c', 's')).rejects.toThrow('Network Error');
  });

  it.each([
    [{ code: 200, data: { presignedUrl: 'u', objectKey: 'k' } }, { presignedUrl: 'u', objectKey: 'k' }],
    [{ code: 200, data: null }, {}],
    [{ code: 200 }, {}],
    [{ code: 500, data: 'x' }, {}],
  ])('getPreSignedUrl of %j yields %j', async (body, data) => {
    stubPost(body);
    expect(await services.getPreSignedUrl('f.png', 1)).toEqual(data);
  });

  it('getNotifyList reads the items in the reply order; none without "data"; a wrong kind fails', async () => {
    const item = { code: 'reply', name: '评论与回复', icon: 'i', sortOrder: 3, enableNotify: true };
    stubPost({ code: 200, data: [item, { ...item, code: 'like', sortOrder: 1 }] });
    expect((await services.getNotifyList()).map((i) => [i.code, i.sortOrder])).toEqual([['reply', 3], ['like', 1]]);
    stubPost({ code: 200 });
    expect(await services.getNotifyList()).toEqual([]);
    stubPost({ code: 200, data: [{ ...item, enableNotify: 'true' }] });
    await expect(services.getNotifyList()).rejects.toThrow(TypeError);
  });
});

describe('reply codes', () => {
  it.each([
    [{ code: 200 }, true, true],
    [{ code: 200.0 }, true, true],
    [{ code: 0 }, true, false],
    [{ code: '200' }, false, false],
    [{ code: '0' }, false, false],
    [{ code: 401 }, false, false],
    [{}, false, false],
  ])('%j: 200 or 0 %s, 200 only %s', (body, either, only200) => {
    expect(isDone(body)).toBe(either);
    expect(codeIs(body, 200)).toBe(only200);
  });

  it('the message is text or nothing', () => {
    expect(replyMessage({ message: '已达到绑定上限' })).toBe('已达到绑定上限');
    expect(replyMessage({ message: 3 })).toBe('');
  });
});

describe('records', () => {
  it('the Steam list and notification list write what they read, keys in order', () => {
    const steam = { code: 200, message: 'success', reason: '', data: [{ steamId: '7656', name: 'n', avatarUrl: 'a', token: 't', expiredAt: '9' }] };
    expect(JSON.stringify(SteamListModel.fromJson(steam).toJson())).toBe(JSON.stringify(steam));
    const notify = { code: 200, message: '', reason: '', data: [{ code: 'c', name: 'n', icon: 'i', sortOrder: 2, enableNotify: false }] };
    expect(JSON.stringify(NotifySettingListModel.fromJson(notify).toJson())).toBe(JSON.stringify(notify));
    expect(() => SteamListModel.fromJson({ code: '200' })).toThrow(TypeError);
  });

  it('a Steam account prints its five values without the binding token', () => {
    expect(String(new SteamItem('76561198000000001', '主号', 'http://a/x.png', 'secret-token', '1700000000'))).toBe(
      '76561198000000001, 主号, http://a/x.png, ***, 1700000000, ',
    );
    expect(new SteamItem('1').toString()).toBe('1, , , , , ');
  });
});
