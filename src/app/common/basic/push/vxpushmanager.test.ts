import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../../framework';
import { pushClient, setPushClientLayer, setShareClientLayer, shareClient, standInPush, type PushStandIn } from '../../../../platform/push';
import { UserInfoHooks } from '../../../controllers/user_info';
import { VXJumpHelp } from '../../tools/vx_jumphelp';
import { VXRequest, VXRequestResponse } from '../request/vxrequest';
import { VXShareManager } from '../share/vxsharemanager';
import { installPushBinding, PUSH_BIND_PATH, VXPushManager } from './vxpushmanager';

const original = { push: pushClient, share: shareClient };
let push: PushStandIn;
let post: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  VXPushManager.resetForTests();
  const standIn = standInPush();
  setPushClientLayer(standIn.push);
  setShareClientLayer(standIn.share);
  push = standIn.control;
  post = vi.spyOn(VXRequest.instance, 'postRequest').mockResolvedValue(new VXRequestResponse(true, 'success', null));
});
afterEach(() => {
  setPushClientLayer(original.push);
  setShareClientLayer(original.share);
  vi.restoreAllMocks();
});

/**
 * A zero timeout runs after the pending promise callbacks. `initPushSDK` doesn't wait for the
 * registration id, so awaiting it alone would not show whether a bind was sent.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('set-up and binding', () => {
  it('grants the privacy policy for share and push before asking for the id, then binds the id', async () => {
    void VXShareManager.initShareSDK();
    void VXPushManager.instance.initPushSDK();
    // Checked without awaiting anything: the grants and the id request are all made synchronously,
    // so this list is their exact order.
    expect(push.calls).toEqual(['share.register', 'share.grant:true', 'push.grant:true', 'push.rid']);
    await flush();
    expect(post).not.toHaveBeenCalled();
    push.answerRegistration({ res: 'rid-1' });
    await flush();
    expect(post).toHaveBeenCalledExactlyOnceWith(PUSH_BIND_PATH, { rid: 'rid-1', ios_env: 0 });
  });

  // In each case `rid` stays empty, and `bindMobPushRID` returns before it posts. The last answer
  // is the bare text 'rid-1', which is refused because the id is read only from the `res` field of
  // an object.
  it.each([
    ['an empty id', { res: '' }],
    ['an id that is not text', { res: 7 }],
    ['no answer object', 'rid-1'],
  ])('%s binds nothing', async (_, answer) => {
    push.answerRegistration(answer);
    await VXPushManager.instance.initPushSDK();
    await flush();
    expect(VXPushManager.instance.rid).toBe('');
    expect(post).not.toHaveBeenCalled();
  });

  it('binds again after every login once the id is known', async () => {
    installPushBinding();
    // This first login comes before the id is known and sends nothing. Set-up then binds rid-2
    // once and the second login binds it again, which makes the two equal calls below.
    UserInfoHooks.onLoggedIn();
    await flush();
    expect(post).not.toHaveBeenCalled();
    push.answerRegistration({ res: 'rid-2' });
    await VXPushManager.instance.initPushSDK();
    await flush();
    UserInfoHooks.onLoggedIn();
    await flush();
    expect(post.mock.calls).toEqual([
      [PUSH_BIND_PATH, { rid: 'rid-2', ios_env: 0 }],
      [PUSH_BIND_PATH, { rid: 'rid-2', ios_env: 0 }],
    ]);
  });

  it('prints stream errors and goes on listening', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const jump = vi.spyOn(VXJumpHelp, 'jumpURL').mockImplementation(() => {});
    await VXPushManager.instance.initPushSDK();
    push.fail('socket closed');
    // An event sent after the failure must still reach `onEvent`, so an error does not end the
    // listening.
    push.emit(JSON.stringify({ action: 2, result: { extrasMap: { mobpush_link_k: 'ostrivane:///wiki?id=1' } } }));
    expect(error).toHaveBeenCalledWith('VXPushManager>>>_onError:', 'socket closed');
    expect(jump).toHaveBeenCalledOnce();
  });
});

describe('opened notifications', () => {
  const opened = (extrasMap: unknown, action = 2) => JSON.stringify({ action, result: { extrasMap } });

  // Columns: name, raw event, expected deep link, expected web address. The link wins when both
  // extras are present, and a link of the wrong type does not fall back to `url`: with 5 as the
  // link, nothing opens.
  it.each<[string, unknown, string | undefined, string | undefined]>([
    ['the link extra opens the link', opened({ mobpush_link_k: 'ostrivane:///wiki?id=123', url: 'https://a.example/' }), 'ostrivane:///wiki?id=123', undefined],
    ['only "url" opens the web view', opened({ url: 'https://a.example/news' }), undefined, 'https://a.example/news'],
    ['neither extra: nothing', opened({ other: 'x' }), undefined, undefined],
    ['no extras: nothing', JSON.stringify({ action: 2, result: {} }), undefined, undefined],
    ['a message that arrived (action 1): nothing', opened({ mobpush_link_k: 'ostrivane:///wiki?id=1' }, 1), undefined, undefined],
    ['a link that is not text: nothing', opened({ mobpush_link_k: 5, url: 'https://a.example/' }), undefined, undefined],
    ['not JSON: nothing', '{action: 2', undefined, undefined],
    ['an action that is not a whole number: nothing', JSON.stringify({ action: '2', result: { extrasMap: { url: 'https://a.example/' } } }), undefined, undefined],
    ['a result that is not an object: nothing', JSON.stringify({ action: 2, result: [] }), undefined, undefined],
    ['not a text at all: nothing', { action: 2 } as unknown as string, undefined, undefined],
  ])('%s', (_, event, link, url) => {
    const jump = vi.spyOn(VXJumpHelp, 'jumpURL').mockImplementation(() => {});
    // Must resolve to a promise, because the manager calls `.catch` on the result of `toNamed`.
    const open = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    VXPushManager.instance.onEvent(event);
    expect(jump.mock.calls).toEqual(link ? [[link]] : []);
    expect(open.mock.calls).toEqual(url ? [['/webview', { arguments: { url } }]] : []);
  });
});
