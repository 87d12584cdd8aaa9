/*
 * Drives the two search pages of the running app: the global search with its result list, and the
 * picker that hands an item name back to its opener. Each test logs in with `start`, opens a
 * search page, types, and compares what is shown with the bodies of the suggestion and search
 * requests. The typed text, the last searched text and the stored history are separate things
 * here, and much of the file checks which of them a page shows after a way back. Failures are set
 * on a path before the typing or search that should meet them.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { apiOrigin, control, openApp, phonePerTest, requests, shot } from './harness';

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const SUGGEST = '/v1/market/facade/wiki/skin_search_suggest';
const SEARCH = '/v1/market/facade/wiki/skin_search';

/**
 * `prefs` is spread last, so a test can add stored values such as a search history, or override
 * the default one. Without it the history starts empty.
 */
async function start(prefs: Record<string, string> = {}): Promise<void> {
  const s = await control('session', { uid: '10001' });
  await openApp(page, { user_agreeflag_key: '1', ...prefs }, { userToken: s.token, userTokenExpire: String(s.expire) });
  await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
}

const top = (): Locator => page.locator('.vx-route:not([inert])').last();
/**
 * Bodies of all requests to a path so far, oldest first. Tests take the whole list to count
 * requests, or `.at(-1)` for the latest.
 */
const bodies = async (path: string) => (await requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);

/** The global search of the home tab's top bar. */
async function openSearch(): Promise<Locator> {
  // Scoped to the home page, as other tabs may have a search button too.
  await page.locator('[data-page="/home"] [data-testid="vx-search-btn"]').tap();
  const search = top().getByTestId('search-global');
  await search.waitFor();
  return search;
}

/**
 * Events reach the server with a delay, so this polls for up to 10 s until `atLeast` have come,
 * and fails if they do not. It then reads once more, so the result may hold more than that number.
 */
async function analytics(name: string, atLeast: number): Promise<Array<Record<string, unknown>>> {
  const read = async () =>
    ((await (await fetch(`${apiOrigin}/__test/analytics`)).json()) as Array<{ key: string; segmentation: Record<string, unknown> }>)
      .filter((e) => e.key === name)
      .map((e) => e.segmentation);
  await expect.poll(async () => (await read()).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(atLeast);
  return read();
}

/**
 * Pairs of text and computed colour for each marked piece, so a test can check what was matched
 * and that it really looks red.
 */
const highlighted = (box: Locator) => box.locator('[data-highlighted="true"]').evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).color]));

describe('the global search', () => {
  it('opens empty and focused; one suggestion request per change, none for the empty text; matches in red in any case', async () => {
    // The history is stored as a JSON array. The chips below come in the order of that array.
    await start({ ud_search_history_accessory: JSON.stringify(['M4A1-S', 'AWP']) });
    const search = await openSearch();
    const input = search.getByTestId('search-input');
    expect(await input.inputValue()).toBe('');
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await search.getByTestId('search-chip').allTextContents()).toEqual(['M4A1-S', 'AWP']);

    await input.pressSequentially('ak-4');
    // Four keys, four requests: the typing is not gathered into one request. The poll waits for
    // the last, and the exact list shows that none was doubled or skipped.
    await expect.poll(async () => (await bodies(SUGGEST)).map((b) => b.name)).toEqual(['a', 'ak', 'ak-', 'ak-4']);
    expect((await bodies(SUGGEST))[0]).toEqual({ name: 'a', limit: 10 });
    const list = search.getByTestId('search-suggestions');
    await expect.poll(() => list.getByTestId('search-suggestion').count()).toBe(10);
    const marks = await highlighted(list.getByTestId('search-suggestion').first());
    // The typed "ak-4" marks "AK-4": the match ignores case and the name keeps its own spelling.
    // One pair means that the match is one piece, not split by letter.
    expect(marks).toEqual([['AK-4', 'rgb(255, 58, 57)']]);
    await page.waitForTimeout(300);
    await shot(page, 'search_suggestions');

    // Four deletions but only three more requests: "ak-", "ak" and "a" are asked for, the empty
    // text is not. Four typed plus three makes the seven names expected below.
    for (let i = 0; i < 4; i++) await input.press('Backspace');
    // The list leaves the document with the last character, not merely its rows.
    await list.waitFor({ state: 'detached' });
    expect((await bodies(SUGGEST)).map((b) => b.name)).toEqual(['a', 'ak', 'ak-', 'ak-4', 'ak-', 'ak', 'a']);
    expect(await search.getByTestId('search-clear').count()).toBe(0);

    // Pattern characters are only text: "(久" finds the names that hold it at a word's start.
    await input.pressSequentially('(久');
    await expect.poll(() => list.getByTestId('search-suggestion').count()).toBe(10);
    expect((await highlighted(list.getByTestId('search-suggestion').first())).map(([t]) => t)).toEqual(['(久']);
  });

  it('a failed suggestion request keeps the list; a suggestion opens the item, and coming back shows the empty field', async () => {
    await start();
    const search = await openSearch();
    const input = search.getByTestId('search-input');
    await input.pressSequentially('AK');
    const list = search.getByTestId('search-suggestions');
    await expect.poll(() => list.getByTestId('search-suggestion').count()).toBe(10);
    // Set after the list has been filled, and for one answer, so the failure belongs to the next
    // character.
    await control('scenario', { path: SUGGEST, kind: 'http500', times: 1 });
    await input.pressSequentially('4');
    // The names so far are "A", "AK" and "AK4"; the third is the one that fails.
    await expect.poll(async () => (await bodies(SUGGEST)).length).toBe(3);
    await page.waitForTimeout(300);
    // The ten old suggestions stay, and the first of them can still be tapped.
    expect(await list.getByTestId('search-suggestion').count()).toBe(10);
    await list.getByTestId('search-suggestion').first().tap();
    await top().locator('[data-page="/wiki"][data-item-id="100100"]').waitFor();
    await page.evaluate(() => (window as any).__app.navigator.back());
    // The text was typed but not searched, so the way back from the item shows an empty field.
    await expect.poll(() => input.inputValue()).toBe('');
    await list.waitFor({ state: 'detached' });
  });

  it('a search of the empty field opens all items with "search_result_view"; 3 followed of 20 show "已关注"; a follow sends the row\'s platform', async () => {
    // The follows are stored on the server before the app opens, so the first result page already
    // carries them.
    await control('follows', { uid: '10001', items: [{ itemId: '100100' }, { itemId: '100102' }, { itemId: '100110' }] });
    await start();
    const search = await openSearch();
    await search.getByTestId('search-input').press('Enter');
    const results = top().getByTestId('search-list');
    await results.waitFor();
    // A missing attribute gives null, which `Number` turns into 0, so the poll simply goes on
    // until the 20 rows are there.
    await expect.poll(async () => Number(await results.getByTestId('slist-rows').getAttribute('data-count'))).toBe(20);
    expect((await bodies(SEARCH)).at(-1)).toEqual({ name: '', page: 1, page_size: 20 });
    // With an empty name the result page shows the field's hint in its box.
    expect(await results.getByText('输入饰品名称').isVisible()).toBe(true);
    // The marked rows are compared by item id, which ties each "已关注" to the right item; the count
    // of 3 alone would not.
    const followed = await results.locator('.slist-main[data-followed="true"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-item')));
    expect(followed).toEqual(['100100', '100102', '100110']);
    expect(await results.getByText('已关注').count()).toBe(3);
    expect(await results.getByText('+ 关注').count()).toBeGreaterThan(0);
    await page.waitForTimeout(400);
    await shot(page, 'search_results');

    const row = results.locator('.slist-main[data-item="100101"]');
    await row.getByTestId('slist-follow').tap();
    await expect.poll(() => row.getAttribute('data-followed')).toBe('true');
    const follow = (await requests()).filter((r) => r.path === '/v1/subscriptions/create').at(-1)!.body;
    // The platform is taken from the row itself, since it can differ from row to row. The price
    // only has to be a number.
    expect(follow).toEqual({ platform: await row.getAttribute('data-platform'), items: [{ itemId: '100101', price: expect.any(Number) }] });
    // The source is the tab from which the search was opened.
    expect((await analytics('search_result_view', 1)).at(-1)).toEqual(expect.objectContaining({ page_source: '首页' }));
    // The empty search adds nothing to the history.
    await page.evaluate(() => (window as any).__app.navigator.back());
    await expect.poll(() => search.getByTestId('search-history').getAttribute('data-count')).toBe('0');
  });

  it('the box reopens the search with the text; no match shows "暂无数据"; the clear icon searches the empty name', async () => {
    await start();
    const search = await openSearch();
    await search.getByTestId('search-input').pressSequentially('AWP');
    await search.getByTestId('search-input').press('Enter');
    const results = top().getByTestId('search-list');
    await results.waitFor();
    await expect.poll(async () => Number(await results.getByTestId('slist-rows').getAttribute('data-count'))).toBeGreaterThan(0);

    // The box opens the search page a second time, above the results. The tag checked below shows
    // that it has a controller of its own, apart from the one of the home search still lying on
    // the stack.
    await results.getByTestId('slist-box').tap();
    const again = top().getByTestId('search-global');
    await again.waitFor();
    expect(await again.getAttribute('data-tag')).toBe('SearchGlobalController_list');
    expect(await again.getByTestId('search-input').inputValue()).toBe('AWP');
    // `fill` replaces the whole text, where typing would append to "AWP".
    await again.getByTestId('search-input').fill('不存在的饰品');
    await again.getByTestId('search-input').press('Enter');
    // `results` starts at `top()`, so this also shows that the search page has gone and that the
    // existing result list took the new text.
    await results.getByText('暂无数据').waitFor();
    expect((await bodies(SEARCH)).at(-1)?.name).toBe('不存在的饰品');

    // Clearing is a search in its own right: it asks for the empty name and brings back the full
    // first page, with no further tap.
    await results.getByTestId('search-clear').tap();
    await expect.poll(async () => (await bodies(SEARCH)).at(-1)?.name).toBe('');
    await expect.poll(async () => Number(await results.getByTestId('slist-rows').getAttribute('data-count'))).toBe(20);
    expect(await results.getByText('输入饰品名称').isVisible()).toBe(true);
    // One step leads from the results to the home search, so the reopened search page is not left
    // in between. The field is empty because the last search was for the empty name.
    await page.evaluate(() => (window as any).__app.navigator.back());
    await expect.poll(() => search.getByTestId('search-input').inputValue()).toBe('');
  });

  it('a quick category reloads page 1 with its filter; a refused first page offers a retry', async () => {
    await start();
    // Has to be in place before Enter, which sends the first request.
    await control('scenario', { path: SEARCH, kind: 'refuse' });
    const search = await openSearch();
    await search.getByTestId('search-input').press('Enter');
    const results = top().getByTestId('search-list');
    await results.getByText('数据走丢啦~').waitFor();
    await control('scenario', { path: SEARCH, kind: 'slow', delayMs: 0 });
    await results.getByText('点击重试').tap();
    await expect.poll(async () => Number(await results.getByTestId('slist-rows').getAttribute('data-count'))).toBe(20);
    await results.locator('[data-testid="filter-tab"] [data-key="knife"]').tap();
    // The category goes into the request under its own key, next to an empty name. The page number
    // starts again at 1.
    await expect.poll(async () => (await bodies(SEARCH)).at(-1)).toEqual({ name: '', page: 1, page_size: 20, knife: [{ first_category: 'knife', second_category: '' }] });
  });
  it('back in the foreground, the page shows the last searched text again, not what was typed meanwhile', async () => {
    await start();
    const search = await openSearch();
    const input = search.getByTestId('search-input');
    await input.pressSequentially('M4');
    await input.press('Enter');
    await top().getByTestId('search-list').waitFor();
    await page.evaluate(() => (window as any).__app.navigator.back());
    // The text was searched this time, so it is still there after the way back.
    await expect.poll(() => input.inputValue()).toBe('M4');
    // Appended to what is there, giving "M4 typed" without searching for it.
    await input.pressSequentially(' typed');
    // The app leaves the screen and comes back (the page becomes visible again).
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => input.inputValue()).toBe('M4');
  });
});

describe('the item-name picker', () => {
  // Opens the picker and records how it ends. `__picked` stays 'pending' while the picker is on
  // the stack; on closing it takes the returned name, or 'nothing' for a result of undefined.
  // Without that mapping a close with no result would be hard to tell from a missing value. Each
  // call resets it, so one test can open the picker several times.
  async function openPicker(args: Record<string, unknown>): Promise<Locator> {
    await page.evaluate((a) => {
      const w = window as any;
      w.__picked = 'pending';
      void w.__app.navigator.toNamed('/search/decoration', { arguments: a }).then((r: unknown) => (w.__picked = r === undefined ? 'nothing' : r));
    }, args);
    const picker = top().getByTestId('search-acc');
    await picker.waitFor();
    return picker;
  }
  const picked = () => page.evaluate(() => (window as any).__picked);

  it('"fromType" 1: a suggestion opens the item and returns nothing; the system back returns nothing', async () => {
    await start();
    const picker = await openPicker({ searchText: 'AK', fromType: '1' });
    expect(await picker.getByTestId('search-input').inputValue()).toBe('AK');
    // The picker searches the text it was opened with, so suggestions appear without typing.
    await picker.getByTestId('search-suggestion').first().tap();
    await top().locator('[data-page="/wiki"]').waitFor();
    // The item lies on top of the picker, which is still open and has returned nothing yet.
    expect(await picked()).toBe('pending');
    // The first system back closes the item and uncovers the picker; the second closes the picker
    // itself, without a result.
    await page.evaluate(() => (window as any).__app.navigator.systemBack());
    await picker.waitFor();
    await page.evaluate(() => (window as any).__app.navigator.systemBack());
    await expect.poll(picked).toBe('nothing');
  });

  it('otherwise a suggestion returns its name and joins the history; the back icon returns the text as it is', async () => {
    await start();
    let picker = await openPicker({ searchText: 'M4' });
    await picker.getByTestId('search-suggestion').first().tap();
    // 'pending' does not match, so this waits until the picker has closed with a name.
    await expect.poll(picked).toMatch(/M4/);
    const name = await picked();
    picker = await openPicker({ searchText: '' });
    // The chosen name is the only entry: the starting text "M4" was not added.
    expect(await picker.getByTestId('search-chip').allTextContents()).toEqual([name]);
    await picker.getByTestId('search-input').pressSequentially('only looked');
    // Unlike the system back, the page's own back icon hands over the typed text, even though
    // nothing was searched or chosen.
    await picker.getByTestId('search-back').tap();
    await expect.poll(picked).toBe('only looked');
  });
});
