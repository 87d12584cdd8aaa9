// The item-name picker "/search/decoration": the search page's body on its own controller.
import { useController } from '../../../../framework';
import { SearchAccController } from '../controllers/search_acc_controller';
import { SearchPageFrame } from './search_page_frame';

export function SearchAccView() {
  const ctrl = useController(SearchAccController);
  return <SearchPageFrame ctrl={ctrl} name="/search/decoration" testId="search-acc" />;
}
