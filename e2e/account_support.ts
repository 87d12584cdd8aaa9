// Helpers of the account and settings browser tests.
import type { Page } from 'playwright-core';
import { apiOrigin, control, openAppAt } from './harness';

/** The box of a logged-in user: the session's token and the user record the server holds. */
export async function loggedInBox(uid: string): Promise<Record<string, unknown>> {
  const s = await control('session', { uid });
  const mine = await fetch(`${apiOrigin}/v1/user/info/mine`, { method: 'POST', headers: { authorization: s.token, 'content-type': 'application/json' }, body: '{}' });
  return { userToken: s.token, userTokenExpire: String(s.expire), userInfo: (await mine.json()).data };
}

/** Opens the app at `address` (logged in as `uid` when given) and waits for `selector`. */
export async function openAs(page: Page, uid: string | undefined, address: string, selector: string): Promise<void> {
  await openAppAt(page, address, { user_agreeflag_key: '1' }, uid ? await loggedInBox(uid) : undefined);
  await page.waitForSelector(selector, { timeout: 20_000 });
}

export const toastOf = (page: Page, text: string) => page.locator('[data-testid="prompt-info"]', { hasText: text });
/** The page on top. */
export const topOf = (page: Page) => page.locator('.vx-route:not([inert])').last();
export const stackOf = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__app.navigator.stack.map((e: any) => e.name));
/** The last SMS code the server sent to `phone` for `purpose`. */
export const smsCode = async (phone: string, purpose: string): Promise<string> => (await control('sms', { phone, purpose })).code;

/** The uploads the server stored and every upload PUT since the reset. */
export async function uploadLog(): Promise<{ stored: Array<Record<string, unknown>>; puts: Array<{ objectKey: string; status: number; contentType: string; size: number }> }> {
  return (await fetch(`${apiOrigin}/__test/uploads`)).json();
}
