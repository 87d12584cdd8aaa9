/*
 * Drives the comment editor through the real app host and navigator, with only the request call
 * spied on. Each test opens the dialog over a plain page, types and taps through the helpers, then
 * checks the shown text, the sent body and the promise the dialog returns. The spy, the navigator
 * and the registry are shared state, so they are set up before and cleared after each test. A test
 * that expects a request has to queue its reply before the send.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost, navigator, registry } from '../../../../framework';
import { VXRequest, VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { VXToast } from '../../../common/ui/vx_toast';
import { showCommentEditView } from './community_comment_edit_view';

let post: ReturnType<typeof vi.spyOn>;
// A spy without a queued reply would call through to the real postRequest. The host is rendered
// before the push, so that the navigator has somewhere to show the page.
beforeEach(() => {
  post = vi.spyOn(VXRequest.instance, 'postRequest');
  render(<AppHost />);
  // `void` makes the callback return undefined; a returned promise would turn act into its async
  // form, which has to be awaited.
  act(() => void navigator.push(() => <div>post</div>, { name: 'post', transition: 'noTransition' }));
});
afterEach(() => {
  act(() => VXToast.closeAll());
  act(() => navigator.reset());
  vi.restoreAllMocks();
  registry.reset();
});

/**
 * Hands back the promise without awaiting it, since it settles only when the dialog closes. The
 * `!` is needed because the compiler can't see that act runs the callback at once.
 */
function open(args: Parameters<typeof showCommentEditView>[0] = { postId: 'p' }) {
  let result!: Promise<boolean | undefined>;
  act(() => void (result = showCommentEditView(args)));
  return result;
}
const type = (text: string) => fireEvent.change(screen.getByTestId('comment-edit-input'), { target: { value: text } });
/**
 * The async act also lets the promise work started by the tap run, so the toast or the closing can
 * be checked right after.
 */
const send = async () => act(async () => void fireEvent.click(screen.getByTestId('comment-edit-send')));
const count = () => screen.getByTestId('comment-edit-count');

describe('comment editor', () => {
  it('counts user-perceived characters; over 500 it turns red and sends nothing', async () => {
    void open();
    expect(screen.getByTestId('comment-edit-input').getAttribute('placeholder')).toBe('我有话要说');
    // Three emoji joined by two zero-width joiners: 8 UTF-16 units, yet one character to a reader,
    // so a count by length would fail here.
    type('👨‍👩‍👧');
    expect(count().textContent).toBe('1/500');
    type('字'.repeat(501));
    expect([count().textContent, count().dataset['over']]).toEqual(['501/500', 'true']);
    await send();
    expect(screen.getByTestId('vx-toast').textContent).toBe('内容过长');
    expect(post).not.toHaveBeenCalled();
  });

  it('a reply sends its ids before the text as typed, and closes with true', async () => {
    post.mockResolvedValueOnce(new VXRequestResponse(true, 'success', {}));
    const result = open({ postId: 'p', parentId: 'c1', replyToId: 'c2', replyToUid: '10002', placeholder: '回复 某人' });
    expect(screen.getByTestId('comment-edit-input').getAttribute('placeholder')).toBe('回复 某人');
    // Two spaces are enough to send and must arrive untrimmed.
    type('  ');
    await send();
    expect(post.mock.calls).toEqual([['/v1/nexus/comment/create', { postId: 'p', parentId: 'c1', replyToId: 'c2', replyToUid: '10002', content: '  ' }]]);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(post.mock.calls[0]![1] as object)).toEqual(['postId', 'parentId', 'replyToId', 'replyToUid', 'content']);
    await expect(result).resolves.toBe(true);
    expect(screen.queryByTestId('comment-edit')).toBeNull();
  });

  it('a failed send shows "提交失败" and keeps the text; a tap beside the panel keeps typed text and closes an empty editor, sending nothing', async () => {
    post.mockResolvedValueOnce(new VXRequestResponse(false, undefined, null));
    const result = open();
    // The empty send must not use up the queued failure, which is meant for the send after typing.
    await send();
    expect(post).not.toHaveBeenCalled();
    type('好帖');
    // Past the tap guard of the button.
    await act(() => new Promise((r) => setTimeout(r, 320)));
    await send();
    expect(screen.getByTestId('vx-toast').textContent).toBe('提交失败');
    expect((screen.getByTestId('comment-edit-input') as HTMLTextAreaElement).value).toBe('好帖');
    // A pending promise can't be checked directly, so a flag records whether it settled; the empty
    // async act below gives it the chance to.
    let settled = false;
    void result.then(() => (settled = true));
    fireEvent.click(screen.getByTestId('comment-edit'));
    await act(async () => {});
    expect([settled, (screen.getByTestId('comment-edit-input') as HTMLTextAreaElement).value]).toEqual([false, '好帖']);
    type('');
    fireEvent.click(screen.getByTestId('comment-edit'));
    await expect(result).resolves.toBe(false);
    // The one call is the failed send; neither tap beside the panel added another.
    expect(post).toHaveBeenCalledTimes(1);
  });
});
