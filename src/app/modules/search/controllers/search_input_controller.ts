// What the two search pages share: the field and its focus, the character count behind the clear
// icon, suggestions on every change of the text, and the search history.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../framework';
import { VXFocusNode } from '../../../common/ui/vx_focus_node';
import { VXTextController } from '../../../common/ui/vx_text_controller';
import { SearchAccDao } from '../dao/search_acc_dao';
import type { SearchAccSuggestModel } from '../models/search_acc_models';
import { HISTORY_KEY, clearSearchHistory, graphemeCount, readSearchHistory, withSearched, writeSearchHistory } from './search_history';

export abstract class SearchInputController extends Controller {
  readonly textController = new VXTextController();
  readonly focusNode = new VXFocusNode();
  characterCount = 0;
  history: string[] = [];
  readonly historyKey = HISTORY_KEY;
  suggestions: SearchAccSuggestModel[] = [];

  constructor() {
    super();
    makeObservable<SearchInputController, 'setSuggestions' | 'setHistory'>(this, {
      characterCount: observable,
      history: observableRef,
      suggestions: observableRef,
      _refreshKeyboardState: action,
      setSuggestions: action,
      setHistory: action,
    });
  }

  override onInit(): void {
    this.addDisposer(this.focusNode.onLostFocus(() => this._refreshKeyboardState()));
    this.focusNode.requestFocus();
  }

  override onClose(): void {
    this.focusNode.dispose();
  }

  get text(): string {
    return this.textController.text;
  }

  abstract didSearch(): void;
  abstract onTapSearchItem(suggestion: SearchAccSuggestModel): void;
  abstract onBack(): void;

  _refreshKeyboardState(): void {
    this.characterCount = graphemeCount(this.text);
  }

  /** Every change of the field's text. */
  updateTextCount(): void {
    this._refreshKeyboardState();
    void this.requestSuggestList();
  }

  clearText(): void {
    this.textController.clear();
    this.updateTextCount();
  }

  /**
   * Suggestions for the text as typed: one request per change; the empty text empties them at
   * once. Only the reply to the text still in the field applies; a failed reply keeps the list.
   */
  async requestSuggestList(): Promise<void> {
    const text = this.text;
    if (text === '') {
      this.setSuggestions([]);
      return;
    }
    const res = await SearchAccDao.getAccSuggestListData(text);
    if (this.closed || text !== this.text) return;
    if (res.success && res.data) this.setSuggestions(res.data);
  }

  async readHistory(): Promise<void> {
    const history = await readSearchHistory(this.historyKey);
    if (!this.closed) this.setHistory(history);
  }

  /** Moves or puts a searched text at the front and stores the whole list (not awaited). */
  saveHistoryItem(text: string): void {
    if (text === '') return;
    this.setHistory(withSearched(this.history, text));
    void writeSearchHistory(this.history, this.historyKey);
  }

  clearHistory(): void {
    void clearSearchHistory(this.historyKey);
    this.setHistory([]);
  }

  didSearchItem(text: string): void {
    this.textController.setText(text);
    this.didSearch();
  }

  private setSuggestions(list: SearchAccSuggestModel[]): void {
    this.suggestions = list;
  }

  private setHistory(list: string[]): void {
    this.history = list;
  }
}
