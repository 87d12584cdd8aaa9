// The comment editor: the text with its count in user-perceived characters, and one send at a
// time. It closes with true after a successful send; a failed one keeps the text.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../framework';
import { VXToast, VXToastStyle, VXToastType } from '../../../common/ui/vx_toast';
import { graphemeCount } from '../../../../platform/text_segments';
import { CommunityDao } from '../dao/community_dao';
import type { CommentEditArguments } from './community_postscontent_controller';

export const MAX_COMMENT_LENGTH = 500;

export class CommunityCommentEditController extends Controller {
  text = '';
  count = 0;
  paramsData: CommentEditArguments = { postId: '' };
  canSend = false;
  placeholder = '';
  busy = false;
  /** Closes the dialog with its result (the view sets it). */
  close: (result: boolean) => void = () => {};

  constructor() {
    super();
    makeObservable(this, { text: observable, count: observable, canSend: observable, placeholder: observable, updateTextCount: action, onReady: action });
  }

  override onReady(): void {
    this.text = '';
    this.count = 0;
    this.canSend = false;
    this.placeholder = this.paramsData.placeholder ?? '我有话要说';
  }

  updateTextCount(text: string): void {
    this.text = text;
    this.count = graphemeCount(text);
    this.changePostState();
  }

  changePostState(): void {
    this.canSend = this.text !== '';
  }

  async onPost(): Promise<void> {
    if (this.busy) return;
    if (this.count > MAX_COMMENT_LENGTH) {
      VXToast.toast('内容过长');
      return;
    }
    if (!this.canSend) return;
    this.busy = true;
    const p = this.paramsData;
    // Sent exactly as typed: blanks count as content.
    const res = await CommunityDao.createComment(p.postId ?? '', this.text, p.parentId, p.replyToId, p.replyToUid);
    this.busy = false;
    if (res.success) this.close(true);
    else VXToast.toast(res.message || '提交失败', { style: VXToastStyle.white, type: VXToastType.error });
  }
}
