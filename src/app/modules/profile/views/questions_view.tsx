// "问题反馈": a type, a text of at most 200 characters, up to three pictures and an optional contact.
// Each picture is compressed and uploaded to an address of its own; the feedback is committed
// with their object keys only when every upload succeeded.
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Fragment, useEffect, useState } from 'react';
import { navigator, useScreen } from '../../../../framework';
import { imageCompressor } from '../../../../platform/image_compressor';
import { imagePicker, type ImageSource, type PickedImage } from '../../../../platform/image_picker';
import { NETWORK_FAILED, VXRequest } from '../../../common/basic/request/vxrequest';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { BS, du } from '../../../styles/bs';
import { Prompt } from '../../../utils/prompt';
import { UnitItem } from '../../wiki/types/unit_item';
import { WikiPageBar } from '../../wiki/widgets/wiki_page_bar';
import { ProfileService } from '../services/profile_service';
import '../styles/profile.css';
import '../styles/questions.css';

export const CONTENT_MAX = 200;
/**
 * Applied twice: `showMenu` refuses to open the menu at this count, and `addImage` ignores a
 * picture beyond it.
 */
export const MAX_PICTURES = 3;
export const PICK_QUALITY = 80;
/**
 * The format has to agree with the `.png` name and the `image/png` content type used in
 * `compressAndPutImage`; change all three together.
 */
export const FEEDBACK_COMPRESS = { minWidth: 1920, minHeight: 1080, quality: 95, format: 'png' } as const;
export const UPLOAD_FAILED = '上传图片失败';

/**
 * The key is what `onCommit` sends and what the page compares to mark the chosen row; the label is
 * just shown. The first entry is the type a new page starts with, so the order matters.
 */
export const FEEDBACK_TYPES: readonly UnitItem[] = (
  [
    ['audit', '内容审核疑问'],
    ['error', '功能异常'],
    ['account', '账号问题'],
    ['suggestion', '产品建议'],
    ['other', '其他问题'],
  ] as const
).map(([key, label]) => new UnitItem({ type: 0, key, label }));

/**
 * Pairs of key and label, shown in this order. `menuOperation` must have a branch for a key, or
 * choosing its row closes the menu and does nothing more.
 */
export const MENU_LIST: readonly (readonly [string, string])[] = [
  ['gallery', '从相册选一张'],
  ['camera', '拍一张照片'],
  ['cancel', '取消并返回'],
];

/** The first `CONTENT_MAX` UTF-16 units of a text. */
export const cutContent = (text: string) => (text.length >= CONTENT_MAX ? text.slice(0, CONTENT_MAX) : text);

/**
 * Holds the form and carries out its sending. The view reads the four observable fields and
 * changes them through the action methods, which keep the limits on text length and picture count.
 * Nothing is cleared after a failure, so the user can correct the form and send it again.
 */
export class QuestionsState {
  content = '';
  contact = '';
  curType: UnitItem = FEEDBACK_TYPES[0]!;
  imageList: PickedImage[] = [];
  private readonly service = ProfileService.instance;

  /**
   * `close` ends the page with its result; by default it navigates back. Passing another function
   * lets the state run without a navigator, as long as the picture menu isn't opened.
   */
  constructor(private readonly close: (result: boolean) => void = (r) => void navigator.back(r)) {
    // The type is tracked by reference and the list shallowly, so the stored objects are the very
    // ones handed in. `removeImage` depends on that, since it compares by identity.
    makeObservable(this, {
      content: observable,
      contact: observable,
      curType: observableRef,
      imageList: observableShallow,
      onTypeChanged: action,
      onContentChanged: action,
      onContactChanged: action,
      addImage: action,
      removeImage: action,
    });
  }

  onTypeChanged(type: UnitItem): void {
    if (type.key !== this.curType.key) this.curType = type;
  }

  onContentChanged(text: string): void {
    this.content = cutContent(text);
  }

  onContactChanged(text: string): void {
    this.contact = text;
  }

  addImage(file: PickedImage): void {
    // The limit is checked here again because picking is asynchronous: the list may have filled up
    // since the menu was opened. A picture too many is dropped without a toast. The list is
    // replaced by a new array, not changed in place.
    if (this.imageList.length < MAX_PICTURES) this.imageList = [...this.imageList, file];
  }

  removeImage(file: PickedImage): void {
    // Compares the object and not the name, so two pictures with the same file name stay separate.
    // A copy of a held picture removes nothing.
    this.imageList = this.imageList.filter((f) => f !== file);
  }

  /** The picture menu, or the toast when three pictures are held. */
  showMenu(): void {
    if (this.imageList.length >= MAX_PICTURES) {
      void Prompt.info('已超过数量上限');
      return;
    }
    // The menu is told to close before the choice is carried out. This order matters for "cancel",
    // which then closes the page beneath the menu.
    void navigator.dialog((close) => <PictureMenu onChoose={(key) => (close(), this.menuOperation(key))} onDismiss={() => close()} />, { name: 'FeedbackPictureMenu' });
  }

  /**
   * "cancel" leaves the whole feedback page with false, whereas a tap beside the menu just
   * dismisses the menu.
   */
  menuOperation(key: string): void {
    if (key === 'gallery') void this.pickImage('gallery');
    else if (key === 'camera') void this.pickImage('camera');
    else if (key === 'cancel') this.close(false);
  }

  async pickImage(source: ImageSource): Promise<void> {
    let file: PickedImage | null;
    try {
      // A rejected pick gives a toast, while a null result ends quietly and leaves the list as it
      // was.
      file = await imagePicker.pick(source, { quality: PICK_QUALITY });
    } catch {
      void Prompt.info('无法获取图片');
      return;
    }
    if (file) this.addImage(file);
  }

  /** The picture's object key once it is compressed, has an address and is stored; "" otherwise. */
  async compressAndPutImage(file: PickedImage): Promise<string> {
    // Each failure ends as "" and not as a rejection. `Promise.all` in `onCommit` therefore waits
    // for all the pictures, and a failed one is reported as a failed upload, not as a network
    // error.
    try {
      const bytes = await imageCompressor.compress(new Uint8Array(await file.blob.arrayBuffer()), FEEDBACK_COMPRESS);
      if (!bytes || bytes.length === 0) return '';
      // The address is asked for with the length of the compressed bytes, the same array that is
      // uploaded below, not with the size of the picked file.
      const data = await this.service.getPreSignedUrl(`question_${Date.now()}.png`, bytes.length);
      // The reply's fields are untyped, so a value that is missing or not a string becomes "" and
      // stops this picture before the upload.
      const url = typeof data['presignedUrl'] === 'string' ? data['presignedUrl'] : '';
      const key = typeof data['objectKey'] === 'string' ? data['objectKey'] : '';
      if (url === '' || key === '') return '';
      const put = await this.service.request.putImage(url, bytes, { contentType: 'image/png' });
      return put.success ? key : '';
    } catch {
      return '';
    }
  }

  /** Sends the feedback; every field stays as it was unless the server took it. */
  async onCommit(): Promise<void> {
    // The text is the one field the user must fill in: a type is preselected, and pictures and
    // contact may be left empty.
    if (this.content === '') {
      void Prompt.info('您需要填写反馈内容');
      return;
    }
    // Taken before the first await and released in `finally`, so the cover is gone before a toast
    // appears or the page closes, whichever way the sending ends.
    const cover = Prompt.cover();
    let reply: Record<string, unknown> | undefined;
    let failure: string | undefined;
    try {
      // The uploads run at the same time, yet the keys come back in list order, whichever finishes
      // first. Without pictures the result is an empty array, no key counts as failed, and the
      // feedback is committed with no keys.
      const keys = await Promise.all(this.imageList.map((f) => this.compressAndPutImage(f)));
      // A lost picture stops the sending: the user would otherwise be told it arrived.
      if (keys.some((k) => k === '')) failure = UPLOAD_FAILED;
      else reply = await this.service.commitQuestions(keys, this.curType.key, this.contact, this.content);
    } catch {
      failure = NETWORK_FAILED;
    } finally {
      Prompt.hide(cover);
    }
    // Past this point there is a reply to judge. An empty reply without a recorded failure is
    // shown as a network failure.
    if (failure !== undefined || !reply) {
      void Prompt.info(failure ?? NETWORK_FAILED);
      return;
    }
    // Strictly the number 200. Any other code keeps the page open with its fields: code 400 with
    // message "反馈类型无效" shows "提交失败 反馈类型无效", and a message that is not a string leaves just the
    // prefix.
    if (reply['code'] === 200) {
      void Prompt.info('您的反馈已提交');
      this.close(true);
    } else {
      const message = reply['message'];
      void Prompt.info('提交失败 ' + (typeof message === 'string' ? message : ''));
    }
  }
}

function PictureMenu({ onChoose, onDismiss }: { onChoose: (key: string) => void; onDismiss: () => void }) {
  return (
    <div
      className="vx-barrier vx-sheet-barrier"
      data-testid="feedback-menu"
      onClick={(e) => {
        // Clicks on the rows bubble up to this barrier too; comparing target and current target
        // lets just a click on the barrier itself dismiss the menu.
        if (e.target === e.currentTarget) onDismiss();
      }}
    >
      <div className="qv-menu" role="menu">
        {MENU_LIST.map(([key, label], i) => (
          <Fragment key={key}>
            {i > 0 && <div className="qv-menu-line" />}
            <VXSafeTapWidget className="qv-menu-row" testId={`feedback-menu-${key}`} onTap={() => onChoose(key)}>
              {label}
            </VXSafeTapWidget>
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/**
 * Purely drawn and hidden from assistive technology; the row around it carries the radio role and
 * the checked state.
 */
function Mark({ on }: { on: boolean }) {
  return (
    <svg viewBox="0 0 20 20" style={{ width: du(16), height: du(16), flex: 'none' }} aria-hidden="true">
      {on ? (
        <>
          <circle cx="10" cy="10" r="9" fill="#FF3A39" />
          <path d="M5.8 10.2l2.8 2.8 5.6-6" stroke="#fff" strokeWidth="1.8" fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx="10" cy="10" r="8.5" fill="none" stroke="#C5CAD6" strokeWidth="1.4" />
      )}
    </svg>
  );
}

/**
 * Sits inside the attachment box, whose click opens the picture menu, so the thumb stops its own
 * clicks from reaching the box.
 */
function Thumb({ file, onRemove }: { file: PickedImage; onRemove: () => void }) {
  const screen = useScreen();
  // The lazy initializer makes one object URL per mounted thumb; calling `createObjectURL` in the
  // render body would make a new one on each render.
  const [url] = useState(() => URL.createObjectURL(file.blob));
  // An object URL keeps its blob alive until it is revoked, so it is given back on unmount.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <div className="qv-thumb" style={{ width: screen.w(90), height: screen.w(90) }} data-testid="feedback-thumb" onClick={(e) => e.stopPropagation()}>
      <img src={url} alt="" />
      <span
        className="qv-thumb-remove"
        role="button"
        aria-label="移除图片"
        data-testid="feedback-thumb-remove"
        onClick={(e) => {
          e.stopPropagation();
          onRemove();
        }}
      >
        <svg viewBox="0 0 12 12" aria-hidden="true">
          <path d="M3.5 3.5l5 5M8.5 3.5l-5 5" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" />
        </svg>
      </span>
    </div>
  );
}

/**
 * Being an observer, it renders again when a field it read changes. The inputs are controlled by
 * the state, so characters cut by `cutContent` don't stay visible in the text field.
 */
export const QuestionsView = observer(function QuestionsView({ state }: { state: QuestionsState }) {
  return (
    <div className="page pf-page qv-page" data-testid="questions-view">
      <WikiPageBar title="问题反馈" />
      <div className="qv-scroll">
        <div className="qv-caption">反馈类型*</div>
        <div className="qv-types">
          {FEEDBACK_TYPES.map((t) => (
            <div key={t.key} className="qv-type" role="radio" aria-checked={t.key === state.curType.key} data-testid={`feedback-type-${t.key}`} onClick={() => state.onTypeChanged(t)}>
              <Mark on={t.key === state.curType.key} />
              <span>{t.label}</span>
            </div>
          ))}
        </div>
        <div className="qv-caption">反馈内容*</div>
        <div className="qv-box qv-content-box">
          <input
            className="qv-input"
            data-testid="feedback-content"
            placeholder="请详细描述您遇到的问题或建议"
            value={state.content}
            onChange={(e) => state.onContentChanged(e.target.value)}
          />
        </div>
        <div className="qv-caption">附件上传 (可选)</div>
        <div className="qv-box qv-attach" data-testid="feedback-attach" onClick={() => state.showMenu()}>
          <div className="qv-attach-hint">
            <svg viewBox="0 0 24 24" style={{ width: du(28), height: du(28) }} aria-hidden="true">
              <path d="M7 18a4.5 4.5 0 0 1-.6-8.96A6 6 0 0 1 18 8.5a4.75 4.75 0 0 1-.5 9.5" fill="none" stroke="#A9B0C2" strokeWidth="1.6" strokeLinecap="round" />
              <path d="M12 20v-8M9 14.5l3-3 3 3" fill="none" stroke="#A9B0C2" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
            <span>点击空白处上传图片, 至多三张</span>
          </div>
          {state.imageList.length > 0 && (
            <div className="qv-thumbs">
              {state.imageList.map((f, i) => (
                <Thumb key={i + f.name} file={f} onRemove={() => state.removeImage(f)} />
              ))}
            </div>
          )}
        </div>
        <div className="qv-caption">联系方式 (可选)</div>
        <div className="qv-box qv-contact-box">
          <input
            className="qv-input"
            data-testid="feedback-contact"
            placeholder={'请留下手机号\u00a0/\u00a0QQ（选填，方便我们反馈处理结果）'}
            value={state.contact}
            onChange={(e) => state.onContactChanged(e.target.value)}
          />
        </div>
        <div className="qv-note">我们会严格保密您的联系方式</div>
        <VXSafeTapWidget className="qv-btn" testId="feedback-submit" onTap={() => void state.onCommit()}>
          <span style={BS.t_14_6('#FFFFFF')}>提交反馈</span>
        </VXSafeTapWidget>
      </div>
    </div>
  );
});

/** Pushes the feedback page; it closes with true once the feedback was taken, false on "取消并返回". */
export function pushQuestionsView(): Promise<boolean | undefined> {
  return navigator.push<boolean>(() => <QuestionsPage />, { name: 'QuestionsView' });
}

function QuestionsPage() {
  // Created once per pushed page, so the form survives re-renders and a newly opened page starts
  // empty.
  const [state] = useState(() => new QuestionsState());
  return <QuestionsView state={state} />;
}
