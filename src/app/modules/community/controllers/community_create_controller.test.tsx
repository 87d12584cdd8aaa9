/*
 * Checks the post editor's rules for publishing and saving, its picture uploads and its sending.
 * The app host is really rendered, so toasts are read from the screen and the page stack shows
 * whether the editor stayed open. Requests go through a spy whose replies are queued per test, and
 * pictures come from a fake picker layer.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost, navigator, registry } from '../../../../framework';
import { VXRequest, VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { VXToast } from '../../../common/ui/vx_toast';
import { setImagePickerLayer, type ImagePickerLayer, type PickedImage } from '../../../../platform/image_picker';
import { CommunityDao } from '../dao/community_dao';
import { ForumCreateContentModel } from '../model/forum_create_content_model';
import { CommunityCreateController, postStateOf, saveStateOf } from './community_create_controller';

/**
 * The message may be left out, which makes the controller fall back to its own failure text.
 */
const reply = (data: unknown, success = true, message?: string) => new VXRequestResponse(success, message, data);
const file = (n: number): PickedImage => ({ blob: new Blob([String(n)]), name: `p${n}.jpg`, mimeType: 'image/jpeg' });

let post: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  post = vi.spyOn(VXRequest.instance, 'postRequest');
  render(<AppHost />);
  // Gives the stack a named page, so a failed publish can be shown to leave the editor open.
  act(() => void navigator.push(() => <div>editor</div>, { name: 'editor', transition: 'noTransition' }));
});
afterEach(() => {
  act(() => VXToast.closeAll());
  act(() => navigator.reset());
  vi.restoreAllMocks();
  registry.reset();
});

function editor() {
  // Built outside the registry, so onParseData is called by hand in place of onReady.
  const c = new CommunityCreateController();
  c.onParseData();
  return c;
}

describe('post and save states', () => {
  const base = { titleCount: 0, bodyCount: 0, images: 0, topics: 0, linked: 0 };
  // A 51-character title blocks publishing outright, but saving still passes if another part is
  // valid, such as a body of 3.
  it.each([
    ['nothing', {}, false, false],
    ['a title alone', { titleCount: 50 }, false, true],
    ['a 51-character title with a body', { titleCount: 51, bodyCount: 3 }, false, true],
    ['a 51-character title alone', { titleCount: 51 }, false, false],
    ['a body of 5000', { bodyCount: 5000 }, true, true],
    ['a body of 5001 alone', { bodyCount: 5001 }, false, false],
    ['a body of 5001 with a picture', { bodyCount: 5001, images: 1 }, true, true],
    ['a linked item alone', { linked: 1 }, true, true],
    ['a topic alone', { topics: 1 }, true, true],
  ])('%s: post %s, save %s', (_, over, posts, saves) => {
    const s = { ...base, ...over };
    expect([postStateOf(s), saveStateOf(s)]).toEqual([posts, saves]);
  });

  it('counts emoji and combined characters once, and whitespace as typed', () => {
    const c = editor();
    // This emoji joins several code points into one visible character, so 50 of them are far
    // longer as a string but still count as 50, the highest title length allowed.
    c.setText('title', '👨‍👩‍👧'.repeat(50));
    c.setText('body', ' ');
    expect([c.titleCount, c.bodyCount, c.postState]).toEqual([50, 1, true]);
    c.setText('title', '👨‍👩‍👧'.repeat(51));
    expect(c.postState).toBe(false);
  });
});

describe('pictures', () => {
  // Hands out one batch per pick and records the options; with no batch left it returns an empty
  // list, as if nothing was picked.
  function picker(batches: PickedImage[][]): ImagePickerLayer & { calls: unknown[] } {
    const calls: unknown[] = [];
    return {
      calls,
      pick: async () => null,
      pickMultiple: async (o) => {
        calls.push(o);
        return batches.shift() ?? [];
      },
    };
  }

  it('6 held and 5 picked uploads the first 3 and hides the add tile until a delete', async () => {
    const c = editor();
    // 6 held plus 5 picked reaches the limit of 9, so the picks are cut to 9 - 6 = 3.
    c.images = Array.from({ length: 6 }, (_, i) => ForumCreateContentModel.image(`u${i}`, 1, 1));
    const layer = picker([[1, 2, 3, 4, 5].map(file)]);
    setImagePickerLayer(layer);
    post.mockResolvedValue(reply({ host: 'http://h', objectKey: 'k', presignedUrl: 'http://h/k?s=1' }));
    const put = vi.spyOn(CommunityDao, 'uploadImageToPresignedURL').mockResolvedValue(reply(null));
    await c.onSelectImages();
    // The picker is asked for 9 even with 6 held; the cut happens after picking.
    expect(layer.calls).toEqual([{ limit: 9, maxWidth: 1080, maxHeight: 1080 }]);
    expect(put.mock.calls.map((a) => a[2])).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg']);
    expect([c.images.length, c.canAddImage]).toEqual([9, false]);
    // The token request uses a generated name with a 13-digit millisecond time, while the upload
    // itself carries the picked file's name.
    expect((post.mock.calls as [string, Record<string, unknown>][]).map(([p, b]) => [p, b['filename']])).toEqual(
      Array.from({ length: 3 }, () => ['/v1/nexus/upload/token', expect.stringMatching(/^apptos-\d{13}$/)]),
    );
    c.deleteImage(0);
    expect([c.images.length, c.canAddImage]).toEqual([8, true]);
  });

  it('a token without an address, a refused token and a failed PUT each drop their picture, reported once', async () => {
    const c = editor();
    setImagePickerLayer(picker([[1, 2, 3, 4].map(file)]));
    // Tokens for pictures 1 to 4: the first lacks presignedUrl and the second is refused, so
    // neither reaches the upload.
    post
      .mockResolvedValueOnce(reply({ host: 'http://h', objectKey: 'k1' }))
      .mockResolvedValueOnce(reply(null, false))
      .mockResolvedValueOnce(reply({ host: 'http://h', objectKey: 'k3', presignedUrl: 'http://h/k3' }))
      .mockResolvedValueOnce(reply({ host: 'http://h', objectKey: 'k4', presignedUrl: 'http://h/k4' }));
    // These two results therefore belong to pictures 3 and 4, and just the fourth is kept.
    vi.spyOn(CommunityDao, 'uploadImageToPresignedURL').mockResolvedValueOnce(reply(null, false)).mockResolvedValueOnce(reply(null));
    await act(() => c.onSelectImages());
    expect(c.images.map((b) => b.url)).toEqual(['http://h/k4']);
    // 3 of 4 dropped gives the text with a count; losing all four would give the short text
    // without one.
    expect(screen.getByTestId('vx-toast').textContent).toBe('上传失败，3张图片未添加');
    expect(c.canAddImage).toBe(true);
  });
});

describe('publishing', () => {
  it('sends once while a request is open; a failure without a message keeps everything', async () => {
    const c = editor();
    c.setText('title', 't');
    c.setText('body', 'b');
    let release!: (r: VXRequestResponse) => void;
    post.mockReturnValueOnce(new Promise((r) => (release = r)));
    const first = c.onPost();
    // The first call set sending before its first wait, so this one returns false without a
    // request.
    expect(await c.onPost()).toBe(false);
    await act(async () => release(reply(null, false)));
    expect(await first).toBe(false);
    expect(screen.getByTestId('vx-toast').textContent).toBe('发布失败');
    expect([c.title, c.body, navigator.current?.name]).toEqual(['t', 'b', 'editor']);
    post.mockResolvedValueOnce(reply(null, false, '标题不能超过50个字'));
    // Getting through to the server also shows that the failed publish cleared sending. The two
    // requests are the first publish and this draft.
    await act(() => c.onSaveDraft());
    expect(screen.getByTestId('vx-toast').textContent).toBe('标题不能超过50个字');
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('"存草稿" with nothing to save sends nothing; "预览" says "没有必须的内容"', async () => {
    const c = editor();
    // One character over the limit of 5000 and no title, so the save check fails for both the
    // draft and the preview.
    c.setText('body', 'x'.repeat(5001));
    expect(await c.onSaveDraft()).toBe(false);
    await act(() => c.gotoPreview());
    expect(screen.getByTestId('vx-toast').textContent).toBe('没有必须的内容');
    expect(post).not.toHaveBeenCalled();
  });
});
