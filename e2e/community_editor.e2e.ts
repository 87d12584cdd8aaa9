/*
 * Checks how a post is written: the editor with its limits, picture uploads and drafts, the
 * preview, and the picker that links items to a post. `openEditor` logs in and walks from the main
 * page to the editor, whose locator the tests then use; `openPicker` goes on from there to the
 * picker. Results are read from the fields, the toasts and the request bodies logged by the test
 * server. Pictures must be queued before the add tile is tapped, and a page laid over the editor
 * must be left before the editor is used again.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { apiOrigin, control, openApp, phonePerTest, queuePictures, requests, shot } from './harness';

let context: BrowserContext;
let page: Page;

phonePerTest((phone) => ({ context, page } = phone));

const toast = () => page.getByTestId('vx-toast');
const bodiesOf = async (path: string) => (await requests()).filter((r) => r.path === path).map((r) => r.body);

/**
 * Goes through the tab and the post button as a user would, with a session fetched first. The
 * returned locator matches only while the editor's route is not inert, and it is resolved anew at
 * each use.
 */
async function openEditor(): Promise<Locator> {
  const s = await control('session', { uid: '10001' });
  const userInfo = { uid: '10001', userName: '刀锋收藏家', avatarUrl: `${apiOrigin}/static/common/avatars/10001.png` };
  await openApp(page, { user_agreeflag_key: '1' }, { userToken: s.token, userTokenExpire: String(s.expire), userInfo });
  await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
  await page.tap('[data-tab="3"]');
  await page.getByTestId('community-post-btn').tap();
  const editor = page.locator('.vx-route:not([inert]) [data-page="/community/create"]');
  await editor.waitFor({ timeout: 15_000 });
  return editor;
}

/** Waits until the pictures of `where` have loaded (the server draws its icons on first request). */
async function picturesLoaded(where: Locator): Promise<void> {
  await expect.poll(() => where.locator('.vx-netimg[data-state="loading"]').count(), { timeout: 15_000 }).toBe(0);
}

/**
 * The width differs with `n`, so pictures can be told apart by the height they have after scaling.
 */
const picture = (n: number) => ({ width: 1600 + n, height: 1200, name: `IMG_${n}.jpg` });

describe('post editor', () => {
  it('a 51-character title with a body: "51/50" red and "发布" inert, while "存草稿" and "预览" work', async () => {
    const editor = await openEditor();
    await editor.getByTestId('create-title').fill('标'.repeat(51));
    await editor.getByTestId('create-body').fill('正文');
    // Filling the body moved the focus there; the title gets it back before its counter is read.
    await editor.getByTestId('create-title').focus();
    const counter = editor.getByTestId('create-title-counter');
    expect([await counter.textContent(), await counter.getAttribute('data-over')]).toEqual(['51/50', 'true']);
    // `getComputedStyle` reports colours in the `rgb()` form, so the expected value has to be
    // written that way too.
    expect(await counter.locator('span').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(214, 51, 54)');
    await page.evaluate(() => (window as any).__keyboard.show(300));
    await editor.getByTestId('create-bar-post').waitFor();
    await picturesLoaded(editor);
    await shot(page, 'community_editor');
    expect(await editor.getAttribute('data-post-state')).toBe('false');
    await editor.getByTestId('create-post').tap();
    // The inert button gives no sign to wait for, so a fixed pause gives a wrong request time to
    // show up in the log.
    await page.waitForTimeout(300);
    expect(await bodiesOf('/v1/nexus/post/create')).toEqual([]);
    await editor.getByTestId('create-preview').tap();
    const preview = page.locator('.vx-route:not([inert]) [data-page="/community/postspreview"]');
    await preview.waitFor();
    await preview.getByTestId('page-back').tap();
    await preview.waitFor({ state: 'detached' });
    await editor.getByTestId('create-draft').tap();
    await expect.poll(() => toast().textContent()).toBe('已保存到草稿');
    // The expected array has one element, and `toMatchObject` compares array lengths as well: the
    // draft is the one request sent. Its title keeps all 51 characters, so the limit that stops
    // publishing does not cut a draft.
    expect(await bodiesOf('/v1/nexus/post/create')).toMatchObject([{ draft: true, title: '标'.repeat(51) }]);
  });

  it('a body of 5001 characters alone: "预览" says "没有必须的内容"; the full-screen body gives its text back on "完成"', async () => {
    const editor = await openEditor();
    await editor.getByTestId('create-body').fill('字'.repeat(5001));
    await editor.getByTestId('create-preview').tap();
    // A body one character over its limit does not count as content for the preview, while the
    // overlong title of the test above did not stop it.
    await expect.poll(() => toast().textContent()).toBe('没有必须的内容');
    await editor.getByTestId('create-expand').tap();
    const full = page.getByTestId('create-full-editor');
    expect([await full.getByTestId('create-full-counter').textContent(), await full.getByTestId('create-full-counter').getAttribute('data-over')]).toEqual(['5001/5000', 'true']);
    await full.getByTestId('create-full-body').fill('👨‍👩‍👧 全屏写的');
    // The family emoji counts as one character: 1 for it, 1 for the space and 4 for the Chinese
    // characters make 6, where `length` would give 13.
    expect(await full.getByTestId('create-full-counter').textContent()).toBe('6/5000');
    await full.getByTestId('create-full-done').tap();
    await full.waitFor({ state: 'detached' });
    // Body text within the limit is enough to make the post ready, without a title or a picture.
    expect([await editor.getByTestId('create-body').inputValue(), await editor.getAttribute('data-post-state')]).toEqual(['👨‍👩‍👧 全屏写的', 'true']);
  });

  it('6 held and 5 picked: 3 uploads, the add tile hidden until a delete; "发布" sends the post in order', async () => {
    const editor = await openEditor();
    const puts: Array<Record<string, string>> = [];
    // Collects the headers of the page's PUT requests, which carry the picture uploads. The
    // listener must be registered before the first picture is picked.
    page.on('request', (r) => {
      if (r.method() === 'PUT') puts.push(r.headers());
    });
    await queuePictures(page, [{ pictures: [1, 2, 3, 4, 5, 6].map(picture) }]);
    await editor.getByTestId('create-add-picture').tap();
    await expect.poll(() => editor.getByTestId('create-picture').count(), { timeout: 20_000 }).toBe(6);
    // With 6 held there is room for 3 more, so pictures 7, 8 and 9 are taken and 10 and 11 are
    // dropped.
    await queuePictures(page, [{ pictures: [7, 8, 9, 10, 11].map(picture) }]);
    await page.waitForTimeout(350);
    await editor.getByTestId('create-add-picture').tap();
    await expect.poll(() => editor.getByTestId('create-picture').count(), { timeout: 20_000 }).toBe(9);
    expect(await editor.getByTestId('create-add-picture').count()).toBe(0);
    const tokens = (await bodiesOf('/v1/nexus/upload/token')) as Array<Record<string, unknown>>;
    // Pictures are scaled to a width of 1080 and the height follows, rounded. Number 7 is 1607 by
    // 1200, which gives 1200 × 1080 / 1607 ≈ 806.5 and so 806; number 9 gives 805.
    expect(tokens.slice(-3)).toEqual([7, 8, 9].map((n) => ({ filename: expect.stringMatching(/^apptos-\d{13}$/), size: '100', width: 1080, height: Math.round(1200 * (1080 / (1600 + n))) })));
    // The uploads must go out as JPEG and without an `authorization` header.
    expect(puts.slice(-3).map((h) => [h['content-type'], 'authorization' in h])).toEqual([['image/jpeg', false], ['image/jpeg', false], ['image/jpeg', false]]);
    await editor.getByTestId('create-picture-delete').first().tap();
    // Deleting one of the 9 makes room again, and the tile comes back.
    await expect.poll(() => editor.getByTestId('create-add-picture').count()).toBe(1);
    await editor.getByTestId('create-body').fill('正文 <b>不加粗</b>');
    await editor.getByTestId('create-post').tap();
    await expect.poll(() => toast().textContent()).toBe('发布成功');
    const [sent] = (await bodiesOf('/v1/nexus/post/create')) as Array<Record<string, unknown>>;
    // Pins the order of the keys in the request body, not just their presence.
    expect(Object.keys(sent!)).toEqual(['content', 'contentType', 'draft', 'itemInfos', 'title', 'topicInfos', 'postId']);
    expect(sent).toMatchObject({ contentType: 0, draft: false, itemInfos: [], title: '', topicInfos: null, postId: '' });
    const content = sent!['content'] as Array<Record<string, unknown>>;
    expect(content[0]).toEqual({ height: null, text: '正文 <b>不加粗</b>', type: 'text', url: null, width: null });
    // The text block comes first, followed by the 8 pictures left of the 9.
    expect(content.slice(1)).toHaveLength(8);
    await expect.poll(() => page.locator('[data-page="/community/create"]').count()).toBe(0);
  });

  it('"直接退出" sends nothing; a refused "保存并退出" keeps the editor and its content', async () => {
    const editor = await openEditor();
    let sends = 0;
    // Counts what the page sends, so a request answered by the route below is included. The method
    // check leaves out requests to the same address that are not a POST.
    page.on('request', (r) => void (r.url().endsWith('/v1/nexus/post/create') && r.method() === 'POST' && sends++));
    await editor.getByTestId('create-body').fill('草稿正文');
    // Refuses one save with an error code and no message, which makes the app fall back to its own
    // text.
    await page.route('**/v1/nexus/post/create', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":500}' }), { times: 1 });
    await editor.getByTestId('create-back').tap();
    await page.getByTestId('create-save-exit').tap();
    await expect.poll(() => toast().textContent()).toBe('保存草稿失败');
    expect(await editor.getByTestId('create-body').inputValue()).toBe('草稿正文');
    // The system back does nothing here.
    await page.evaluate(() => (window as any).__app.navigator.systemBack());
    await page.waitForTimeout(300);
    expect(await page.locator('[data-page="/community/create"]').count()).toBe(1);
    await editor.getByTestId('create-back').tap();
    await page.getByTestId('create-exit').tap();
    await expect.poll(() => page.locator('[data-page="/community/create"]').count()).toBe(0);
    // Only the refused save was sent.
    expect(sends).toBe(1);
  });

  it('a failed publish without a message says "发布失败" and keeps all; a token without an address drops its picture', async () => {
    const editor = await openEditor();
    await control('community', { tokenWithoutUrl: 2 });
    await queuePictures(page, [{ pictures: [1, 2, 3].map(picture) }]);
    await editor.getByTestId('create-add-picture').tap();
    // Of the 3 pictures one fails, and the toast gives the number left out, not the number added;
    // the other 2 stay.
    await expect.poll(() => toast().textContent(), { timeout: 20_000 }).toBe('上传失败，1张图片未添加');
    expect(await editor.getByTestId('create-picture').count()).toBe(2);
    await editor.getByTestId('create-title').fill('标题');
    await page.route('**/v1/nexus/post/create', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":500}' }), { times: 1 });
    await editor.getByTestId('create-post').tap();
    await expect.poll(() => toast().textContent()).toBe('发布失败');
    expect([await editor.getByTestId('create-title').inputValue(), await editor.getByTestId('create-picture').count()]).toEqual(['标题', 2]);
  });
});

describe('post preview', () => {
  it('shows the post as readers will; two previews get different ids, and its "发布" publishes', async () => {
    const editor = await openEditor();
    await editor.getByTestId('create-title').fill('预览的标题');
    await editor.getByTestId('create-body').fill('预览的正文');
    const ids: string[] = [];
    // The first round goes back to the editor, the second publishes from the preview. This gives
    // two ids for the same unchanged text.
    for (let i = 0; i < 2; i++) {
      await page.waitForTimeout(350);
      await editor.getByTestId('create-preview').tap();
      const preview = page.locator('.vx-route:not([inert]) [data-page="/community/postspreview"]');
      await preview.waitFor();
      // A missing attribute becomes an empty string, which then fails the pattern check below.
      ids.push((await preview.getAttribute('data-post-id')) ?? '');
      expect(await preview.getByTestId('detail-title').textContent()).toBe('预览的标题');
      expect(await preview.getByTestId('post-author').textContent()).toBe('刀锋收藏家');
      // An unpublished post shows no time.
      expect(await preview.getByTestId('detail-time').count()).toBe(0);
      if (i === 0) {
        await picturesLoaded(preview);
        // Past the page's slide-in.
        await page.waitForTimeout(350);
        await shot(page, 'community_preview');
        await preview.getByTestId('page-back').tap();
        // The old preview must be gone, or the locator of the next round could match it and read
        // the same id twice.
        await preview.waitFor({ state: 'detached' });
      } else {
        await preview.getByTestId('preview-post').tap();
      }
    }
    // The pattern is that of a random UUID: the third group starts with the version 4, the fourth
    // with 8, 9, a or b.
    expect(ids[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(ids[1]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(ids[0]).not.toBe(ids[1]);
    await expect.poll(() => toast().textContent()).toBe('发布成功');
    // One request in total: opening the preview twice sends nothing by itself.
    expect(await bodiesOf('/v1/nexus/post/create')).toMatchObject([{ title: '预览的标题', draft: false }]);
  });
});

describe('linked-item picker', () => {
  const SEARCH = '/v1/market/facade/wiki/skin_search';

  // Waits for the first result row, so the search made on opening has been answered before a test
  // taps a pill or counts requests.
  async function openPicker(editor: Locator): Promise<Locator> {
    await editor.getByTestId('create-item-add').tap();
    const picker = page.locator('.vx-route:not([inert]) [data-page="/community/relevanceaccessories"]');
    await picker.getByTestId('relevance-row').first().waitFor({ timeout: 15_000 });
    return picker;
  }

  it('links up to 3 items by id; "完成", the back icon and the system back all return the selection', async () => {
    const editor = await openEditor();
    let picker = await openPicker(editor);
    expect((await bodiesOf(SEARCH))[0]).toEqual({ name: '', page: 1, page_size: 20 });
    // Reads `picker` at the time of the call, so it follows the reassignments further down.
    const pill = (i: number) => picker.getByTestId('relevance-pill').nth(i);
    await pill(0).tap();
    await page.waitForTimeout(320);
    await pill(1).tap();
    await expect.poll(() => picker.getByTestId('relevance-selected-title').textContent()).toBe('已关联饰品 2/3');
    await page.waitForTimeout(320);
    // Tapping a linked item again reports that it is linked and does not remove it; the final
    // count of 3 depends on this.
    await pill(0).tap();
    await expect.poll(() => toast().textContent()).toBe('饰品已关联');
    await pill(2).tap();
    await page.waitForTimeout(320);
    // Items 0, 1 and 2 are linked by now, so this fourth one meets the limit and its pill must
    // keep the unlinked text.
    await pill(3).tap();
    await expect.poll(() => toast().textContent()).toBe('最多只能关联3个饰品');
    expect(await pill(0).textContent()).toBe('已关联');
    expect(await pill(3).textContent()).toBe('+ 关联');
    await picturesLoaded(picker);
    await shot(page, 'community_picker');
    await picker.getByTestId('relevance-done').tap();
    await expect.poll(() => editor.getByTestId('create-item').count()).toBe(3);
    expect(await editor.getByTestId('create-item-add').count()).toBe(0);
    // Linked items alone make the post ready: title and body are still empty here.
    expect(await editor.getAttribute('data-post-state')).toBe('true');

    // A quick tab of the filter searches again with its keys, for this page's tag only.
    await editor.getByTestId('create-item-remove').first().tap();
    picker = await openPicker(editor);
    // Opening the picker has already searched, so the tab's search is counted from here and must
    // add exactly one request.
    const before = (await bodiesOf(SEARCH)).length;
    await picker.getByTestId('filter-tab').locator('[role="tab"]').nth(1).tap();
    await expect.poll(async () => (await bodiesOf(SEARCH)).length).toBe(before + 1);
    const filtered = (await bodiesOf(SEARCH)).at(-1) as Record<string, unknown>;
    // The keys of the plain search keep their places at the front; those of the filter follow.
    expect(Object.keys(filtered).slice(0, 3)).toEqual(['name', 'page', 'page_size']);
    expect(Object.keys(filtered).length).toBeGreaterThan(3);
    // Tapping a chip takes its item out of the selection. From here the count goes from 2 to 1,
    // returned by the system back, and then from 1 to 0, returned by the back icon.
    await picker.getByTestId('relevance-chip').first().tap();
    await page.evaluate(() => (window as any).__app.navigator.systemBack());
    await expect.poll(() => editor.getByTestId('create-item').count()).toBe(1);
    picker = await openPicker(editor);
    await picker.getByTestId('relevance-chip').first().tap();
    await picker.getByTestId('relevance-back').tap();
    await expect.poll(() => editor.getByTestId('create-item').count()).toBe(0);
    expect(await editor.getByTestId('create-item-add').count()).toBe(1);
  });
});

