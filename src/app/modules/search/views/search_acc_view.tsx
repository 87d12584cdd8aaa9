import { useController } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { SearchAccController } from '../controllers/search_acc_controller';

export function SearchAccView() {
  useController(SearchAccController);
  return <PlaceholderPage name="/search/decoration" title="搜索饰品" />;
}
