/**
 * Phone numbers the login endpoints know: the sample users' own numbers (their masked phones show
 * the same first three and last four digits), and a block of free sample numbers that register a
 * new account on their first login. Sample numbers take the server's fixed test code; any other
 * number gets a random code, which only the test control can read (there is no SMS here).
 */
import { sampleUser } from './users.ts';

/** Full numbers of the sample users that have a phone. */
export const SAMPLE_USER_PHONES: Readonly<Record<string, string>> = {
  '13800002041': '10001',
  '13900007782': '10002',
  '18600003319': '10003',
  '17700000456': '10004',
  '13500008820': '10005',
  '15000006613': '10006',
  '13300009027': '10007',
  '13600009009': '10009',
  '13600001010': '10010',
};

/** Free sample numbers: 19900000000 to 19900000099. */
export const FREE_SAMPLE_PREFIX = '199000000';

export function isSamplePhone(phone: string): boolean {
  return phone in SAMPLE_USER_PHONES || (phone.length === 11 && phone.startsWith(FREE_SAMPLE_PREFIX) && /^\d+$/.test(phone));
}

/** The sample user a number belongs to, if any. */
export function sampleUidOfPhone(phone: string): string | undefined {
  return SAMPLE_USER_PHONES[phone];
}

/** "138****2041": the first three and last four digits. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '';
}

/** The fixed test code, unless the server is given another (the `SMS_TEST_CODE` setting). */
export const DEFAULT_SMS_TEST_CODE = '246810';

// Every sample user's masked phone matches its full number (a check on this table's consistency).
for (const [phone, uid] of Object.entries(SAMPLE_USER_PHONES)) {
  const user = sampleUser(uid);
  if (!user || user.phone !== maskPhone(phone)) throw new Error(`sample phone ${maskPhone(phone)} does not match user ${uid}`);
}

const NAME_HEADS = ['迅捷', '沉默', '幸运', '冷静', '传奇', '神秘', '无畏', '闪耀', '疾风', '暗影'];
const NAME_TAILS = ['狙击手', '刀客', '开箱人', '收藏家', '搬砖侠', '指挥官', '突击手', '老兵', '鉴赏家', '观察员'];

/** A suggested nickname: two words and two digits (17 UTF-8 bytes, inside the 6 to 24 rule). */
export function randomNickName(rand: () => number = Math.random): string {
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length) % list.length];
  return `${pick(NAME_HEADS)}${pick(NAME_TAILS)}${String(Math.floor(rand() * 100)).padStart(2, '0')}`;
}
