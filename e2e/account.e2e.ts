/*
 * Taps through the account settings in a browser: nickname, phone number, avatar and account
 * cancellation. Each test logs in as a sample user, opens the account page from the settings list,
 * and then checks both what the page shows and what the server's request log holds. Failures are
 * staged on the server before the tap that meets them, and the same form is then sent again to
 * show that it kept its state. The helpers share one `page` variable, which is replaced for the
 * tests as they run, so they read it at call time.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openAs, smsCode, stackOf, toastOf, topOf, uploadLog } from './account_support';
import { control, phonePerTest, queuePictures, requests, shot } from './harness';

let page: Page;
// The parentheses make this a destructuring assignment to the outer `page`; without them the
// braces would be read as a function body and nothing would be assigned.
phonePerTest((phone) => ({ page } = phone));

/**
 * Typed for the old phone's check. The codes for new numbers are read back from the server with
 * `smsCode` instead.
 */
const SAMPLE_CODE = '246810';
const toast = (text: string) => toastOf(page, text);
const top = () => topOf(page);
/**
 * Filters the whole log by exact path and keeps its order, so the checks below take `.pop()` for
 * the newest request and `[0]` for the oldest.
 */
const sent = async (path: string) => (await requests()).filter((r) => r.path === path);
const settle = () => page.waitForTimeout(350); // the page's slide-in, and the tap guard
/**
 * No reply to requests of `path` (the browser retries a refused request by itself) until the
 * returned function gives the path back.
 */
async function refuse(path: string): Promise<() => Promise<void>> {
  // Earlier toasts gone, so that any message after this is the refusal's.
  await expect.poll(() => page.locator('[data-testid="prompt-info"]').count(), { timeout: 5000 }).toBe(0);
  // No `times` is given, so the refusal also covers the browser's own retry. With a limit of one,
  // that retry would get through and the app would see no failure.
  await control('scenario', { path, kind: 'refuse' });
  return async () => {
    // A scenario of one reply takes the refusal's place and goes after that reply.
    await control('scenario', { path, kind: 'slow', delayMs: 0, times: 1 });
  };
}
/** Waits until `path` was asked, then a little longer for the app to give up. */
async function refusedAt(path: string): Promise<void> {
  // The count covers the whole log, so this waits properly only for a path not yet asked in the
  // test. After an earlier request to the same path it would pass at once.
  await expect.poll(async () => (await sent(path)).length).toBeGreaterThan(0);
  await page.waitForTimeout(600);
}

/**
 * Goes in through the settings list rather than straight to the account address, so the settings
 * page lies underneath as it does for a user.
 */
async function openAccount(uid: string): Promise<void> {
  await openAs(page, uid, '/settings', '[data-page="/settings"]');
  await page.getByTestId('settings-row-账户与安全').tap();
  await page.waitForSelector('[data-page="settings/account"]');
}

/**
 * Looked up in the top page at each call, so it can be used again after a form has closed and the
 * account page is back on top.
 */
const phoneRow = () => top().getByTestId('account-phone');

describe('account page and nickname', () => {
  it('shows the user; the length rule asks nothing of the server; a failed save says why; a saved name closes the page and the row follows', async () => {
    await openAccount('10001');
    expect(await page.getByTestId('account-name').innerText()).toContain('刀锋收藏家');
    // The label tells the two states apart: a bound phone reads "更换手机号" with a masked number, an
    // unbound one "绑定手机号". `\s*` allows for whatever white space `innerText` puts between label
    // and value.
    expect(await phoneRow().innerText()).toMatch(/更换手机号\s*138\*\*\*\*2041/);
    expect(await page.getByTestId('account-avatar-image').getAttribute('src')).toContain('/static/common/avatars/10001.png');
    await settle();
    await shot(page, 'settings-account');

    await page.getByTestId('account-name').tap();
    await page.waitForSelector('[data-page="settings/nickname"]');
    // Opening the page asks once for the number of changes left, which the notice then shows.
    await expect.poll(async () => (await sent('/v1/user/edit/username/residue/count')).length).toBe(1);
    expect(await page.getByTestId('nickname-notice').innerText()).toContain('3 次');
    await settle();
    await shot(page, 'settings-nickname');
    // Five Latin letters fall under the minimum. The next name, five Chinese characters and ten
    // letters, goes over the maximum, while the seven-character name used later is accepted.
    await page.fill('[data-testid="nickname-input"]', 'abcde');
    await settle();
    await page.getByTestId('nickname-save').tap();
    await toast('您的昵称太短了,请改长一些.').waitFor();
    await page.fill('[data-testid="nickname-input"]', '五个汉字啊abcdefghij');
    await settle();
    await page.getByTestId('nickname-save').tap();
    await toast('您的昵称太长了,请改短一些.').waitFor();
    // Both names were turned down in the app itself. The empty list also gives `refusedAt` below
    // the fresh path it needs.
    expect(await sent('/v1/user/edit/username')).toEqual([]);

    // No reply, then an HTTP 500 with a message: the page stays with the typed name and says why.
    await page.fill('[data-testid="nickname-input"]', '刀锋收藏家二号');
    // Must come before the tap. `refuse` also waits for the length message to disappear, so the
    // failure message is not mixed up with it.
    const answer = await refuse('/v1/user/edit/username');
    await settle();
    await page.getByTestId('nickname-save').tap();
    await refusedAt('/v1/user/edit/username');
    await toast('网络请求失败').waitFor();
    expect(await page.inputValue('[data-testid="nickname-input"]')).toBe('刀锋收藏家二号');
    await answer();
    await expect.poll(() => page.locator('[data-testid="prompt-info"]').count(), { timeout: 5000 }).toBe(0);
    // Takes the place of the one-reply scenario left by `answer`, which no request has used yet.
    // With `times: 1` only the next save fails, and the one after it gets the normal reply.
    await control('scenario', { path: '/v1/user/edit/username', kind: 'http500', times: 1 });
    await page.getByTestId('nickname-save').tap();
    await toast('服务器错误').waitFor();
    await shot(page, 'settings-nickname-failed');
    expect(await page.inputValue('[data-testid="nickname-input"]')).toBe('刀锋收藏家二号');
    await settle();

    // The name is not typed again: this save sends the text that survived both failures.
    await page.getByTestId('nickname-save').tap();
    await toast('昵称已保存').waitFor();
    await page.waitForSelector('[data-page="settings/nickname"]', { state: 'detached' });
    expect(await page.getByTestId('account-name').innerText()).toContain('刀锋收藏家二号');
    // The log can also hold the failed attempts, so the last entry is the one that was saved.
    expect((await sent('/v1/user/edit/username')).pop()!.body).toEqual({ user_name: '刀锋收藏家二号' });
    // The count shown the next time follows the server.
    await page.getByTestId('account-name').tap();
    await page.waitForSelector('[data-page="settings/nickname"]');
    // The notice goes from 3 to 2 although saving was tapped three times with a valid name: only
    // the successful save used up a change. Filtering by text waits for the new count to arrive.
    await top().getByTestId('nickname-notice').filter({ hasText: '2 次' }).waitFor();
  });
});

describe('phone', () => {
  it('a phone change: the old phone\'s code and check, then an empty new-phone form; the new number shows without reopening', async () => {
    await openAccount('10001');
    await phoneRow().tap();
    await page.waitForSelector('[data-page="settings/phone"][data-form="old"]');
    expect(await top().locator('.phone-title').innerText()).toBe('手机号验证');
    // The old number appears only as a masked placeholder, and the test does not type into this
    // field before asking for the code.
    expect(await page.getAttribute('[data-testid="phone-input"]', 'placeholder')).toBe('138****2041');
    await settle();
    await page.getByTestId('code-button').tap();
    // Read straight after the tap and before the server's message is awaited: the countdown does
    // not wait for that message.
    expect(await page.getByTestId('code-button').innerText()).toBe('60s后重试');
    await toast('验证码已发送').waitFor();
    // The request carries the number in its masked form, and the purpose separates this check from
    // the later "phone_changed" code.
    expect((await sent('/v1/user/verify/code')).pop()!.body).toEqual({ area_code: '+86', phone: '138****2041', purpose: 'phone_origin_verify' });
    await page.fill('[data-testid="code-input"]', SAMPLE_CODE);
    await page.getByTestId('phone-verify').tap();
    await toast('验证成功').waitFor();
    // Both steps have the same `data-page`, so `data-form` is what shows that the second one has
    // arrived.
    await page.waitForSelector('[data-page="settings/phone"][data-form="new"]');
    expect(await top().locator('.phone-title').innerText()).toBe('新手机号绑定');
    expect(await page.inputValue('[data-testid="code-input"]')).toBe('');
    expect(await page.inputValue('[data-testid="phone-input"]')).toBe('');
    // The old phone's countdown must not carry over, or the user would have to wait before asking
    // for the new phone's code.
    expect(await page.getByTestId('code-button').innerText()).toBe('获取验证码');

    // Input is cut to length: fifteen digits become the first eleven here, and eight code digits
    // become six below.
    await page.fill('[data-testid="phone-input"]', '137000011112345');
    expect(await page.inputValue('[data-testid="phone-input"]')).toBe('13700001111');
    await page.fill('[data-testid="code-input"]', '12345678');
    expect(await page.inputValue('[data-testid="code-input"]')).toBe('123456');
    // Ten digits, one short. The app turns the number down itself and the button keeps its label,
    // unlike a refusal by the server, which leaves the countdown running.
    await page.fill('[data-testid="phone-input"]', '1370000111');
    await settle();
    await page.getByTestId('code-button').tap();
    await toast('手机号输入错误,请重新输入').waitFor();
    expect(await page.getByTestId('code-button').innerText()).toBe('获取验证码');

    await page.fill('[data-testid="phone-input"]', '13700001111');
    await settle();
    await page.getByTestId('code-button').tap();
    await toast('验证码已发送').waitFor();
    await page.fill('[data-testid="code-input"]', await smsCode('13700001111', 'phone_changed'));
    // Waits until no message is left, so the "验证成功" awaited below cannot be the one from the old
    // phone's check, and the picture is free of messages.
    await expect.poll(() => page.locator('[data-testid="prompt-info"]').count(), { timeout: 5000 }).toBe(0);
    await shot(page, 'settings-phone');
    await page.getByTestId('phone-verify').tap();
    await toast('验证成功').waitFor();
    await page.waitForSelector('[data-page="settings/phone"]', { state: 'detached' });
    // The account page was open underneath all along, so the new masked number shows that the row
    // follows the change by itself.
    expect(await phoneRow().innerText()).toMatch(/更换手机号\s*137\*\*\*\*1111/);
    const changed = (await sent('/v1/user/phone/changed')).pop()!;
    expect(changed.body).toMatchObject({ area_code: '+86', phone: '13700001111' });
  });

  it('no phone: "绑定手机号" opens the new-phone form; a refused code still counts down; the binding goes to "/v1/user/phone/changed"', async () => {
    await openAccount('10008');
    expect(await phoneRow().innerText()).toMatch(/绑定手机号\s*未注册手机号/);
    await phoneRow().tap();
    await page.waitForSelector('[data-page="settings/phone"][data-form="new"]');
    await page.fill('[data-testid="phone-input"]', '13900007782'); // another account's number
    await settle();
    await page.getByTestId('code-button').tap();
    await toast('该手机号已被其他账号绑定').waitFor();
    // Any value from 59 down to 50 will do: the countdown has moved on from 60 and was not stopped
    // by the server's refusal.
    await expect.poll(() => page.getByTestId('code-button').innerText()).toMatch(/^5\ds后重试$/);
    // "验证" checks the code first, whatever the phone field holds.
    await page.fill('[data-testid="phone-input"]', '123');
    await page.getByTestId('phone-verify').tap();
    await toast('验证码不能为空').waitFor();

    // A new visit starts without the countdown.
    await top().getByTestId('login-back').tap();
    await page.waitForSelector('[data-page="settings/phone"]', { state: 'detached' });
    await settle();
    await phoneRow().tap();
    await page.waitForSelector('[data-page="settings/phone"][data-form="new"]');
    expect(await page.getByTestId('code-button').innerText()).toBe('获取验证码');
    await page.fill('[data-testid="phone-input"]', '13700003333');
    await settle();
    await page.getByTestId('code-button').tap();
    await toast('验证码已发送').waitFor();
    expect((await sent('/v1/user/verify/code')).pop()!.body).toMatchObject({ purpose: 'phone_changed', phone: '13700003333' });
    // No reply to the first try: the form stays as it is, nothing said.
    await page.fill('[data-testid="code-input"]', await smsCode('13700003333', 'phone_changed'));
    const answer = await refuse('/v1/user/phone/changed');
    await page.getByTestId('phone-verify').tap();
    await refusedAt('/v1/user/phone/changed');
    expect(await page.locator('[data-page="settings/phone"]').count()).toBe(1);
    // Unlike a failed nickname save, this failure shows no message. The check means something
    // because `refuse` waited for earlier messages to go and `refusedAt` gave a new one time to
    // appear.
    expect(await page.locator('[data-testid="prompt-info"]').count()).toBe(0);
    await answer();
    // Sends the same number and code again, as the form kept both and the refused request did not
    // use up the code.
    await page.getByTestId('phone-verify').tap();
    await toast('验证成功').waitFor();
    await page.waitForSelector('[data-page="settings/phone"]', { state: 'detached' });
    expect(await phoneRow().innerText()).toMatch(/更换手机号\s*137\*\*\*\*3333/);
  });
});

describe('avatar', () => {
  it('the menu; a cancelled pick closes the page; a PNG is cropped, uploaded and becomes the avatar; a refused upload keeps the cropper', async () => {
    await openAccount('10001');
    await page.getByTestId('account-avatar').tap();
    await page.getByTestId('avatar-menu').waitFor();
    expect(await page.getByTestId('avatar-menu').locator('.avatar-menu-row').allInnerTexts()).toEqual(['从相册选一张', '拍一张照片', '取消并返回']);
    await page.getByTestId('avatar-menu-cancel').tap();
    await page.waitForSelector('[data-page="settings/avatar"]', { state: 'detached' });

    await settle();
    await page.getByTestId('account-avatar').tap();
    // The picker's answer has to be queued before the tap that opens the picker.
    await queuePictures(page, ['cancel']);
    await page.getByTestId('avatar-menu-camera').tap();
    await page.waitForSelector('[data-page="settings/avatar"]', { state: 'detached' });
    // A single call, from the camera: cancelling the menu on the first visit did not open the
    // picker.
    expect(await page.evaluate(() => (window as any).__imagePicker.calls.map((c: any) => c.source))).toEqual(['camera']);

    await settle();
    await page.getByTestId('account-avatar').tap();
    // The picture is deliberately not square, 900 by 600, while the upload declared further down
    // is 100 by 100, so the crop must have taken effect.
    await queuePictures(page, [{ pictures: [{ width: 900, height: 600, name: 'IMG_0001.png', mimeType: 'image/png', color: '#2d73ff' }] }]);
    await page.getByTestId('avatar-menu-gallery').tap();
    await page.waitForSelector('[data-testid="image-cropper"][data-ready="true"]');
    await settle();
    await shot(page, 'settings-cropper');

    // Only the first upload fails, so the second tap on confirm can succeed with the same crop.
    await control('uploads', { failNth: 1 });
    await page.getByTestId('avatar-confirm').tap();
    await toast('上传图片失败').waitFor();
    expect(await page.locator('[data-testid="prompt-loading"]').count()).toBe(0);
    expect(await page.locator('[data-testid="image-cropper"]').count()).toBe(1);
    // The avatar is changed only after a successful upload, so a failed one must leave this path
    // unasked.
    expect(await sent('/v1/user/edit/avatar')).toEqual([]);

    await settle();
    await page.getByTestId('avatar-confirm').tap();
    await toast('头像修改完成').waitFor();
    await page.waitForSelector('[data-page="settings/avatar"]', { state: 'detached' });
    const presigns = await sent('/v1/user/avatar/upload/presignedurl');
    // Each confirm asks for its own upload address: the first belongs to the failed upload, and
    // index 1 to the one that succeeded.
    expect(presigns).toHaveLength(2);
    const declared = presigns[1].body as Record<string, unknown>;
    // Comparing the key list checks the order of the fields as well as their names, and lets no
    // extra field through.
    expect(Object.keys(declared)).toEqual(['filename', 'contentType', 'size', 'width', 'height']);
    expect(declared).toMatchObject({ contentType: 'image/png', width: 100, height: 100 });
    expect(declared['filename']).toMatch(/^avatar_\d{13}\.png$/);
    const uploads = await uploadLog();
    const put = uploads.puts.pop()!;
    expect(put).toMatchObject({ status: 200, contentType: 'image/png' });
    // The declared size is the crop's, before it was made small for the upload.
    expect(declared['size']).toBeGreaterThan(put.size);
    // The first entry is the right one, since the failed upload was shown above to send none. Its
    // path must be the key under which the picture was stored.
    const key = (await sent('/v1/user/edit/avatar'))[0].body as { avatar_path: string };
    expect(key.avatar_path).toBe(put.objectKey);
    await expect.poll(() => page.getByTestId('account-avatar-image').getAttribute('src')).toContain(`/static/uploads/${put.objectKey}`);
    expect((await sent('/v1/user/info/mine')).length).toBeGreaterThan(0);
  });
});

describe('cancellation', () => {
  it('asks for the tick first; a refused request changes nothing; confirmed with code 0 the user is logged out and the main frame stands alone', async () => {
    await openAccount('10003');
    await page.getByTestId('account-cancel').tap();
    await page.waitForSelector('[data-page="settings/cancellation"]');
    await settle();
    // Tapped before the tick is set: the reminder comes instead of the confirmation dialog, not on
    // top of it.
    await page.getByTestId('cancel-button').tap();
    await toast('请先同意 注销须知').waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    await page.getByTestId('cancel-agree').tap();
    await settle();
    await shot(page, 'settings-cancellation');

    // Staged before the button is tapped, though the request leaves only once the dialog is
    // confirmed.
    const answer = await refuse('/v1/user/cancel');
    await page.getByTestId('cancel-button').tap();
    await page.getByRole('dialog', { name: '是否确认永久注销该账户' }).getByTestId('prompt-confirm').tap();
    await refusedAt('/v1/user/cancel');
    expect(await page.locator('[data-page="settings/cancellation"]').count()).toBe(1);
    expect(await page.locator('[data-testid="prompt-info"]').count()).toBe(0);
    // The stored user is still there, so the failed request did not log anyone out.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('app_box') ?? '{}').userInfo.uid)).toBe('10003');
    await answer();

    // The tick is still set from before, but the dialog has to be confirmed again for the second
    // attempt.
    await page.getByTestId('cancel-button').tap();
    await page.getByRole('dialog', { name: '是否确认永久注销该账户' }).getByTestId('prompt-confirm').tap();
    await toast('账户已注销').waitFor();
    await expect.poll(() => stackOf(page)).toEqual(['/main']);
    // Read once without polling, so it has to follow the waits for the message and for the page
    // stack.
    const box = await page.evaluate(() => JSON.parse(localStorage.getItem('app_box') ?? '{}'));
    expect(box.userTokenExpire).toBe('');
    expect(box.userInfo.uid).toBe('');
  });
});
