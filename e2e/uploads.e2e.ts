/*
 * Checks the picture picker and the upload by PUT from the gallery page, with real image sizes and
 * a real cross-origin request. `queuePictures` prepares what the next picks will return, `tap`
 * presses a gallery button, `said` waits for the status text, and `lines` reads one description
 * per picture. The upload test goes on from a picked picture to presigned addresses, then compares
 * the server's record with what the page reported.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiOrigin, control, openApp, phonePerTest, queuePictures, shot } from './harness';

let page: Page;
phonePerTest((phone) => ({ page } = phone));

beforeEach(async () => {
  await openApp(page, { user_agreeflag_key: '1' });
  await page.waitForSelector('[data-page]');
  // `void` makes the callback return nothing, so `evaluate` does not wait for whatever `toNamed`
  // returns. The next line waits for the gallery instead.
  await page.evaluate(() => void (window as any).__app.navigator.toNamed('/__gallery'));
  await page.waitForSelector('[data-testid="gallery"]');
});

/**
 * Matches the whole text, not a part of it. A status that is already showing passes at once, so
 * successive steps need different texts to be told apart.
 */
const said = (text: string) => page.waitForFunction((t) => document.querySelector('[data-testid="picker-said"]')?.textContent === t, text);
const lines = () => page.locator('[data-testid^="picker-line-"]').allInnerTexts();
const tap = async (id: string) => {
  await page.locator(`[data-testid="${id}"]`).scrollIntoViewIfNeeded();
  await page.tap(`[data-testid="${id}"]`);
};

describe('picking pictures', () => {
  it('several: pick order kept, cut to 9, each fitted to 1080 x 1080 and made JPEG at quality 50 (PNG stays PNG)', async () => {
    // Seven small pictures plus the three large ones below make ten, one more than the limit of 9.
    // The last, s6.jpg, is cut, and index 8 holds s5.jpg.
    const small = Array.from({ length: 7 }, (_, i) => ({ width: 120, height: 90, name: `s${i}.jpg` }));
    await queuePictures(page, [
      { pictures: [{ width: 4000, height: 3000, name: 'wide.jpg' }, { width: 600, height: 800, name: 'tall.png', mimeType: 'image/png' }, { width: 3000, height: 4000, name: 'big.png', mimeType: 'image/png' }, ...small] },
    ]);
    await tap('picker-many');
    await said('picked 9');
    const got = await lines();
    expect(got).toHaveLength(9);
    // The longer side sets the scale: 4000 x 3000 times 1080/4000 gives 1080 x 810. The 600 x 800
    // picture already fits and is not enlarged, and 3000 x 4000 becomes 810 x 1080.
    expect(got[0]).toMatch(/^wide\.jpg image\/jpeg \d+B 1080x810$/);
    expect(got[1]).toMatch(/^tall\.png image\/png \d+B 600x800$/);
    expect(got[2]).toMatch(/^big\.png image\/png \d+B 810x1080$/);
    expect(got[8]).toMatch(/^s5\.jpg image\/jpeg \d+B 120x90$/);
    const calls = await page.evaluate(() => (window as any).__imagePicker.calls);
    expect(calls).toEqual([{ kind: 'multiple', source: 'gallery', options: { limit: 9, maxWidth: 1080, maxHeight: 1080, quality: 50 } }]);
    await shot(page, 'gallery-picker-many');
  });

  it('one as it is, re-encoded to fit 200 x 200; a cancel and a refusal', async () => {
    // One entry is used per pick, in this order: a picture, a cancel, a refusal. The re-encoding
    // step works on the picture already picked and takes none.
    await queuePictures(page, [{ pictures: [{ width: 4000, height: 3000, name: 'IMG_1.jpg' }] }, 'cancel', { refuse: 'denied' }]);
    await tap('picker-one');
    await said('picked 1');
    expect((await lines())[0]).toMatch(/^IMG_1\.jpg image\/jpeg \d+B 4000x3000$/);
    await tap('picker-png');
    // 4000 x 3000 fitted into 200 x 200 is scaled by 0.05, which gives 200 x 150.
    await said('encoded 200x150');
    expect((await lines())[0]).toMatch(/^re\.png image\/png \d+B 200x150$/);

    await tap('picker-camera');
    await said('picked none');
    await page.waitForTimeout(350); // the safe tap's own 300 ms
    await tap('picker-camera');
    await said('pick failed: denied');
    const calls = await page.evaluate(() => (window as any).__imagePicker.calls);
    // The first call belongs to `picker-one`. Exactly two camera calls after it also show that
    // re-encoding did not open the picker.
    expect(calls.slice(1)).toEqual([
      { kind: 'pick', source: 'camera', options: { quality: 80 } },
      { kind: 'pick', source: 'camera', options: { quality: 80 } },
    ]);
  });
});

describe('uploading a picture cross-origin', () => {
  it('PUTs to a presigned address of the API host, fails on a failing PUT, and sends nothing elsewhere', async () => {
    await queuePictures(page, [{ pictures: [{ width: 640, height: 480, name: 'p.jpg' }] }]);
    await tap('picker-one');
    await said('picked 1');
    // The byte count the page printed for the picture, compared below with the length of the
    // stored object.
    const size = Number(/ (\d+)B /.exec((await lines())[0])![1]);

    const first = await control('uploads/presign', { uid: '10001', purpose: 'post', contentType: 'image/jpeg' });
    await page.fill('[data-testid="upload-address"]', first.presignedUrl);
    await tap('upload-put');
    await said('上传成功');
    const back = await fetch(`${first.host}/${first.objectKey}`);
    expect([back.status, back.headers.get('content-type'), (await back.arrayBuffer()).byteLength]).toEqual([200, 'image/jpeg', size]);

    // The count starts here, not at the first upload: the next PUT fails although one has already
    // succeeded.
    await control('uploads', { failNth: 1 });
    const second = await control('uploads/presign', { uid: '10001', purpose: 'post', contentType: 'image/jpeg' });
    await page.fill('[data-testid="upload-address"]', second.presignedUrl);
    await page.waitForTimeout(350); // the safe tap's own 300 ms
    await tap('upload-put');
    await said('失败: 上传失败');

    const before = (await (await fetch(`${apiOrigin}/__test/uploads`)).json()).puts.length;
    // Same path and query on another host. The app has to refuse the address with its own message,
    // which differs from the one for a failed PUT.
    await page.fill('[data-testid="upload-address"]', second.presignedUrl.replace(apiOrigin, 'http://127.0.0.2:9'));
    await page.waitForTimeout(350); // the safe tap's own 300 ms
    await tap('upload-put');
    await said('失败: 上传地址无效');
    const log = (await (await fetch(`${apiOrigin}/__test/uploads`)).json()) as { puts: Array<{ status: number }>; stored: unknown[] };
    expect(log.puts.length).toBe(before);
    expect(log.puts.map((p) => p.status)).toEqual([200, 500]);
    // The PUT answered with 500 was logged but stored nothing, so the first picture is the one
    // object kept.
    expect(log.stored).toHaveLength(1);
  });
});
