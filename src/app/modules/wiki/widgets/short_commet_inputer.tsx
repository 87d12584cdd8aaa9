// The quick-post sheet of the item discussion: "发布动态" with the expand button to the full
// editor, the focused text field, the count of at most 500 characters and "发布".
import { useEffect, useRef, useState } from 'react';
import { navigator, screen } from '../../../../framework';
import { graphemeCount } from '../../../../platform/text_segments';
import { firstGraphemes } from '../../../common/ui/text_layout';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { BS } from '../../../styles/bs';
import { oss } from '../../../styles/style';
import { useKeyboardHeight } from '../../community/views/community_comment_edit_view';
import './short_commet_inputer.css';

export const MAX_QUICK_POST = 500;
export const STRETCH_BUTTON = '/page/wiki/stretch_btn.png';

/** The text as the field keeps it: at most 500 user-perceived characters, none of them split. */
export function cutQuickPost(text: string): string {
  return graphemeCount(text) > MAX_QUICK_POST ? firstGraphemes(text, MAX_QUICK_POST).join('') : text;
}

export interface ShortCommetInputerProps {
  /** Called with the text when "发布" is tapped with something written. */
  onPost: (text: string) => void;
  /** Called with the text when the user asks for the full editor. */
  onExpand: (text: string) => void;
}

export function ShortCommetInputer({ onPost, onExpand }: ShortCommetInputerProps) {
  const [text, setText] = useState('');
  const input = useRef<HTMLTextAreaElement>(null);
  const keyboardHeight = useKeyboardHeight();
  useEffect(() => input.current?.focus(), []);
  const count = graphemeCount(text);
  const onEdit = (value: string) => setText(cutQuickPost(value));
  return (
    <div className="quick-post" data-testid="quick-post" style={{ paddingBottom: BS.safeBottom() + keyboardHeight }}>
      <div className="quick-post-head">
        <span className="quick-post-title">发布动态</span>
        <VXSafeTapWidget className="quick-post-expand" testId="quick-post-expand" onTap={() => onExpand(text)}>
          <VXNetworkImage url={oss(STRETCH_BUTTON)} width={screen.w(20)} height={screen.w(20)} fit="contain" />
        </VXSafeTapWidget>
      </div>
      <textarea
        ref={input}
        className="quick-post-input"
        data-testid="quick-post-input"
        rows={5}
        enterKeyHint="enter"
        value={text}
        onChange={(e) => onEdit(e.target.value)}
      />
      <div className="quick-post-row">
        <span className="quick-post-count" data-testid="quick-post-count">
          {count}/{MAX_QUICK_POST}
        </span>
        <VXSafeTapWidget className="quick-post-send" testId="quick-post-send" onTap={() => count > 0 && onPost(text)}>
          <span data-enabled={count > 0} aria-disabled={count === 0}>
            发布
          </span>
        </VXSafeTapWidget>
      </div>
    </div>
  );
}

/**
 * Opens a new sheet over the page. `post` gets the text and the sheet's closer (the sheet stays
 * until the post is taken); `expand` runs after the sheet has closed.
 */
export function showShortCommetInputer(post: (text: string, close: () => void) => void, expand: (text: string) => void): Promise<void> {
  return navigator
    .dialog<void>(
      (close) => (
        <div
          className="quick-post-barrier"
          data-testid="quick-post-barrier"
          onClick={(e) => {
            if (e.target === e.currentTarget) close();
          }}
        >
          <ShortCommetInputer
            onPost={(text) => post(text, () => close())}
            onExpand={(text) => {
              close();
              expand(text);
            }}
          />
        </div>
      ),
      { name: 'ShortCommetInputer' },
    )
    .then(() => undefined);
}
