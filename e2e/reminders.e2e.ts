/*
 * Drives the price-alert pages of the running app in a phone-sized browser page and checks results
 * on screen, in the log of requests the app sent, and in what the server lists afterwards. A
 * logged-in test calls `start` first: it makes the session, stores the shared `token` that
 * `serverNotices` needs, and opens the app. Pages are then opened by taps or through the app's
 * navigator, and `top` finds the one in front. Locators are looked up again at each use, so one
 * built on `top()` matches again when its page returns to the front. The fault tests switch a path
 * to failing before the step that calls it, and back before the retry.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { apiOrigin, control, openApp, phonePerTest, requests, shot } from './harness';

/**
 * Replaced by the callback below, so helpers read it when they run. A copy taken while the module
 * loads would still be undefined.
 */
let page: Page;
phonePerTest((phone) => ({ page } = phone));

/**
 * Set by `start` and not cleared between tests, so `serverNotices` belongs after a `start` in the
 * same test.
 */
let token = '';

/**
 * Logs in as the sample user. The session has to exist before the app opens, because its token and
 * expiry are handed to `openApp`; the expiry goes in as text. Returns once the main page is in the
 * document, which is what later navigator calls build on.
 */
async function start(): Promise<void> {
  const s = await control('session', { uid: '10001' });
  token = s.token;
  await openApp(page, { user_agreeflag_key: '1' }, { userToken: s.token, userTokenExpire: String(s.expire) });
  await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
}

/** The page on top. */
const top = (): Locator => page.locator('.vx-route:not([inert])').last();

/**
 * Opens an item page through the app's own navigator. The header's `data-loading="false"` is the
 * sign that the item has arrived; acting earlier would meet a page without its data. The returned
 * locator starts at `top()`, so it matches nothing while another page covers the item and matches
 * again after a back.
 */
async function openItem(id: string): Promise<Locator> {
  // `void` drops the promise of `toNamed`. Returning it would make `evaluate` wait for the opened
  // page's result, and the test would hang here.
  await page.evaluate((itemId) => void (window as any).__app.navigator.toNamed('/wiki', { arguments: { id: itemId } }), id);
  const wiki = top().locator('[data-page="/wiki"]');
  await wiki.locator('[data-testid="wiki-header"][data-loading="false"]').waitFor({ timeout: 15_000 });
  return wiki;
}

/**
 * Goes straight to the alert page without passing the item page. It waits for the ready state, so
 * tests that expect a failure or a login navigate by hand instead.
 */
async function openAlerts(id: string): Promise<Locator> {
  await page.evaluate((itemId) => void (window as any).__app.navigator.toNamed('/reminder/main', { arguments: { id: itemId } }), id);
  return readyAlerts(id);
}

/** The alert page on top, once it shows the item's loaded alerts. */
async function readyAlerts(id: string): Promise<Locator> {
  // The item id is part of the selector because alert pages of several items can be stacked; a
  // page of another item in front does not satisfy it.
  const p = top().locator(`[data-page="/reminder/main"][data-item-id="${id}"]`);
  // `self::*` tests the state on the page element itself. Keeping the state out of `p` lets the
  // returned locator go on matching when the page later reloads or changes state.
  await p.locator('xpath=self::*[@data-state="ready"]').waitFor({ timeout: 15_000 });
  return p;
}

/** The sample user's alerts on an item, as the server lists them. */
async function serverNotices(itemId: string): Promise<Array<Record<string, any>>> {
  // Sent by the test process, not by the page, but to the same path the app uses. Keep it outside
  // the span between two counts of that path, as the switch test does.
  const r = await fetch(`${apiOrigin}/v1/notices/get`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({ itemId }),
  });
  return (await r.json()).data.notices;
}

/** Resolves once no page is sliding in or out (for screenshots). */
const settled = () =>
  page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.vx-route')].every((r) => !/vx-(in|out)-/.test(r.style.animation)));

/**
 * Reads the request log afresh on each call, which is why it can be polled. The match is on the
 * exact path, and the order of the log is kept.
 */
const sent = async (path: string) => (await requests()).filter((r) => r.path === path);
/**
 * The last one, since an earlier message may still be in the document when the next appears.
 */
const toast = () => page.getByTestId('prompt-info').last();

/** Refuses every request to `path` (the browser retries a refused request once by itself). */
const refuse = (path: string) => control('scenario', { path, kind: 'refuse' });
/** Lets `path` answer normally again (a scenario of one plain reply takes the refusal's place). */
const answerAgain = (path: string) => control('scenario', { path, kind: 'slow', delayMs: 0, times: 1 });

describe('price alerts', () => {
  it('"降价提醒" → an empty "我的提醒" → "添加提醒" → a value below the sell price → saved, counted, and "已提醒" on the item', async () => {
    await start();
    const wiki = await openItem('100100');
    // The alert page is reached by the item's own button here, so the button's text can be checked
    // again after the way back.
    await wiki.getByTestId('remind-btn').click();
    const alerts = await readyAlerts('100100');
    expect(await alerts.getByTestId('rmd-count').textContent()).toBe('已创建0个饰品提醒');
    expect(await alerts.getByTestId('no-data').textContent()).toContain('空空如也~');
    // An empty list is not a fault, so the placeholder comes without a button.
    expect(await alerts.getByTestId('no-data-button').count()).toBe(0);
    await settled();
    await shot(page, 'reminder_main_empty');

    await alerts.getByTestId('rmd-add').click();
    const form = top().getByTestId('reminder-form');
    await form.waitFor();
    // Looked up by frequency number: 2 is once only, 1 is daily, 3 is continuous. The order of the
    // array is the order of the two expectations that follow.
    const chips = [2, 1, 3].map((f) => form.getByTestId(`rmd-freq-${f}`));
    expect(await Promise.all(chips.map((c) => c.textContent()))).toEqual(['仅提醒一次', '每日一次', '持续提醒']);
    // The pressed chip is the second, frequency 1. The test leaves it alone, so the create request
    // below must carry `frequency: 1`.
    expect(await Promise.all(chips.map((c) => c.locator('[aria-pressed]').getAttribute('aria-pressed')))).toEqual(['false', 'true', 'false']);
    expect(await form.getByTestId('rmd-type').textContent()).toBe('在售价格跌到');
    // Only the currency sign is removed. Text that is still not a number gives NaN, which fails
    // the comparison on the next line instead of reaching the form.
    const sell = Number((await form.getByTestId('rmd-sell-price').textContent())!.replace('¥', ''));
    expect(sell).toBeGreaterThan(1);
    // A whole number under the sell price, as an alert for a falling price needs. With a sell
    // price of 50.5, 0.9 times that is 45.45 and the value is 45; it is then sent as "45.0" and
    // shown in the row as "¥45".
    const value = Math.floor(sell * 0.9);
    await form.getByTestId('rmd-value').fill(String(value));
    await settled();
    await shot(page, 'reminder_form');
    await form.getByTestId('rmd-save').click();
    await expect.poll(() => toast().textContent()).toBe('已成功创建提醒.');
    // The form closes by itself after a save. `top()` is evaluated again on each poll, so it moves
    // on to the page underneath as soon as the form has gone.
    await expect.poll(() => top().getByTestId('reminder-form').count()).toBe(0);
    // Comparing the whole list also proves that one tap made one request. Note the mixed types:
    // `type` and `value` travel as text, `frequency` as a number.
    expect((await sent('/v1/notices/create')).map((r) => r.body)).toEqual([
      { itemId: '100100', styleCode: '', type: '1', frequency: 1, value: `${value}.0`, enabled: true },
    ]);
    // Polled because the count changes only after the form has closed and the list has caught up
    // with the server.
    await expect.poll(() => alerts.getByTestId('rmd-count').textContent()).toBe('已创建1个饰品提醒');
    expect(await alerts.getByTestId('rmd-row-value').textContent()).toBe(`¥${value}`);
    await settled();
    await shot(page, 'reminder_main');

    await alerts.getByTestId('page-back').click();
    // The item page was not reopened: the page that lay underneath has to learn of the new alert
    // when it comes back to the front.
    await expect.poll(() => wiki.getByTestId('remind-btn').textContent()).toBe('已提醒');
  });

  it('a row switched off sends one update with its other fields unchanged; a row → "删除" → confirmed → "删除成功" → reloaded', async () => {
    await start();
    // Taken before the switch is touched, as the reference for the fields that must stay the same.
    // The test counts on the server's first notice being the page's first row.
    const [first] = await serverNotices('500100');
    const alerts = await openAlerts('500100');
    expect(await alerts.getByTestId('rmd-row').count()).toBe(10);
    await settled();
    await shot(page, 'reminder_main_rows');
    // Counted after the page has loaded, so the later comparison sees only loads caused by the
    // switch.
    const gets = (await sent('/v1/notices/get')).length;
    const sw = alerts.getByTestId('rmd-switch').first();
    expect(await sw.getAttribute('aria-checked')).toBe('true');
    await sw.click();
    await expect.poll(async () => (await sent('/v1/notices/update')).length).toBe(1);
    // The update carries the full alert, not just the changed flag. `type` and `value` are
    // compared as text because the request sends them so, whatever form the server lists them in;
    // `noticeId`, `styleCode` and `frequency` go back as they came.
    expect((await sent('/v1/notices/update'))[0].body).toEqual({
      noticeId: first.noticeId,
      itemId: '500100',
      styleCode: first.styleCode,
      type: String(first.type),
      frequency: first.frequency,
      value: String(first.value),
      enabled: false,
    });
    expect(await sw.getAttribute('aria-checked')).toBe('false');
    // The list is not reloaded for a switch.
    expect((await sent('/v1/notices/get')).length).toBe(gets);
    // Comes after the request count above, because this call posts to the very path that was
    // counted.
    expect((await serverNotices('500100'))[0].enabled).toBe(false);

    // The second row, so the deletion does not touch the alert just switched off.
    await alerts.getByTestId('rmd-row').nth(1).click();
    const form = top().getByTestId('reminder-form');
    await form.getByTestId('rmd-delete').click();
    // Two prompts follow each other and share the `prompt-confirm` button. Waiting for the text of
    // each one makes sure that the click answers the prompt it is meant for.
    await expect.poll(() => page.getByText('确认要删除这条提醒吗').count()).toBe(1);
    await page.getByTestId('prompt-confirm').click();
    await expect.poll(() => page.getByText('删除成功').count()).toBe(1);
    await page.getByTestId('prompt-confirm').click();
    await expect.poll(() => top().getByTestId('reminder-form').count()).toBe(0);
    await expect.poll(() => alerts.getByTestId('rmd-count').textContent()).toBe('已创建9个饰品提醒');
    // Ten alerts less the deleted one, now on the server and not only on the page.
    expect(await serverNotices('500100')).toHaveLength(9);
  });

  it('"全部提醒": 25 items over two pages; a card opens its alerts and the way back reloads the list', async () => {
    await start();
    await openAlerts('100100');
    await top().getByTestId('rmd-all').click();
    const all = top().locator('[data-page="/reminder/all"]');
    await all.locator('xpath=self::*[@data-state="ready"]').waitFor({ timeout: 15_000 });
    const list = all.getByTestId('rmd-all-list');
    // The first page holds 20 of the 25 items; the remaining 5 come only with the scroll further
    // down.
    expect(await list.getAttribute('data-count')).toBe('20');
    const first = all.getByTestId('rmd-all-card').first();
    expect(await first.getByTestId('rmd-all-count').textContent()).toBe('已创建10个饰品提醒');
    // The number stands alone in a `b` element inside the sentence, so its emphasis is checked
    // apart from the text.
    expect(await first.locator('b').textContent()).toBe('10');
    await settled();
    await shot(page, 'reminder_all');
    // Reaching the end of the scroll area is what asks for the next page.
    await all.getByTestId('refresh-wrapper-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => list.getAttribute('data-count')).toBe('25');
    // One request per page, in order. A doubled load at the end of the list would show up here as
    // a third entry.
    expect((await sent('/v1/notices/list')).map((r) => r.body)).toEqual([
      { page: 1, pageSize: 20 },
      { page: 2, pageSize: 20 },
    ]);

    // Marks the current length of the log. `since` looks only past this mark, so the two list
    // requests above do not mix with those made after the card is opened.
    const before = (await requests()).length;
    const since = async (path: string) => (await requests()).slice(before).filter((r) => r.path === path).map((r) => r.body);
    await first.click();
    const knife = await readyAlerts('500100');
    expect(await knife.getByTestId('rmd-row').count()).toBe(10);
    // The pattern alert names its style; the others show none.
    expect(await knife.getByTestId('rmd-row-style').allTextContents()).toEqual(['生效款式 P2']);
    // One request for the item's basic data, carrying the id of the tapped card.
    expect(await since('/v1/market/facade/wiki/price_alert_base_info')).toEqual([{ id: '500100' }]);
    await knife.getByTestId('page-back').click();
    // The way back asks for page 1 alone, although two pages had been loaded before the card was
    // opened.
    await expect.poll(() => since('/v1/notices/list')).toEqual([{ page: 1, pageSize: 20 }]);
  });
});

describe('stacked alert pages', () => {
  // Two alert pages for different items lie on the stack at once under the same route name. Each
  // has to keep its own item, or the lower page would show or save alerts for the item opened
  // last.
  it('item A → "降价提醒" → "全部提醒" → item B → back → back: A\'s page shows and edits A', async () => {
    await start();
    const wiki = await openItem('100100');
    await wiki.getByTestId('remind-btn').click();
    const mine = await readyAlerts('100100');
    // Remembered before the second item opens, to be compared with that item and with this page
    // after the return.
    const name = await mine.getByTestId('rmd-item-name').textContent();
    await mine.getByTestId('rmd-all').click();
    const all = top().locator('[data-page="/reminder/all"]');
    await all.locator('xpath=self::*[@data-state="ready"]').waitFor({ timeout: 15_000 });
    // The first card is the item with ten alerts.
    await all.getByTestId('rmd-all-card').first().click();
    const knife = await readyAlerts('500100');
    expect(await knife.getByTestId('rmd-row').count()).toBe(10);
    expect(await knife.getByTestId('rmd-item-name').textContent()).not.toBe(name);
    await knife.getByTestId('page-back').click();
    // `all` begins at `top()`, so this waits both for the list to be in front again and for its
    // reload to finish.
    await all.locator('xpath=self::*[@data-state="ready"]').waitFor({ timeout: 15_000 });
    await expect.poll(() => top().locator('[data-page="/reminder/all"]').count()).toBe(1);
    await all.getByTestId('page-back').click();

    const back = await readyAlerts('100100');
    expect(await back.getByTestId('rmd-item-name').textContent()).toBe(name);
    // Item B has ten alerts and A has none, so any state shared between the two pages would be
    // visible here and in the row count.
    expect(await back.getByTestId('rmd-count').textContent()).toBe('已创建0个饰品提醒');
    expect(await back.getByTestId('rmd-row').count()).toBe(0);
    await back.getByTestId('rmd-add').click();
    const form = top().getByTestId('reminder-form');
    expect(await form.getByTestId('rmd-form-item').textContent()).toContain(name!);
    const sell = Number((await form.getByTestId('rmd-sell-price').textContent())!.replace('¥', ''));
    await form.getByTestId('rmd-value').fill(String(Math.floor(sell * 0.9)));
    await form.getByTestId('rmd-save').click();
    await expect.poll(() => top().getByTestId('reminder-form').count()).toBe(0);
    // The decisive check: the form opened from A's page saves under A's id, even though B was
    // opened in between.
    expect((await sent('/v1/notices/create')).map((r) => (r.body as { itemId: string }).itemId)).toEqual(['100100']);
    await expect.poll(() => back.getByTestId('rmd-count').textContent()).toBe('已创建1个饰品提醒');
    // B's alerts are untouched on the server as well.
    expect(await serverNotices('500100')).toHaveLength(10);
  });
});

describe('logged out', () => {
  it('"降价提醒" asks for a login; "全部提醒" and "我的提醒" show the login in place of an empty list', async () => {
    // Opened without the session values that `start` passes, so the app runs logged out.
    await openApp(page, { user_agreeflag_key: '1' });
    await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
    const wiki = await openItem('100100');
    await wiki.getByTestId('remind-btn').click();
    await page.getByTestId('vx-alert').waitFor();
    expect(await page.getByTestId('vx-alert').textContent()).toContain('请先登录再进行操作');
    // The login question stands in for the navigation; nothing has been opened behind it.
    expect(await top().locator('[data-page="/reminder/main"]').count()).toBe(0);
    await page.getByTestId('vx-alert-cancel').click();

    // Goes round the item's button, which asks for a login, to see what the page itself does when
    // it is reached without one.
    await page.evaluate(() => void (window as any).__app.navigator.toNamed('/reminder/all'));
    const all = top().locator('[data-page="/reminder/all"]');
    await all.locator('xpath=self::*[@data-state="login"]').waitFor({ timeout: 15_000 });
    expect(await all.getByTestId('vx-empty-login').textContent()).toContain('立即登录');
    // "No data" would claim that the user has no alerts, which is not known without a login.
    expect(await all.getByTestId('no-data').count()).toBe(0);
    await settled();
    await shot(page, 'reminder_all_logged_out');
    await all.getByTestId('page-back').click();

    await page.evaluate(() => void (window as any).__app.navigator.toNamed('/reminder/main', { arguments: { id: '100100' } }));
    const alerts = top().locator('[data-page="/reminder/main"]');
    await alerts.locator('xpath=self::*[@data-state="login"]').waitFor({ timeout: 15_000 });
    expect(await alerts.getByTestId('rmd-count').count()).toBe(0);
    expect(await alerts.getByTestId('vx-empty-login').count()).toBe(1);
    // The item's name does not need a login, so the header is filled even where the list is
    // replaced.
    expect(await alerts.getByTestId('rmd-item-name').textContent()).not.toBe('');
    await settled();
    await shot(page, 'reminder_main_logged_out');
  });
});

describe('price alert faults', () => {
  it('a refused first load shows "数据走丢啦~" with "点击重试"; a refused save shows "网络请求失败" and keeps the input', async () => {
    await start();
    // Set before the page opens, since the first load begins with the opening.
    await refuse('/v1/notices/get');
    // `openAlerts` would wait for the ready state, which a refused load does not reach.
    await page.evaluate(() => void (window as any).__app.navigator.toNamed('/reminder/main', { arguments: { id: '100100' } }));
    const alerts = top().locator('[data-page="/reminder/main"]');
    await alerts.getByTestId('vx-fail').waitFor({ timeout: 15_000 });
    expect(await alerts.getByTestId('vx-fail').textContent()).toContain('数据走丢啦~');
    await settled();
    await shot(page, 'reminder_main_failed');
    // The answer has to be restored before the tap, or the retry would be refused as well.
    await answerAgain('/v1/notices/get');
    await alerts.getByTestId('vx-fail-retry').click();
    await readyAlerts('100100');

    await alerts.getByTestId('rmd-add').click();
    const form = top().getByTestId('reminder-form');
    await form.getByTestId('rmd-value').fill('1');
    await refuse('/v1/notices/create');
    await form.getByTestId('rmd-save').click();
    await expect.poll(() => toast().textContent()).toBe('网络请求失败');
    // The form has rewritten the typed "1" as "1.0", the form in which values are sent. The failed
    // save leaves it in place.
    expect(await form.getByTestId('rmd-value').inputValue()).toBe('1.0');
    expect(await top().getByTestId('reminder-form').count()).toBe(1);
    // The same input saves once the server answers again.
    await answerAgain('/v1/notices/create');
    // The button's tap guard ignores a second tap within 300 ms of the first.
    await page.waitForTimeout(350);
    await form.getByTestId('rmd-save').click();
    await expect.poll(() => top().getByTestId('reminder-form').count()).toBe(0);
    // One alert, not two: the refused attempt left nothing behind.
    await expect.poll(() => alerts.getByTestId('rmd-count').textContent()).toBe('已创建1个饰品提醒');
  });

  it('a user with ten alerts whose list fails sees the retry, not "已创建0个饰品提醒"; the header keeps the item', async () => {
    await start();
    // No `times` is given, so the failure stays until `answerAgain` replaces it.
    await control('scenario', { path: '/v1/notices/get', kind: 'http500' });
    await page.evaluate(() => void (window as any).__app.navigator.toNamed('/reminder/main', { arguments: { id: '500100' } }));
    const alerts = top().locator('[data-page="/reminder/main"]');
    await alerts.locator('xpath=self::*[@data-state="failed"]').waitFor({ timeout: 15_000 });
    // The count line is missing altogether. A "0" here would tell a user with ten alerts that they
    // are gone.
    expect(await alerts.getByTestId('rmd-count').count()).toBe(0);
    // A failed load also has to end the loading placeholders, or the page would look as if it were
    // still waiting.
    expect(await alerts.locator('[data-skeleton="on"]').count()).toBe(0);
    expect(await alerts.getByTestId('rmd-item-name').textContent()).not.toBe('');
    await answerAgain('/v1/notices/get');
    await alerts.getByTestId('vx-fail-retry').click();
    await readyAlerts('500100');
    expect(await alerts.getByTestId('rmd-count').textContent()).toBe('已创建10个饰品提醒');
  });

  it('a switch update answered with HTTP 500 puts the switch back and says so', async () => {
    await start();
    const alerts = await openAlerts('500100');
    // Set after the page has loaded and for one answer only. The path is the update's, so listing
    // the alerts keeps working.
    await control('scenario', { path: '/v1/notices/update', kind: 'http500', times: 1 });
    const sw = alerts.getByTestId('rmd-switch').first();
    await sw.click();
    await expect.poll(() => toast().textContent()).toBe('网络请求失败');
    // Polled because the switch may turn back slightly later than the message appears.
    await expect.poll(() => sw.getAttribute('aria-checked')).toBe('true');
    // The page and the server agree again: the alert is still on in both.
    expect((await serverNotices('500100'))[0].enabled).toBe(true);
  });
});
