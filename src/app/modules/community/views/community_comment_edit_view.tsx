// The comment editor dialog: a panel at the bottom with the input (focused at once) and the count
// and "发布". A tap anywhere else closes it without sending while the input is empty; once text
// is typed such a tap leaves it open, so that a stray tap loses nothing.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { navigator, registry, useFactoryController } from '../../../../framework';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { keyboard } from '../../../../platform/keyboard';
import { CommunityCommentEditController, MAX_COMMENT_LENGTH } from '../controllers/community_comment_edit_controller';
import type { CommentEditArguments } from '../controllers/community_postscontent_controller';
import './community_comment_edit.css';

/** The keyboard's height as a view value. */
export function useKeyboardHeight(): number {
  return useSyncExternalStore(
    (notify) => keyboard.listen(notify),
    () => keyboard.height(),
  );
}

export const CommunityCommentEditView = observer(function CommunityCommentEditView({ args, close }: { args: CommentEditArguments; close: (result: boolean) => void }) {
  const ctrl = useFactoryController(CommunityCommentEditController);
  ctrl.paramsData = args;
  ctrl.close = close;
  const tapBeside = () => {
    if (ctrl.text === '') close(false);
  };
  const input = useRef<HTMLTextAreaElement>(null);
  const keyboardHeight = useKeyboardHeight();
  useEffect(() => input.current?.focus(), []);
  const over = ctrl.count > MAX_COMMENT_LENGTH;
  return (
    <div
      className="comment-edit-barrier"
      data-testid="comment-edit"
      onClick={(e) => {
        if (e.target === e.currentTarget) tapBeside();
      }}
    >
      <div className="comment-edit-panel" style={{ marginBottom: keyboardHeight }} onClick={(e) => e.target === e.currentTarget && tapBeside()}>
        <textarea
          ref={input}
          className="comment-edit-input"
          data-testid="comment-edit-input"
          rows={3}
          placeholder={ctrl.placeholder}
          value={ctrl.text}
          onChange={(e) => ctrl.updateTextCount(e.target.value)}
        />
        <div className="comment-edit-row" onClick={(e) => e.target === e.currentTarget && tapBeside()}>
          <span className="comment-edit-count" data-testid="comment-edit-count" data-over={over}>
            <span style={{ color: over ? '#D63336' : undefined }}>{ctrl.count}</span>/{MAX_COMMENT_LENGTH}
          </span>
          <VXSafeTapWidget className="comment-edit-send" testId="comment-edit-send" onTap={() => void ctrl.onPost()}>
            <span data-enabled={ctrl.canSend}>发布</span>
          </VXSafeTapWidget>
        </div>
      </div>
    </div>
  );
});

/** Opens the editor over the page; true after a successful send, false or nothing otherwise. */
export function showCommentEditView(args: CommentEditArguments): Promise<boolean | undefined> {
  registry.factory(CommunityCommentEditController, () => new CommunityCommentEditController());
  return navigator.dialog<boolean>((close) => <CommunityCommentEditView args={args} close={(r) => close(r)} />, {
    name: 'CommunityCommentEditView',
  });
}
