import { describe, expect, it } from 'vitest';
import { accountPhoneText, maskPhone } from './phone_mask';

describe('phone masking', () => {
  it.each([
    ['13812345678', '138****5678', '138****5678'],
    ['138****2041', '138****2041', '138****2041'],
    ['', '', '未注册手机号'],
    ['1234567', '****4567', '****4567'],
    ['123', '****123', '****123'],
    ['138123456789', '138****5678', '138****5678'],
  ])('%j shows %j on the phone page and %j on the account page', (phone, onPhonePage, onAccountPage) => {
    expect(maskPhone(phone)).toBe(onPhonePage);
    expect(accountPhoneText(phone)).toBe(onAccountPage);
  });
});
