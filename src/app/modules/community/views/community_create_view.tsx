// The post editor page: title and body fields with their counters, the picture strip, the linked
// items, the bottom bar ("存草稿", "预览", "发布"), the bar above the keyboard, the full-screen
// body editor and the leave menu. The system back does nothing here; the back icon asks first.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { navigator, useBackInterceptor, useController, useScreen } from '../../../../framework';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { oss } from '../../../styles/style';
import { CommunityCreateController, MAX_BODY, MAX_LINKED, MAX_TITLE } from '../controllers/community_create_controller';
import { BackButton } from './community_postscontent_view';
import { useKeyboardHeight } from './community_comment_edit_view';
import './community_create.css';

/**
 * Bare paths that need oss() before loading. Icon applies it itself, so pass it the path as it
 * stands; a direct VXNetworkImage, as in the add tile of the pictures, has to call oss() on its
 * own.
 */
export const EDITOR_ICONS = {
  draft: '/page/community/icon_draft.png',
  preview: '/page/community/icon_preview.png',
  addImage: '/page/community/icon_add.png',
  addItem: '/common/icon_add.png',
  removeItem: '/common/icon_close1.png',
  expand: '/common/icon_expand.png',
  shrink: '/common/icon_shrink.png',
  clean: '/common/icon_clean.png',
  save: '/page/community/create_save.png',
  exit: '/page/community/create_exit.png',
} as const;

/**
 * The size goes through screen.w for both sides, which keeps the icon square at the scaled width.
 */
function Icon({ path, size }: { path: string; size: number }) {
  const screen = useScreen();
  return <VXNetworkImage url={oss(path)} width={screen.w(size)} height={screen.w(size)} fit="contain" />;
}

/**
 * Only a count above the limit is marked: with max 500, 500 stays plain and 501 turns red. It
 * shows the state and blocks nothing, so typing past the limit remains possible.
 */
function Counter({ count, max, testId }: { count: number; max: number; testId: string }) {
  return (
    <span className="create-counter" data-testid={testId} data-over={count > max}>
      <span style={{ color: count > max ? '#D63336' : undefined }}>{count}</span>/{max}
    </span>
  );
}

/** The leave menu under the top-left corner; a tap beside it stays in the editor. */
function showLeaveMenu(ctrl: CommunityCreateController): void {
  // The dialog's result carries the choice: 'save', 'exit', or undefined when the barrier itself
  // is tapped. Comparing target with currentTarget keeps taps that bubble up from the card from
  // closing the menu without a choice.
  void navigator.dialog<'save' | 'exit'>(
    (close) => (
      <div className="create-leave-barrier" data-testid="create-leave-menu" onClick={(e) => e.target === e.currentTarget && close()}>
        <div className="create-leave-card">
          <VXSafeTapWidget className="create-leave-row" testId="create-save-exit" onTap={() => close('save')}>
            <Icon path={EDITOR_ICONS.save} size={18} />
            <span>保存并退出</span>
          </VXSafeTapWidget>
          <VXSafeTapWidget className="create-leave-row" testId="create-exit" onTap={() => close('exit')}>
            <Icon path={EDITOR_ICONS.exit} size={18} />
            <span>直接退出</span>
          </VXSafeTapWidget>
        </div>
      </div>
    ),
    { name: 'CommunityCreateLeaveMenu' },
  ).then((choice) => {
    // Runs after the menu has closed. An undefined choice matches neither branch, which is what
    // leaves the user in the editor.
    if (choice === 'save') void ctrl.onSaveAndExid();
    else if (choice === 'exit') ctrl.close();
  });
}

/**
 * The controller's getSaveState decides whether the question is needed; when it returns false the
 * page closes straight away with no menu.
 */
function leave(ctrl: CommunityCreateController): void {
  if (!ctrl.getSaveState()) ctrl.close();
  else showLeaveMenu(ctrl);
}

/** The body over the whole screen; "完成" or the shrink icon take its text, the system back does not. */
const FullBodyEditor = observer(function FullBodyEditor({ ctrl, close }: { ctrl: CommunityCreateController; close: (take: boolean) => void }) {
  // The ref exists for the focus call in the effect, which runs once after mounting because of its
  // empty dependency list. The text itself lives in ctrl.fullBody, a copy apart from ctrl.body, so
  // edits here don't reach the page until they are taken.
  const field = useRef<HTMLTextAreaElement>(null);
  const keyboardHeight = useKeyboardHeight();
  useEffect(() => field.current?.focus(), []);
  return (
    <div className="page create-full" data-testid="create-full-editor">
      <div className="create-full-top">
        <VXSafeTapWidget testId="create-shrink" onTap={() => close(true)}>
          <Icon path={EDITOR_ICONS.shrink} size={20} />
        </VXSafeTapWidget>
      </div>
      <textarea
        ref={field}
        className="create-body create-full-body"
        data-testid="create-full-body"
        placeholder="添加正文"
        value={ctrl.fullBody}
        onChange={(e) => ctrl.setText('fullBody', e.target.value)}
      />
      <div className="create-keyboard-bar" style={{ marginBottom: keyboardHeight }}>
        <Counter count={ctrl.bodyCount} max={MAX_BODY} testId="create-full-counter" />
        <VXSafeTapWidget className="create-done" testId="create-full-done" onTap={() => close(true)}>
          完成
        </VXSafeTapWidget>
      </div>
    </div>
  );
});

/**
 * Copies the body into fullBody, opens the editor on that copy and writes it back only on a result
 * of true. Starting with "abc" and typing "abcd", the shrink icon makes the body "abcd", while the
 * system back leaves it "abc".
 */
function openFullBody(ctrl: CommunityCreateController): void {
  // Takes the focus off the page's own fields before the dialog opens, so their onBlur handlers
  // clear the focus flags. It relies on the callback that CommunityCreateView assigns during its
  // render.
  ctrl.blurFields();
  ctrl.setText('fullBody', ctrl.body);
  void navigator.dialog<boolean>((close) => <FullBodyEditor ctrl={ctrl} close={(take) => close(take)} />, { name: 'CommunityCreateFullBody' }).then((take) => {
    // Testing for exactly true matters, since a dialog closed in another way gives no true and its
    // text must be dropped. The full editor shows the same bodyCount as the page, so dropping the
    // text calls for a recount from the kept body.
    if (take === true) ctrl.setText('body', ctrl.fullBody);
    else ctrl.updateTextCount('body');
  });
}

/**
 * The draft and post buttons appear up here only while the keyboard is shown, and call the same
 * controller methods as the ones in BottomBar. data-enabled merely marks the label: a tap reaches
 * the controller whatever postState is, so the decision to send has to stay there.
 */
const TopBar = observer(function TopBar({ ctrl }: { ctrl: CommunityCreateController }) {
  return (
    <header className="create-bar">
      <BackButton testId="create-back" onTap={() => leave(ctrl)} />
      <span style={{ flex: 1 }} />
      {ctrl.keyboardShown && (
        <>
          <VXSafeTapWidget className="create-bar-draft" testId="create-bar-draft" onTap={() => void ctrl.onSaveDraft()}>
            <span data-enabled={ctrl.postState}>存草稿</span>
          </VXSafeTapWidget>
          <VXSafeTapWidget className="create-bar-post" testId="create-bar-post" onTap={() => void ctrl.onPost()}>
            <span data-enabled={ctrl.postState}>发布</span>
          </VXSafeTapWidget>
        </>
      )}
    </header>
  );
});

/**
 * The index is the link between a tile and its picture: preview and delete both pass the position
 * in ctrl.images. Filtering or sorting the list only for display would make them act on the wrong
 * picture.
 */
const Pictures = observer(function Pictures({ ctrl }: { ctrl: CommunityCreateController }) {
  const screen = useScreen();
  // One side length serves the pictures and the add tile, so they stay equal squares. The add tile
  // is there only while ctrl.canAddImage holds. The keys join url and index because the same url
  // can occur twice, and two equal keys would confuse React's matching of tiles.
  const side = screen.w(80);
  return (
    <div className="create-pictures" data-testid="create-pictures" data-count={ctrl.images.length}>
      {ctrl.images.map((b, i) => (
        <div key={`${b.url}-${i}`} className="create-picture" data-testid="create-picture">
          <VXSafeTapWidget onTap={() => ctrl.previewAllImages(i)}>
            <VXNetworkImage url={b.url ?? ''} width={side} height={side} fit="cover" />
          </VXSafeTapWidget>
          <VXSafeTapWidget className="create-picture-delete" testId="create-picture-delete" onTap={() => ctrl.deleteImage(i)}>
            ×
          </VXSafeTapWidget>
        </div>
      ))}
      {ctrl.canAddImage && (
        <VXSafeTapWidget className="create-picture create-add-picture" testId="create-add-picture" onTap={() => void ctrl.onSelectImages()}>
          <VXNetworkImage url={oss(EDITOR_ICONS.addImage)} width={side} height={side} fit="cover" />
        </VXSafeTapWidget>
      )}
    </div>
  );
});

/**
 * Removal passes the item record itself, unlike the pictures, which go by index. The add tile
 * shows while the list is shorter than MAX_LINKED: with a limit of 3, it would show at 2 items and
 * vanish at 3. This hides the way in but doesn't enforce the limit on what a selection adds.
 */
const LinkedItems = observer(function LinkedItems({ ctrl }: { ctrl: CommunityCreateController }) {
  const screen = useScreen();
  return (
    <div className="create-items">
      {ctrl.linkedItems.map((item, i) => (
        <div key={`${item.id}-${i}`} className="create-item" data-testid="create-item">
          <VXNetworkImage url={item.img} width={screen.w(36)} height={screen.w(27)} fit="contain" />
          <span className="create-item-name">{item.name}</span>
          <VXSafeTapWidget testId="create-item-remove" onTap={() => ctrl.onRelevanceDel(item)}>
            <Icon path={EDITOR_ICONS.removeItem} size={16} />
          </VXSafeTapWidget>
        </div>
      ))}
      {ctrl.linkedItems.length < MAX_LINKED && (
        <VXSafeTapWidget className="create-item create-item-add" testId="create-item-add" onTap={() => void ctrl.onRelevanceCreate()}>
          <Icon path={EDITOR_ICONS.addItem} size={16} />
          <span className="create-item-name">关联饰品</span>
        </VXSafeTapWidget>
      )}
    </div>
  );
});

/**
 * Saving, previewing and posting all go through the controller, and `void` discards their results,
 * so nothing here waits for them or handles a failure. aria-disabled tells assistive tools about
 * postState but does not stop the tap.
 */
const BottomBar = observer(function BottomBar({ ctrl }: { ctrl: CommunityCreateController }) {
  return (
    <footer className="create-bottom">
      <VXSafeTapWidget className="create-bottom-btn" testId="create-draft" onTap={() => void ctrl.onSaveDraft()}>
        <Icon path={EDITOR_ICONS.draft} size={22} />
        <span>存草稿</span>
      </VXSafeTapWidget>
      <VXSafeTapWidget className="create-bottom-btn" testId="create-preview" onTap={() => void ctrl.gotoPreview()}>
        <Icon path={EDITOR_ICONS.preview} size={22} />
        <span>预览</span>
      </VXSafeTapWidget>
      <VXSafeTapWidget className="create-post" testId="create-post" onTap={() => void ctrl.onPost()}>
        <span data-enabled={ctrl.postState} aria-disabled={!ctrl.postState}>
          发布
        </span>
      </VXSafeTapWidget>
    </footer>
  );
});

/**
 * Floats at the keyboard's height, which the page passes in, while ctrl.keyboardShown decides
 * whether it is drawn at all. The counter belongs to the body only; with the title focused an
 * empty span takes its place, so the row keeps two children.
 */
const KeyboardBar = observer(function KeyboardBar({ ctrl, height }: { ctrl: CommunityCreateController; height: number }) {
  if (!ctrl.keyboardShown) return null;
  return (
    <div className="create-keyboard-bar create-keyboard-float" style={{ bottom: height }} data-testid="create-keyboard-bar">
      {ctrl.bodyFocused ? <Counter count={ctrl.bodyCount} max={MAX_BODY} testId="create-body-counter" /> : <span />}
      <VXSafeTapWidget className="create-done" testId="create-done" onTap={() => ctrl.onEditFinish()}>
        完成
      </VXSafeTapWidget>
    </div>
  );
});

/**
 * Holds the two field elements and the keyboard height, while texts, counts and focus flags live
 * in the controller. Each part is an observer of its own, so a change redraws the parts that read
 * it. The fields are controlled inputs: what is typed shows only once setText has stored it.
 */
export const CommunityCreateView = observer(function CommunityCreateView() {
  const ctrl = useController(CommunityCreateController);
  const title = useRef<HTMLInputElement>(null);
  const body = useRef<HTMLTextAreaElement>(null);
  const keyboardHeight = useKeyboardHeight();
  // The controller has no access to the elements, so the page lends it this callback, set again on
  // each render. The refs are read at the time of the call, and `?.` covers a field that is not
  // mounted. Blurring also fires onBlur, which is how titleFocused and bodyFocused get cleared.
  ctrl.blurFields = () => {
    title.current?.blur();
    body.current?.blur();
  };
  // The system back does nothing on this page.
  useBackInterceptor(() => true);
  // The data attributes expose the controller's state on the root element. KeyboardBar comes last,
  // outside the scrolling part, so it does not move with the fields.
  return (
    <div className="page create-page" data-page="/community/create" data-post-state={ctrl.postState} data-sending={ctrl.sending}>
      <TopBar ctrl={ctrl} />
      <div className="create-scroll scroll-y">
        <div className="create-title-row">
          <input
            ref={title}
            className="create-title"
            data-testid="create-title"
            placeholder="添加标题（可选，填写更易被发现）"
            enterKeyHint="done"
            value={ctrl.title}
            onChange={(e) => ctrl.setText('title', e.target.value)}
            onFocus={() => ctrl.setFocus('title', true)}
            onBlur={() => ctrl.setFocus('title', false)}
            onKeyDown={(e) => {
              // The title has a single line, so Enter ends editing just as "完成" does. The body has
              // no such handler, and Enter there adds a line break.
              if (e.key === 'Enter') ctrl.onEditFinish();
            }}
          />
          {ctrl.titleCount >= 1 && (
            <VXSafeTapWidget testId="create-title-clear" onTap={() => ctrl.clearText('title')}>
              <Icon path={EDITOR_ICONS.clean} size={16} />
            </VXSafeTapWidget>
          )}
          {ctrl.titleFocused && <Counter count={ctrl.titleCount} max={MAX_TITLE} testId="create-title-counter" />}
        </div>
        <textarea
          ref={body}
          className="create-body"
          data-testid="create-body"
          placeholder="添加正文"
          value={ctrl.body}
          onChange={(e) => ctrl.setText('body', e.target.value)}
          onFocus={() => ctrl.setFocus('body', true)}
          onBlur={() => ctrl.setFocus('body', false)}
        />
        <div className="create-expand-row">
          <VXSafeTapWidget testId="create-expand" onTap={() => openFullBody(ctrl)}>
            <Icon path={EDITOR_ICONS.expand} size={18} />
          </VXSafeTapWidget>
        </div>
        <Pictures ctrl={ctrl} />
        <LinkedItems ctrl={ctrl} />
      </div>
      <BottomBar ctrl={ctrl} />
      <KeyboardBar ctrl={ctrl} height={keyboardHeight} />
    </div>
  );
});
