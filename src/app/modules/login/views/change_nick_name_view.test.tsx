import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost, navigator } from '../../../../framework';
import { memorySecureStore, setSecureStoreLayer } from '../../../../platform/secure_store';
import { UserInfo } from '../../../controllers/user_info';
import { User } from '../models/login_model';
import { LoginServices } from '../services/login_services';
import { nickNameProblem, pushChangeNickNameView } from './change_nick_name_view';
import { resetLoginUi } from '../login_test_support';

const services = LoginServices.instance;
const TOO_SHORT = '您的昵称太短了,请改长一些.';
const TOO_LONG = '您的昵称太长了,请改短一些.';

describe('nickname length rule (UTF-8 bytes, as typed)', () => {
  it.each([
    ['abcde', TOO_SHORT],
    ['abcdef', undefined],
    ['刀客', undefined],
    ['一二三四五六七八', undefined],
    ['一二三四五六七八九', TOO_LONG],
    [' abcd ', undefined],
    [' abc ', TOO_SHORT],
    ['', TOO_SHORT],
    ['a'.repeat(24), undefined],
    ['a'.repeat(25), TOO_LONG],
  ])('%j: %s', (name, problem) => {
    expect(nickNameProblem(name)).toBe(problem);
  });
});

describe('ChangeNickNameView', () => {
  beforeEach(() => {
    setSecureStoreLayer(memorySecureStore());
    UserInfo.resetForTests();
    UserInfo.instance.updateUserInfo(new User({ uid: '20001', userName: '疾风刀客07' }));
    render(<AppHost />);
    act(() => {
      void navigator.push(() => <div>home</div>, { transition: 'noTransition' });
      void pushChangeNickNameView();
    });
  });
  afterEach(resetLoginUi);

  const field = () => screen.getByTestId('nickname-input') as HTMLInputElement;
  const toasts = () => screen.queryAllByTestId('prompt-info').map((e) => e.textContent);
  const pages = () => navigator.stack.map((e) => e.name);
  const type = (value: string) => act(() => void fireEvent.change(field(), { target: { value } }));
  const tap = (id: string) => act(async () => void fireEvent.click(screen.getByTestId(id)));

  it('starts with the current name; a refused length sends nothing', async () => {
    const save = vi.spyOn(services, 'changeNickName');
    expect(field().value).toBe('疾风刀客07');
    type('abcde');
    await tap('nickname-save');
    expect(toasts()).toEqual([TOO_SHORT]);
    expect(save).not.toHaveBeenCalled();
  });

  it('a good name: "昵称已保存", the user renamed, the page closes 1 s later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const save = vi.spyOn(services, 'changeNickName').mockResolvedValue([true, 'success']);
    type(' 新名字 ');
    await tap('nickname-save');
    expect(save).toHaveBeenCalledWith(' 新名字 ');
    expect(toasts()).toEqual(['昵称已保存']);
    expect(UserInfo.instance.user.userName).toBe(' 新名字 ');
    await act(async () => void vi.advanceTimersByTime(900));
    expect(pages()).toEqual(['', 'ChangeNickNameView']);
    await act(async () => void vi.advanceTimersByTime(200));
    expect(pages()).toEqual(['']);
  });

  it('closes only itself: a page opened over it meanwhile stays', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(services, 'changeNickName').mockResolvedValue([true, 'success']);
    type('abcdefg');
    await tap('nickname-save');
    act(() => void navigator.push(() => <div>other</div>, { name: 'other', transition: 'noTransition' }));
    await act(async () => void vi.advanceTimersByTime(1500));
    expect(pages()).toEqual(['', 'ChangeNickNameView', 'other']);
  });

  it('a refused save shows the message and keeps the text', async () => {
    vi.spyOn(services, 'changeNickName').mockResolvedValue([false, '网络错误']);
    type('abcdefg');
    await tap('nickname-save');
    expect(toasts()).toEqual(['网络错误']);
    expect([field().value, UserInfo.instance.user.userName, pages().length]).toEqual(['abcdefg', '疾风刀客07', 2]);
  });

  it('"换一个" puts the suggestion in, an empty one empties the field, a failed one changes nothing', async () => {
    const get = vi.spyOn(services, 'getRandomName').mockResolvedValueOnce('幸运老兵42').mockResolvedValueOnce('');
    await tap('nickname-renew');
    expect(field().value).toBe('幸运老兵42');
    await new Promise((r) => setTimeout(r, 320));
    await tap('nickname-renew');
    expect(field().value).toBe('');
    get.mockRejectedValueOnce(new Error('timeout'));
    type('abcdefg');
    await new Promise((r) => setTimeout(r, 320));
    await tap('nickname-renew');
    expect([field().value, toasts()]).toEqual(['abcdefg', []]);
  });
});
