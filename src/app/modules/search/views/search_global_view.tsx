// The global item search, pushed as a page of its own by the top-bar search button (type 1) and by
// the result list's search box (type 0). Its controller is the one registered under its tag, or
// a new one made with its type and page source.
import { observer } from 'mobx-react-lite';
import { navigator, type Transition } from '../../../../framework';
import { VXPageLifecycle } from '../../../common/ui/vx_page_lifecycle';
import { usePutController } from '../../../common/ui/vx_put_controller';
import { SearchGlobalController } from '../controllers/search_global_controller';
import { SearchPageFrame } from './search_page_frame';

export interface SearchGlobalViewProps {
  tag: string;
  /** 1: a submitted search opens the result list; 0: it closes with the text. */
  type: number;
  pageSource: string;
}

export const SearchGlobalView = observer(function SearchGlobalView({ tag, type, pageSource }: SearchGlobalViewProps) {
  const ctrl = usePutController(SearchGlobalController, () => new SearchGlobalController(type, pageSource), tag);
  return (
    <VXPageLifecycle onEvent={(e) => ctrl.onLifecycleEvent(e)}>
      <SearchPageFrame ctrl={ctrl} name="SearchGlobalView" testId="search-global" data={{ tag, type: String(type), source: ctrl.pageSource }} />
    </VXPageLifecycle>
  );
});

/** Pushes the search page (no route of its own); resolves with the text a type 0 search closes with. */
export function openSearchGlobalView(tag: string, type: number, pageSource: string, transition?: Transition): Promise<unknown> {
  return navigator.push(() => <SearchGlobalView tag={tag} type={type} pageSource={pageSource} />, { name: 'SearchGlobalView', transition });
}
