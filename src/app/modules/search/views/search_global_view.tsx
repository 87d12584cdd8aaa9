// The global item search page, as far as it stands today: it names the search it was opened for
// (the search controller's tag, the search type and the page it came from).
import { navigator } from '../../../../framework';

export interface SearchGlobalViewProps {
  tag: string;
  /** 1: a submitted search opens the result list. */
  type: number;
  pageSource: string;
}

export function SearchGlobalView({ tag, type, pageSource }: SearchGlobalViewProps) {
  return (
    <div className="page placeholder-page" data-page="SearchGlobalView" data-testid="search-global" data-tag={tag} data-type={type} data-source={pageSource}>
      <header className="appbar">
        <span className="appbar-title">搜索</span>
      </header>
      <div className="placeholder-body" style={{ flexDirection: 'column', gap: 'calc(var(--u) * 6)' }}>
        <span>{tag}</span>
        <span>type {type}</span>
        <span>{pageSource}</span>
      </div>
    </div>
  );
}

/** Pushes the search page (no route of its own) with the default transition. */
export function openSearchGlobalView(tag: string, type: number, pageSource: string): Promise<unknown> {
  return navigator.push(() => <SearchGlobalView tag={tag} type={type} pageSource={pageSource} />, { name: 'SearchGlobalView' });
}
