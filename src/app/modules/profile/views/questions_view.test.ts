/*
 * Drives the feedback page's state object directly, without rendering a view, and checks what
 * reaches the service, the toasts and the close callback. Each test fills the fields through the
 * state's own methods and then awaits `onCommit`. The compressor, the prompts and the service
 * calls a test reaches are replaced, so nothing leaves the process. The toast list and the spies
 * are shared by the tests, so they are set up before each one and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageCompressor, setImageCompressorLayer } from '../../../../platform/image_compressor';
import { VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { Prompt } from '../../../utils/prompt';
import { ProfileService } from '../services/profile_service';
import { FEEDBACK_TYPES, QuestionsState } from './questions_view';

/**
 * Read once at load, before `beforeEach` puts the doubling compressor in place, so `afterEach` has
 * the real one to put back.
 */
const original = imageCompressor;
const service = ProfileService.instance;
/**
 * A picked picture of exactly `n` bytes; distinct sizes let a test tell the pictures apart by the
 * length sent.
 */
const picture = (n: number) => ({ blob: new Blob([new Uint8Array(n)]), name: `p${n}.jpg`, mimeType: 'image/jpeg' });
let toasts: string[];

beforeEach(() => {
  toasts = [];
  vi.spyOn(Prompt, 'info').mockImplementation(async (t) => void toasts.push(t));
  vi.spyOn(Prompt, 'cover').mockReturnValue(1);
  vi.spyOn(Prompt, 'hide').mockImplementation(() => {});
  // The "compressed" bytes are twice as long as the picked ones, so sizes show which bytes were sent.
  setImageCompressorLayer({ compress: async (b) => new Uint8Array(b.length * 2) });
});
afterEach(() => {
  setImageCompressorLayer(original);
  vi.restoreAllMocks();
});

/**
 * Numbers the addresses and keys from 1 on each call, so a second call within one test starts
 * again at `k1`. `putOk` decides by address which uploads succeed.
 */
function stubUploads(putOk: (url: string) => boolean = () => true) {
  let n = 0;
  const presign = vi.spyOn(service, 'getPreSignedUrl').mockImplementation(async () => {
    n++;
    return { presignedUrl: `http://h/u${n}`, objectKey: `k${n}` };
  });
  const put = vi.spyOn(service.request, 'putImage').mockImplementation(async (url) => new VXRequestResponse(putOk(url)));
  return { presign, put };
}

describe('feedback page state', () => {
  it('starts on "内容审核疑问"; keeps 200 of 250 characters; needs content; refuses a fourth picture', async () => {
    const s = new QuestionsState(() => {});
    expect(s.curType.label).toBe('内容审核疑问');
    s.onContentChanged('字'.repeat(250));
    expect(s.content).toHaveLength(200);
    // Emptying the text makes `onCommit` return at its first check, so the toast is the sole
    // effect.
    s.onContentChanged('');
    await s.onCommit();
    expect(toasts).toEqual(['您需要填写反馈内容']);
    for (const n of [1, 2, 3, 4]) s.addImage(picture(n));
    expect(s.imageList).toHaveLength(3);
    s.showMenu();
    expect(toasts.at(-1)).toBe('已超过数量上限');
  });

  it('uploads three pictures with their compressed sizes and commits their keys in pick order; 200 closes', async () => {
    const closed = vi.fn();
    const s = new QuestionsState(closed);
    s.onTypeChanged(FEEDBACK_TYPES[1]!);
    s.onContentChanged('打不开');
    s.onContactChanged('qq 1');
    for (const n of [10, 20, 30]) s.addImage(picture(n));
    const { presign } = stubUploads();
    const commit = vi.spyOn(service, 'commitQuestions').mockResolvedValue({ code: 200 });
    await s.onCommit();
    // The second argument is the byte length: 10, 20 and 30 picked bytes become 20, 40 and 60.
    expect(presign.mock.calls.map((c) => c[1])).toEqual([20, 40, 60]);
    expect(commit).toHaveBeenCalledWith(['k1', 'k2', 'k3'], 'error', 'qq 1', '打不开');
    expect(toasts).toEqual(['您的反馈已提交']);
    expect(closed).toHaveBeenCalledWith(true);
  });

  it('a failed upload stops before the commit; a refused commit shows its message; the fields stay', async () => {
    const closed = vi.fn();
    const s = new QuestionsState(closed);
    s.onContentChanged('内容');
    s.addImage(picture(5));
    s.addImage(picture(6));
    // The first picture gets its key and the second gets "", which is enough to hold back the
    // commit.
    stubUploads((url) => url !== 'http://h/u2');
    const commit = vi.spyOn(service, 'commitQuestions').mockResolvedValue({ code: 400, message: '反馈类型无效' });
    await s.onCommit();
    expect(commit).not.toHaveBeenCalled();
    expect(toasts).toEqual(['上传图片失败']);
    s.removeImage(s.imageList[1]!);
    stubUploads();
    await s.onCommit();
    expect(toasts.at(-1)).toBe('提交失败 反馈类型无效');
    expect([s.content, s.imageList.length, closed.mock.calls.length]).toEqual(['内容', 1, 0]);
    // Two attempts, two covers hidden: the cover goes away after a failed upload as well as after
    // a refused commit.
    expect(Prompt.hide).toHaveBeenCalledTimes(2);
  });
});
