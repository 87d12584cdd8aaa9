// The body both search pages share: the top bar with the search field, the history chips (at
// most four lines) and, over them while there are any, the name suggestions.
import { useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useScreen } from '../../../../framework';
import { Glyph, Glyphs } from '../../../common/ui/vx_glyphs';
import { VXMultiHighlightText } from '../../../common/ui/vx_multihighlighttext';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { du } from '../../../styles/bs';
import { oss } from '../../../styles/style';
import type { SearchInputController } from '../controllers/search_input_controller';
import './search.css';

/**
 * Also shown by the result list's search box, so a change here affects both pages.
 */
export const SEARCH_HINT = '输入饰品名称';
/**
 * Lines of history chips that stay visible; chips from the fifth line on are hidden but remain in
 * the DOM.
 */
const HISTORY_LINES = 4;

/** The back icon of the search pages. */
export function SearchBack({ onTap }: { onTap: () => void }) {
  return (
    <VXSafeTapWidget className="search-back" testId="search-back" onTap={onTap}>
      <Glyph code={Glyphs.back} size={du(22)} color="#0F0F24" />
    </VXSafeTapWidget>
  );
}

/** The clear icon of a search box. */
export function SearchClear({ onTap }: { onTap: () => void }) {
  const screen = useScreen();
  return (
    <VXSafeTapWidget className="search-clear" testId="search-clear" onTap={onTap}>
      <VXNetworkImage url={oss('/common/icon_clean.png')} width={screen.w(16)} height={screen.w(16)} fit="contain" />
    </VXSafeTapWidget>
  );
}

/**
 * A controlled input: its value comes from the text controller, so clearing the text or tapping a
 * history chip shows in the field without touching the DOM. The form is what turns the keyboard's
 * search key into a submit event. The clear icon depends on characterCount, which changes only
 * when the controller recounts.
 */
const SearchField = observer(function SearchField({ ctrl }: { ctrl: SearchInputController }) {
  return (
    <form
      className="search-box"
      action=""
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        ctrl.didSearch();
      }}
    >
      <Glyph code={Glyphs.search} size={du(16)} color="rgba(70, 81, 108, 0.6)" />
      <input
        ref={ctrl.focusNode.ref}
        className="search-input"
        data-testid="search-input"
        type="search"
        enterKeyHint="search"
        autoFocus
        autoComplete="off"
        placeholder={SEARCH_HINT}
        value={ctrl.textController.text}
        onChange={(e) => {
          // The text has to be stored first: updateTextCount reads it back from the controller,
          // both for the count and for the suggestion request.
          ctrl.textController.setText(e.target.value);
          ctrl.updateTextCount();
        }}
        onBlur={ctrl.focusNode.notifyBlur}
      />
      {ctrl.characterCount >= 1 && <SearchClear onTap={() => ctrl.clearText()} />}
    </form>
  );
});

/** The history chips, newest first, cut after the fourth line. */
const HistoryChips = observer(function HistoryChips({ ctrl }: { ctrl: SearchInputController }) {
  const box = useRef<HTMLDivElement>(null);
  const history = ctrl.history;
  // Has no dependency list, so it runs after every render of the chips. As a layout effect it
  // measures and hides before the browser paints, so surplus chips do not flash up.
  useLayoutEffect(() => {
    const chips = [...(box.current?.children ?? [])] as HTMLElement[];
    // Chips hidden by an earlier run have to be shown again first: a chip that is not laid out
    // reports offsetTop 0, and after a change of history it may now fit.
    for (const c of chips) c.hidden = false;
    const lines: number[] = [];
    for (const c of chips) {
      // Each new offsetTop counts as a new line. With tops 0, 0, 30, 60, 90, 120 the sixth chip
      // makes five lines and is hidden. The count never goes down, so every later chip is hidden
      // too, even one short enough to move up into the fourth line; the visible chips stay an
      // unbroken run of the newest.
      if (!lines.includes(c.offsetTop)) lines.push(c.offsetTop);
      if (lines.length > HISTORY_LINES) c.hidden = true;
    }
  });
  return (
    <div ref={box} className="search-chips" data-testid="search-history" data-count={history.length}>
      {history.map((h, i) => (
        <VXSafeTapWidget key={`${i}:${h}`} className="search-chip" testId="search-chip" onTap={() => ctrl.didSearchItem(h)}>
          {h}
        </VXSafeTapWidget>
      ))}
    </div>
  );
});

const Suggestions = observer(function Suggestions({ ctrl }: { ctrl: SearchInputController }) {
  // With no suggestions nothing is rendered, which leaves the history chips uncovered.
  if (ctrl.suggestions.length === 0) return null;
  // The whole text is one keyword, spaces included. It follows typing at once, while the list
  // changes only when a reply is applied, so for a moment older suggestions are highlighted with
  // the newer text.
  const keyword = ctrl.textController.text;
  return (
    <div className="search-suggestions" data-testid="search-suggestions">
      {ctrl.suggestions.map((s, i) => (
        <VXSafeTapWidget key={`${i}:${s.id}`} className="search-suggestion" testId="search-suggestion" onTap={() => ctrl.onTapSearchItem(s)}>
          <Glyph code={Glyphs.search} size={du(14)} color="rgba(70, 81, 108, 0.6)" />
          <VXMultiHighlightText
            className="search-suggestion-text"
            text={s.name}
            keywords={keyword === '' ? [] : [keyword]}
            normalStyle={{ color: '#333947' }}
            highlightStyle={{ color: '#FF3A39' }}
          />
        </VXSafeTapWidget>
      ))}
    </div>
  );
});

/**
 * Works with any SearchInputController; what differs between the pages sits behind didSearch,
 * onTapSearchItem and onBack. The frame reads no observable state itself, so it need not be an
 * observer. Suggestions comes after HistoryChips because it is laid over them.
 */
export function SearchPageFrame({ ctrl, name, testId, data }: { ctrl: SearchInputController; name: string; testId: string; data?: Record<string, string> }) {
  // Turns { tag: 'a', type: '1' } into data-tag="a" and data-type="1"; without data nothing is
  // added. The result is spread last, so a key named "page" or "testid" would replace the frame's
  // own attribute.
  const attrs = Object.fromEntries(Object.entries(data ?? {}).map(([k, v]) => [`data-${k}`, v]));
  return (
    <div className="page search-page" data-page={name} data-testid={testId} {...attrs}>
      <header className="appbar search-bar">
        <SearchBack onTap={() => ctrl.onBack()} />
        <SearchField ctrl={ctrl} />
      </header>
      <div className="search-body">
        <div className="search-history-head">
          <span>历史记录</span>
          <VXSafeTapWidget testId="search-history-clear" onTap={() => ctrl.clearHistory()}>
            <Glyph code={Glyphs.delete} size={du(16)} color="rgba(15, 15, 36, 0.4)" />
          </VXSafeTapWidget>
        </div>
        <HistoryChips ctrl={ctrl} />
        <Suggestions ctrl={ctrl} />
      </div>
    </div>
  );
}
