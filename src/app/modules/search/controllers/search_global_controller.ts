// The global search page's controller, in two kinds: from a top bar (type 1: a search opens the
// result list) and from the result list's search box (type 0: a search hands the text back).
import { navigator } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import type { SearchAccSuggestModel } from '../models/search_acc_models';
import { SearchInputController } from './search_input_controller';
import { sharedSearchText } from './search_shared_text';

export const GLOBAL_SEARCH_TAGS = { topBar: 'SearchGlobalController_Global0', resultList: 'SearchGlobalController_list' } as const;

export class SearchGlobalController extends SearchInputController {
  constructor(
    /** 1 from a top bar, 0 from the result list. */
    readonly type: number,
    public pageSource = '',
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    if (this.type === 1) sharedSearchText.value = '';
  }

  override onReady(): void {
    this.focusNode.requestFocus();
    this.onReadSearchText();
  }

  /** The field shows the last searched text, with fresh suggestions and history. */
  onReadSearchText(): void {
    this.textController.setText(sharedSearchText.value);
    void this.requestSuggestList();
    void this.readHistory();
    this._refreshKeyboardState();
  }

  onLifecycleEvent(event: string): void {
    if (event === 'active') this.onReadSearchText();
  }

  didSearch(): void {
    const text = this.text;
    this.saveHistoryItem(text);
    sharedSearchText.value = text;
    void VXStatistics.recordEvent('search_result_view', { page_source: this.pageSource });
    if (this.type === 1) void navigator.toNamed('/search/global/list', { arguments: { page_source: this.pageSource } });
    else navigator.back(text);
  }

  onTapSearchItem(suggestion: SearchAccSuggestModel): void {
    void navigator.toNamed('/wiki', { arguments: { id: suggestion.id } });
  }

  /** The back icon: closes without a result (the second kind records the search view first). */
  onBack(): void {
    if (this.type === 0) void VXStatistics.recordEvent('search_result_view', { page_source: this.pageSource });
    navigator.back();
  }
}
