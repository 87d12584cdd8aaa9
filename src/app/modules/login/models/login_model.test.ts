import { describe, expect, it } from 'vitest';
import { LoginModel } from './login_model';

const user = { uid: '7', userName: '玩家' };
const data = { token: 'tk', expiresAt: '1900000000', user };

describe('login reply rules', () => {
  it.each([
    ['code 200', { code: 200, data }, true, true],
    ['a real 200.0', { code: 200.0, data }, true, true],
    ['code 0', { code: 0, message: '验证码错误', data }, false, false],
    ['no code', { message: '失败', data }, false, false],
    ['code 201', { code: 201, data }, false, false],
    ['200 without data', { code: 200 }, true, false],
    ['200 whose data lacks the user', { code: 200, data: { token: 'tk', expiresAt: '1' } }, true, false],
    ['200 without a token', { code: 200, data: { expiresAt: '1', user } }, true, false],
    ['200 without an expiry', { code: 200, data: { token: 'tk', user } }, true, false],
  ])('%s: success %s, logs in %s', (_name, json, success, complete) => {
    const m = LoginModel.fromJson(json);
    expect(m.isSuccess).toBe(success);
    expect(m.result !== undefined).toBe(complete);
  });

  it.each([
    ['Register', true],
    ['NewUserRegisterDone', true],
    ['register', false],
    ['', false],
  ])('reason %j registers: %s', (reason, registering) => {
    expect(LoginModel.fromJson({ code: 200, reason, data }).isRegister).toBe(registering);
  });

  it.each([
    ['"code" as text', { code: '200' }],
    ['"message" as a number', { code: 200, message: 3 }],
    ['"data" as a list', { code: 200, data: [] }],
    ['"user" as text', { code: 200, data: { user: 'x' } }],
    ['a user field that is not text', { code: 200, data: { user: { uid: 7 } } }],
    ['a body that is a list', [{ code: 200 }]],
  ])('%s fails to read', (_name, json) => {
    expect(() => LoginModel.fromJson(json)).toThrow(TypeError);
  });

  it('reads missing keys as defaults and writes the keys in order', () => {
    const m = LoginModel.fromJson({ code: null, message: null, data: { user } });
    expect([m.code, m.message, m.reason, m.data?.token, m.data?.user?.uid]).toEqual([0, '', '', '', '7']);
    expect(Object.keys(LoginModel.fromJson({ code: 200, data }).toJson())).toEqual(['code', 'message', 'reason', 'data']);
    expect(Object.keys(LoginModel.fromJson({ code: 200, data }).data!.toJson())).toEqual(['token', 'expiresAt', 'user']);
    expect(new LoginModel().toJson().data).toBeNull();
  });
});
