// The inventory's name search: the field seeded with the current name and the search history as
// chips, newest first. Done on the field, or a tap on a chip, closes the page with that text; a
// new text joins the history ("inventory_history", stored oldest first, without repeats).
import { useState } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { navigator } from '../../../../framework';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { du } from '../../../styles/bs';
import { Prompt } from '../../../utils/prompt';
import { Storage } from '../../../utils/storage';
import { S } from '../styles/inventory_styles';
import { InvGlyph, InvGlyphs } from '../widgets/inventory_glyphs';
import { TextFieldCustomer } from '../widgets/text_field_customer';
import '../widgets/inventory_pages.css';
import './inventory.css';

export const HISTORY_KEY = 'inventory_history';
export const CLEAR_HISTORY_QUESTION = '确认要清除历史记录吗?';
export const HISTORY_CLEARED = '历史记录已清除';

/**
 * Holds the history in two orders: newest first in memory for the chips, oldest first in storage.
 * Only the constructor and `remember` convert between them, so a new way of writing the list has
 * to reverse it as well.
 */
export class InventorySearchState {
  /** Newest first. */
  histories: string[];

  constructor(readonly initialText: string) {
    // No stored list counts as an empty history.
    const stored = Storage.getList<unknown>(HISTORY_KEY) ?? [];
    // Entries that are not strings are dropped, so a stored ['a', 7, 'b'] becomes ['b', 'a'].
    // `filter` makes a new array, so the in-place `reverse` leaves the one Storage returned as it
    // was.
    this.histories = stored.filter((t): t is string => typeof t === 'string').reverse();
    // `onComplete` and `askClear` are no actions themselves; they change the list through these
    // two. That matters for `askClear`, which goes on after an await, where an action around its
    // start would no longer apply.
    makeObservable(this, { histories: observable, remember: action, clear: action });
  }

  remember(text: string): void {
    // The comparison is exact, so 'ak' and 'AK' are two entries. Leaving early keeps a known text
    // in its place, and keeps repeats out of the list, whose texts serve as the chips' React keys.
    if (this.histories.includes(text)) return;
    this.histories = [text, ...this.histories];
    // Reversed on a copy, so the chips keep their order.
    void Storage.setBool(HISTORY_KEY, [...this.histories].reverse());
  }

  /** Done on the field or a chip: an empty text keeps the page open. */
  onComplete(text: string): void {
    if (text === '') return;
    this.remember(text);
    navigator.back(text);
  }

  clear(): void {
    this.histories = [];
    void Storage.setBool(HISTORY_KEY, []);
  }

  async askClear(): Promise<void> {
    // A refusal leaves both the chips and the stored list untouched.
    if (!(await Prompt.confirm(CLEAR_HISTORY_QUESTION))) return;
    this.clear();
    void Prompt.info(HISTORY_CLEARED, 1);
  }
}

export const InventorySearchView = observer(function InventorySearchView({ initialText }: { initialText: string }) {
  // The initialiser runs once per mount, so storage is not read again on each render, and a later
  // change of `initialText` does not reach the state.
  const [state] = useState(() => new InventorySearchState(initialText));
  return (
    <div className="page inv-search-page" data-page="inventory_search">
      <header className="inv-page-bar inv-search-bar">
        <VXSafeTapWidget className="inv-page-back" testId="inv-back" onTap={() => navigator.back()}>
          <InvGlyph code={InvGlyphs.back} size={du(22)} color="#0f0f24" />
        </VXSafeTapWidget>
        <TextFieldCustomer initialText={state.initialText} onComplete={(t) => state.onComplete(t)} />
      </header>
      <div className="inv-search-body">
        {state.histories.length > 0 && (
          <>
            <div className="inv-search-title">
              <span style={S.shTitle}>搜索历史</span>
              <VXSafeTapWidget testId="inv-history-clear" onTap={() => void state.askClear()}>
                <InvGlyph code={InvGlyphs.clearHistory} size={du(16)} color={S.shBtnColor} />
              </VXSafeTapWidget>
            </div>
            <div className="inv-search-chips" data-testid="inv-history">
              {state.histories.map((h) => (
                <span key={h} className="inv-search-chip" role="button" data-testid="inv-history-chip" onClick={() => state.onComplete(h)}>
                  {h}
                </span>
              ))}
            </div>
          </>
        )}
      </div>
    </div>
  );
});
