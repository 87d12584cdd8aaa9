// What the table of paging sequences needs of one paged list: its controller driven the way its
// page drives it, over a scripted server.
import type { PagedFooter } from '../../common/paging/paged_list';
import type { ScriptedPages } from '../scripted_pages';

export interface ListHarness {
  /** What the page does when it opens: its first load. */
  open(): Promise<unknown>;
  /** The pull-down. */
  pullDown(): Promise<unknown>;
  /** The pull-up at the end of the list, through the callback the page gives its wrapper. */
  pullUp(): Promise<unknown>;
  /** The failure picture's "点击重试"; the pull-down when the page has no other. */
  retry?(): Promise<unknown>;
  /** A change of the list's choice (a filter, tab, status or sort); absent when it has none. */
  change?(): Promise<unknown>;
  /** The choice the scripted server sees now. */
  choice(): string;
  /** A reload that draws placeholders over an empty list (lists that have them). */
  skeletonReload?(): Promise<unknown>;
  /** The ids of the rows on screen, placeholders included. */
  shown(): string[];
  /** How many items the list counts as the user's (lists that show a count). */
  counted?(): number;
  footer(): PagedFooter;
  /** The status page's state. */
  status(): string;
  close(): void;
}

export interface ListCase {
  name: string;
  /** Rows of a full page. */
  pageSize: number;
  /** The list learns its end from a page without rows (else from a short page or the server's flag). */
  endsOnEmptyPage?: boolean;
  /**
   * The whole list comes in one reply and the page has no load-more (its pull-up asks nothing):
   * the sequences of pull-ups do not apply to it, the others hold with its one page.
   */
  onePage?: boolean;
  make(server: ScriptedPages): ListHarness | Promise<ListHarness>;
}
