/*
 * Exercises the item page's encyclopedia tab in a phone browser: a rifle's entry, a case's
 * contents, a music kit's sounds and a highlight video. Each test boots the app with start(), then
 * openEntry() pushes an item page, switches to the tab and returns a locator for it. Locators are
 * queries that run again at each use, so the returned one means whichever item page is on top at
 * that moment. Most state is read from test ids and data attributes, by polling where the app
 * needs time to react.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, openApp, phonePerTest, resetServer, shot } from './harness';

let page: Page;

// The parentheses matter: without them the braces would be read as a function body, and page would
// not be assigned. The helpers below read the variable when called, so they use the page of the
// running test.
phonePerTest((phone) => ({ page } = phone));

/**
 * Path of the special-items list. Naming it in a scenario makes this one request fail while the
 * rest of the case page still loads.
 */
const CRATE_SPECIAL = '/v1/market/facade/wiki/crate_special_skin';

async function start(): Promise<void> {
  await openApp(page, { user_agreeflag_key: '1' });
  await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
}

/**
 * Not bound to one page. After a push it resolves to the new page, and after back() to the one
 * beneath, so two calls give interchangeable locators.
 */
const topWiki = () => page.locator('.vx-route:not([inert]) [data-page="/wiki"]').last();
const openPages = () => page.evaluate(() => (window as any).__app.registry.find((window as any).__app.types.WikiInfoCache).list.length as number);

/** Opens an item page on its encyclopedia tab, once the entry has arrived. */
async function openEntry(id: string): Promise<Locator> {
  // The void drops what toNamed returns. Were that a promise, evaluate would wait for it and hold
  // up the helper.
  await page.evaluate((itemId) => void (window as any).__app.navigator.toNamed('/wiki', { arguments: { id: itemId } }), id);
  const wiki = topWiki();
  // Needed before the tab is clicked: while an earlier item page is still on top, topWiki()
  // matches that one, and the click would go there.
  await expect.poll(() => wiki.getAttribute('data-item-id')).toBe(id);
  await wiki.getByTestId('content-tab-1').click();
  // The tests read many texts once, without polling, so the entry has to be complete before the
  // locator is handed out.
  await wiki.locator('[data-testid="detail-view"][data-loading="false"]').waitFor({ timeout: 15_000 });
  return wiki;
}

/** Scrolls the shown tab page so that `el` is in view, then waits for the pictures to settle. */
async function showBlock(el: Locator): Promise<void> {
  await el.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
}

/** The sounds the page holds: [name, paused] of every audio element. */
const sounds = () =>
  page.evaluate(() => [...document.querySelectorAll<HTMLAudioElement>('#vx-media-host audio')].map((a) => [a.dataset['playerId'], a.paused] as const));

describe('encyclopedia tab', () => {
  it("shows the rifle's entry; a container tile opens a second item page and back leaves the first working", async () => {
    await start();
    const wiki = await openEntry('100100');
    // The lower bound must have 0 as its first decimal: "0.06-0.80" passes, "0.10-0.80" does not.
    expect(await wiki.getByTestId('wear-range-text').textContent()).toMatch(/^磨损阈值: 0\.0\d-0\.\d\d$/);
    const basic = wiki.getByTestId('detail-basic');
    expect(await basic.textContent()).toContain('分类: 步枪 AK-47');
    expect(await basic.getByTestId('quality-row').textContent()).toBe('类别: 普通 StatTrak™ ');
    expect(await basic.getByTestId('rarity-row').textContent()).toBe('品质: 隐秘');
    expect(await basic.textContent()).toMatch(/皮肤编号: \d+/);
    expect(await basic.getByTestId('join-time').textContent()).toBe('加入时间: 2023-09-27');
    await page.waitForTimeout(500);
    await shot(page, 'detail_rifle');

    // Paragraphs separated by an empty line read as one line; a colour that is not #RRGGBB draws black.
    const lines = wiki.getByTestId('desc-line');
    expect(await lines.nth(1).textContent()).toBe('AK-47 | 翡翠丛林:步枪类饰品,稀有度为隐秘。 它的图案在每一件上都略有不同。');
    // The computed colour is given in rgb() form whatever notation the style used, so black is
    // compared as rgb(0, 0, 0).
    expect(await lines.nth(2).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 0, 0)');
    const fromCase = wiki.getByTestId('detail-from-case');
    expect(await fromCase.locator('.wiki-panel-title').textContent()).toBe('所属武器箱');
    await showBlock(fromCase);
    await shot(page, 'detail_rifle_cases');

    await fromCase.getByTestId('case-tile').first().click();
    // The count of cached item pages goes to 2 on the push and back to 1 after back(), which tells
    // when topWiki() has changed its target.
    await expect.poll(openPages).toBe(2);
    const second = topWiki();
    await expect.poll(() => second.getAttribute('data-item-id')).toBe('600105');
    await page.evaluate(() => (window as any).__app.navigator.back());
    await expect.poll(openPages).toBe(1);
    // The first page still switches its tabs and shows its entry.
    await wiki.getByTestId('content-tab-0').click();
    // Leaving the tab and coming back makes the first page work again after the second was closed,
    // so a page whose state went away with the upper one fails here.
    await wiki.getByTestId('content-tab-1').click();
    await wiki.locator('[data-testid="detail-view"][data-loading="false"]').waitFor();
    expect(await wiki.getByTestId('rarity-row').textContent()).toBe('品质: 隐秘');
  });

  it("shows a case's contents by rarity; its \"?\" row lists the special items, and a refused list offers a retry", async () => {
    await start();
    const wiki = await openEntry('600105');
    expect(await wiki.getByTestId('detail-basic').textContent()).toContain('编号: 101');
    const groups = await wiki.getByTestId('contain-group').evaluateAll((els) => els.map((e) => e.getAttribute('data-rarity')));
    expect(groups[0]).toBe('?');
    // A rarity split over two groups makes the set smaller than the list: "?", a, a gives 2
    // against 3.
    expect(new Set(groups).size).toBe(groups.length);
    const rows = wiki.getByTestId('contain-row');
    expect(await rows.first().textContent()).toBe('一件极其罕见的特殊物品包含物品');
    // Accepts a single price such as "¥ 12.5" or a range such as "¥ 12.5 - ¥ 300".
    expect(await wiki.getByTestId('contain-price').first().textContent()).toMatch(/^¥ [\d.]+( - ¥ [\d.]+)?$/);
    await showBlock(wiki.getByTestId('detail-contain'));
    await shot(page, 'detail_case');

    // Set before the tap, because opening the page sends the request. It has no times limit, so it
    // lasts until resetServer().
    await control('scenario', { path: CRATE_SPECIAL, kind: 'refuse' });
    await rows.first().click();
    const incase = page.getByTestId('incase-page');
    await page.locator('[data-testid="incase-page"][data-state="failed"]').waitFor({ timeout: 15_000 });
    expect(await incase.getByTestId('page-title').textContent()).toBe('极光武器箱');
    expect(await incase.textContent()).toContain('此箱子包含以下特殊物品');
    // The reset has to come before the retry button is pressed, or the second request would be
    // refused as well.
    await resetServer();
    await incase.getByTestId('no-data-button').click();
    await page.locator('[data-testid="incase-page"][data-state="done"]').waitFor();
    expect(await incase.getByTestId('incase-group').count()).toBe(1);
    // Checks number and order of the rows too. The ¥ follows the name directly because textContent
    // joins nested elements without a space.
    expect(await incase.getByTestId('incase-row').allTextContents()).toEqual([
      expect.stringMatching(/^蝴蝶刀 \| 渐变之色¥ /),
      expect.stringMatching(/^M9 刺刀 \| 暮光¥ /),
    ]);
    await shot(page, 'detail_case_special');
    await incase.getByTestId('incase-row').first().click();
    await expect.poll(() => topWiki().getAttribute('data-item-id')).toBe('500100');
  });

  it('a music kit plays one sound at a time, and leaving the tab stops it', async () => {
    await start();
    const wiki = await openEntry('800105');
    const bars = wiki.getByTestId('audio-bar');
    expect(await bars.count()).toBe(2);
    // The long tune and the short sting report their lengths.
    await expect.poll(() => bars.getByTestId('audio-time').allTextContents()).toEqual(['00:00/01:15', '00:00/00:00']);
    await showBlock(wiki.getByTestId('detail-music'));
    await shot(page, 'detail_music');

    await bars.nth(0).getByTestId('audio-play').click();
    // The second value is paused, so false marks the sound that plays.
    await expect.poll(sounds).toEqual([
      ['主菜单', false],
      ['MVP', true],
    ]);
    await bars.nth(1).getByTestId('audio-play').click();
    await expect.poll(sounds).toEqual([
      ['主菜单', true],
      ['MVP', false],
    ]);
    // The bar's own mark has to follow as well, not just the audio element: it was the second
    // bar's button that stopped this sound.
    expect(await bars.nth(0).locator('[data-playing]').getAttribute('data-playing')).toBe('false');

    // (past the tap guard of the first bar's button)
    await page.waitForTimeout(350);
    await bars.nth(0).getByTestId('audio-play').click();
    await expect.poll(async () => (await sounds())[0]).toEqual(['主菜单', false]);
    await wiki.getByTestId('content-tab-0').click();
    // An empty list means the audio elements are gone from the host, not merely paused.
    await expect.poll(sounds).toEqual([]);
  });

  it('the highlight video plays', async () => {
    await start();
    const wiki = await openEntry('100100');
    const player = wiki.getByTestId('video-player');
    await showBlock(player);
    expect(await wiki.getByTestId('video-time').textContent()).toBe('00:00 / 00:03');
    await wiki.getByTestId('video-big-play').click();
    await expect.poll(() => player.getAttribute('data-playing')).toBe('true');
    // The attribute above shows what the player believes; a position beyond 0.3 seconds shows that
    // the video really advances.
    await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 5000 }).toBeGreaterThan(0.3);
    // The controls hide a second after their last use.
    await expect.poll(() => wiki.getByTestId('video-controls').getAttribute('data-shown'), { timeout: 3000 }).toBe('false');
  });
});
