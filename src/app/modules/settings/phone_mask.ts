// The bound phone as the account pages show it: its first three characters, "****" and its
// eighth to eleventh. A stored phone shorter than eleven characters (never one bound through the
// app) shows "****" and at most its last four, so no character shows twice or out of place.

export const NO_PHONE_TEXT = '未注册手机号';

export function maskPhone(phone: string): string {
  if (phone === '') return '';
  if (phone.length < 11) return `****${phone.slice(-4)}`;
  return `${phone.slice(0, 3)}****${phone.slice(7, 11)}`;
}

/** The account page's value: "未注册手机号" while no phone is bound. */
export function accountPhoneText(phone: string): string {
  return phone === '' ? NO_PHONE_TEXT : maskPhone(phone);
}
