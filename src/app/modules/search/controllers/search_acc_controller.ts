// The item-name picker ("/search/decoration"): suggestions and history like the global search;
// it closes with the field's text. With "fromType" 1 a suggestion opens the item instead.
import { argInt, argText, navigator, routeArguments } from '../../../../framework';
import type { SearchAccSuggestModel } from '../models/search_acc_models';
import { SearchInputController } from './search_input_controller';

export class SearchAccController extends SearchInputController {
  private readonly args = routeArguments();
  /** The text the opener searched with. */
  readonly searchText = argText(this.args, 'searchText');
  /** A whole number ("1" from a deep link reads as 1; anything else as 0). */
  fromType = argInt(this.args, 'fromType');

  override onReady(): void {
    this.fromType = argInt(this.args, 'fromType');
    this.focusNode.requestFocus();
    this.onReadSearchText();
  }

  onReadSearchText(): void {
    this.textController.setText(this.searchText);
    if (this.searchText !== '') void this.requestSuggestList();
    void this.readHistory();
    this._refreshKeyboardState();
  }

  onTapSearchItem(suggestion: SearchAccSuggestModel): void {
    if (this.fromType === 1) void navigator.toNamed('/wiki', { arguments: { id: suggestion.id } });
    else this.didSearchItem(suggestion.name);
  }

  didSearch(): void {
    this.saveHistoryItem(this.text);
    this.onBack();
  }

  /** Closes with the field's text, whatever it is (the system back closes with nothing). */
  onBack(): void {
    navigator.back(this.text);
  }
}
