/*
 * Drives AvatarManagerController through a real AppHost and navigator while the picker,
 * compressor, upload and server calls are replaced. Each test starts with two pages on the stack,
 * the avatar page on top, and a controller that has taken that page as its own. Crop tests stub
 * the whole sequence, change one step's answer, and then check which later step stayed uncalled,
 * what toast appeared and whether the page is still there. Picking tests swap the picker layer and
 * watch the result the page closes with.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost, navigator } from '../../../../framework';
import { setImageCompressorLayer, type ImageCompressorLayer } from '../../../../platform/image_compressor';
import { ImagePickError, setImagePickerLayer, type ImagePickerLayer } from '../../../../platform/image_picker';
import { memorySecureStore, setSecureStoreLayer } from '../../../../platform/secure_store';
import { VXRequest, VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { UserInfo } from '../../../controllers/user_info';
import { resetLoginUi } from '../../login/login_test_support';
import { User } from '../../login/models/login_model';
import { SettingServices } from '../services/setting_services';
import { AvatarManagerController } from './avatar_manager_controller';

const services = SettingServices.instance;
const toasts = () => screen.queryAllByTestId('prompt-info').map((e) => e.textContent);
const pages = () => navigator.stack.map((e) => e.name);
/**
 * The sizes differ on purpose: 5000 marks the crop and 1200 the compressed bytes, so an assertion
 * can tell which of the two a step received.
 */
const CROPPED = new Uint8Array(5000);
const SMALL = new Uint8Array(1200);
const SIGNED = { presignedUrl: 'http://127.0.0.1:4610/static/uploads/avatar/10001/k.png?expires=1&signature=s', objectKey: 'avatar/10001/k.png' };

let ctrl: AvatarManagerController;
/**
 * Settles when the avatar page closes, with the value given to close(): false after a cancel or a
 * failed pick, undefined after a finished upload.
 */
let closedWith: Promise<unknown>;
let compress: ReturnType<typeof vi.fn>;

beforeEach(() => {
  setSecureStoreLayer(memorySecureStore());
  UserInfo.resetForTests();
  UserInfo.instance.updateUserInfo(new User({ uid: '10001', avatarUrl: 'http://a/10001.png' }));
  compress = vi.fn(async () => SMALL);
  setImageCompressorLayer({ compress } as unknown as ImageCompressorLayer);
  render(<AppHost />);
  // Both pages must be on the stack before onInit, which keeps navigator.current as the page that
  // close() will remove. The lower page has no name and shows up as '' in pages().
  act(() => {
    void navigator.push(() => <div>account</div>, { transition: 'noTransition' });
    closedWith = navigator.push(() => <div>avatar</div>, { name: 'AvatarManagerView', transition: 'noTransition' });
  });
  ctrl = new AvatarManagerController();
  // A fixed clock makes the uploaded file name predictable: avatar_1750000000123.png.
  ctrl.now = () => 1750000000123;
  // The lifecycle is run by hand. onReady is left out, so the menu sheet does not open and the
  // tests call the menu's actions directly.
  ctrl.onInit();
});
afterEach(resetLoginUi);

/**
 * Stubs every outside step of cropImage with a succeeding answer unless overridden, and returns
 * the spies so a test can see how far the sequence got.
 */
function stubSequence(overrides: { crop?: Uint8Array | undefined; signed?: Record<string, unknown>; put?: boolean; update?: Record<string, unknown> } = {}) {
  // The key's presence is tested, not its value, because undefined is itself a case: with ?? an
  // undecoded picture would fall back to CROPPED.
  const crop = vi.spyOn(ctrl.cropController, 'crop').mockResolvedValue('crop' in overrides ? overrides.crop : CROPPED);
  const presign = vi.spyOn(services, 'getPreSignedUrl').mockResolvedValue(overrides.signed ?? SIGNED);
  const put = vi.spyOn(VXRequest.instance, 'putImage').mockResolvedValue(new VXRequestResponse(overrides.put ?? true, ''));
  const update = vi.spyOn(services, 'updateUserAvatar').mockResolvedValue(overrides.update ?? { code: 200 });
  const refresh = vi.spyOn(UserInfo.instance, 'refreshUserInfo').mockResolvedValue();
  return { crop, presign, put, update, refresh };
}

describe('cropImage', () => {
  it('presigns the crop\'s own length, uploads the compressed bytes as PNG, sends the key, reloads the user and closes', async () => {
    const s = stubSequence();
    await act(() => ctrl.cropImage());
    expect(s.presign).toHaveBeenCalledWith('avatar_1750000000123.png', 5000);
    expect(compress).toHaveBeenCalledWith(CROPPED, { format: 'png', minWidth: 200, minHeight: 200, quality: 95 });
    expect(s.put).toHaveBeenCalledWith(SIGNED.presignedUrl, SMALL, { contentType: 'image/png' });
    expect(s.update).toHaveBeenCalledWith(SIGNED.objectKey);
    expect(s.refresh).toHaveBeenCalled();
    // The exact list also proves that no failure message was shown beside the success one.
    expect(toasts()).toEqual(['头像修改完成']);
    expect(screen.queryByTestId('prompt-loading')).toBeNull();
    expect(pages()).toEqual(['']);
  });

  // The last column names the spy of the next step, which must stay uncalled once the sequence has
  // stopped. In the last row the upload has already succeeded, yet code 0 is refused because this
  // update accepts 200 alone; the server's message is shown and the user is not reloaded.
  it.each([
    ['a picture not decoded yet', { crop: undefined }, '图片处理失败,请重试', 'presign'],
    ['a presign without an object key', { signed: { presignedUrl: 'http://x' } }, '上传图片失败', 'put'],
    ['a refused upload', { put: false }, '上传图片失败', 'update'],
    ['an avatar update answered with code 0', { update: { code: 0, message: '头像审核中' } }, '头像审核中', 'refresh'],
  ] as const)('%s: "%s", the overlay goes, the cropper stays', async (_what, overrides, message, notCalled) => {
    const s = stubSequence(overrides);
    await act(() => ctrl.cropImage());
    expect(s[notCalled]).not.toHaveBeenCalled();
    expect(toasts()).toEqual([message]);
    expect(screen.queryByTestId('prompt-loading')).toBeNull();
    expect(pages()).toEqual(['', 'AvatarManagerView']);
  });

  it('no reply to the presign: "网络请求失败", and "确定" works again', async () => {
    const s = stubSequence();
    // Rejects one call; the next falls back to the SIGNED answer from stubSequence. The second
    // cropImage can therefore run to the end, provided the first one cleared its cropping flag in
    // finally.
    s.presign.mockRejectedValueOnce(new Error('Network Error'));
    await act(() => ctrl.cropImage());
    expect(toasts()).toEqual(['网络请求失败']);
    expect(screen.queryByTestId('prompt-loading')).toBeNull();
    await act(() => ctrl.cropImage());
    expect(s.update).toHaveBeenCalledTimes(1);
  });
});

describe('picking', () => {
  const picker = (answer: () => Promise<unknown>): ImagePickerLayer => ({ pick: answer, pickMultiple: async () => [] }) as unknown as ImagePickerLayer;

  // Null and a thrown ImagePickError take the same way out, close(false); the error differs in
  // showing the text for its reason first.
  it.each([
    ['cancelled', async () => null, []],
    ['refused', async () => Promise.reject(new ImagePickError('denied', 'denied')), ['请在系统设置中允许访问相册和相机']],
  ])('a %s pick closes the page with false', async (_what, answer, shown) => {
    setImagePickerLayer(picker(answer));
    await act(() => ctrl.pickImage('camera'));
    // Awaiting the push result checks the closing too: had the page stayed open, this promise
    // would not settle and the test would time out.
    expect(await closedWith).toBe(false);
    expect(toasts()).toEqual(shown);
  });

  it('a picked picture switches the page to the cropper; "取消并返回" closes it with false', async () => {
    const picked = { blob: new Blob(['x']), name: 'a.png', mimeType: 'image/png' };
    setImagePickerLayer(picker(async () => picked));
    await act(() => ctrl.menuOperation('gallery'));
    expect([ctrl.isPicked, ctrl.imageFile]).toEqual([true, picked]);
    await act(() => ctrl.menuOperation('cancel'));
    expect(await closedWith).toBe(false);
  });
});
