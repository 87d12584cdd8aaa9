import { useController } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { SearchGlobalListController } from '../controllers/search_global_list_controller';

export function SearchGlobalListView() {
  useController(SearchGlobalListController);
  return <PlaceholderPage name="/search/global/list" title="搜索结果" />;
}
