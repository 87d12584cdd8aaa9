/*
 * Drives the nickname page through a real AppHost and navigator while the two service calls are
 * replaced by spies. Each page test opens the page with a chosen count reply, types a name, taps
 * save, then checks the request, the toasts, the stored user and the page stack. The count parser
 * is also tested directly with odd reply bodies. The helpers rely on order: the count spy must
 * exist before the page mounts, because the page asks for the count on mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost, navigator } from '../../../../framework';
import { memorySecureStore, setSecureStoreLayer } from '../../../../platform/secure_store';
import { UserInfo } from '../../../controllers/user_info';
import { resetLoginUi } from '../../login/login_test_support';
import { User } from '../../login/models/login_model';
import { SettingServices, type ReplyBody } from '../services/setting_services';
import { pushNickNameEditView, setCountOf } from './nick_name_edit_view';

/**
 * The page reads the same singleton, so spies placed on this object reach its calls.
 */
const services = SettingServices.instance;
const toasts = () => screen.queryAllByTestId('prompt-info').map((e) => e.textContent);
/**
 * A page pushed without a name appears as '', which is how the account page below shows up in the
 * expectations.
 */
const pages = () => navigator.stack.map((e) => e.name);
const notice = () => screen.getByTestId('nickname-notice').textContent;

/**
 * The plain account page goes underneath, so closing the nickname page leaves something on the
 * stack to check. The async act lets the count promise settle before the test goes on.
 */
async function open(count: () => Promise<ReplyBody>) {
  vi.spyOn(services, 'getSetNameCount').mockImplementation(count);
  render(<AppHost />);
  await act(async () => {
    void navigator.push(() => <div>account</div>, { transition: 'noTransition' });
    void pushNickNameEditView();
  });
}
const type = (value: string) => act(() => void fireEvent.change(screen.getByTestId('nickname-input'), { target: { value } }));
/**
 * The async act waits for the mocked reply to be handled, so toasts and stack can be checked right
 * after it.
 */
const save = () => act(async () => void fireEvent.click(screen.getByTestId('nickname-save')));

beforeEach(() => {
  setSecureStoreLayer(memorySecureStore());
  // The reset comes before the user is set, so each test starts with this name and nothing from
  // the test before.
  UserInfo.resetForTests();
  UserInfo.instance.updateUserInfo(new User({ uid: '10001', userName: '刀锋收藏家' }));
});
afterEach(resetLoginUi);

describe('the remaining renames', () => {
  it.each([
    [{ code: 200, data: { count: 2 } }, 2],
    [{ code: 200 }, 0],
    [{ code: 200, data: { count: '2' } }, 0],
    [{ code: 200, data: { count: 1.5 } }, 0],
    [{ code: 200, data: [] }, 0],
  ])('%j shows %i', (body, count) => {
    // Only an integer number counts: the string '2', the fraction 1.5, an array as data and
    // missing data all give 0.
    expect(setCountOf(body)).toBe(count);
  });

  it('3 until the server answers, and after a failed count request', async () => {
    await open(() => Promise.reject(new Error('Network Error')));
    expect(notice()).toBe('请输入2-8个字，可以包含汉字、字母和数字 3 次');
  });
});

describe('saving', () => {
  it.each([
    ['八个汉字刚好可以', true],
    ['九个汉字就超出了啊', false],
    ['五个汉字啊abcdefghij', false],
    ['abcdef', true],
  ])('%s is sent: %s', async (name, sent) => {
    // The limit is in UTF-8 bytes, with 3 for each of these Chinese characters: eight make 24 and
    // pass, nine make 27 and fail, five plus ten letters make 25 and fail, six letters make 6 and
    // pass.
    await open(async () => ({ code: 200, data: { count: 3 } }));
    const update = vi.spyOn(services, 'updateUserNickName').mockResolvedValue({ code: 500, message: '稍后再试' });
    type(name);
    await save();
    expect(update.mock.calls.length).toBe(sent ? 1 : 0);
  });

  it('code 0 saves: the user is renamed and the page closes', async () => {
    await open(async () => ({ code: 200, data: { count: 1 } }));
    expect(notice()).toContain(' 1 次');
    vi.spyOn(services, 'updateUserNickName').mockResolvedValue({ code: 0 });
    // The spaces are part of the case: the name is 17 bytes long, is sent as typed and is stored
    // untrimmed.
    type(' 刀锋收藏家 ');
    await save();
    expect(UserInfo.instance.user.userName).toBe(' 刀锋收藏家 ');
    expect(toasts()).toEqual(['昵称已保存']);
    expect(pages()).toEqual(['']);
  });

  // Builds an error that carries a response body, unlike the plain Error of the "no reply" case,
  // which has none to take a message from.
  const httpError = (data: unknown) =>
    new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', undefined, undefined, { data, status: 500, statusText: '', headers: {}, config: {} } as AxiosResponse);
  it.each([
    ['a refusal', async () => ({ code: 403, message: '修改次数已用完' }), ['修改次数已用完']],
    ['a refusal without a message', async () => ({ code: 403 }), ['网络请求失败']],
    ['HTTP 500 with a message', async () => Promise.reject(httpError({ code: 500, message: '服务器错误' })), ['服务器错误']],
    ['HTTP 500 saying "code" 200', async () => Promise.reject(httpError({ code: 200 })), ['网络请求失败']],
    ['no reply', async () => Promise.reject(new Error('timeout')), ['网络请求失败']],
  ])('%s keeps the page and the typed name, and says why', async (_, answer, shown) => {
    // A count of 0 does not hold the save back; the request still goes out and its reply decides.
    await open(async () => ({ code: 200, data: { count: 0 } }));
    vi.spyOn(services, 'updateUserNickName').mockImplementation(answer);
    type('新的名字呀');
    await save();
    expect(toasts()).toEqual(shown);
    expect((screen.getByTestId('nickname-input') as HTMLInputElement).value).toBe('新的名字呀');
    expect(UserInfo.instance.user.userName).toBe('刀锋收藏家');
    expect(pages()).toEqual(['', 'NickNameEditView']);
  });
});
