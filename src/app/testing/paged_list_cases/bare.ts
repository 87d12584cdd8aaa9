// The paging state alone, with a page-number adapter: the reference every list is held to.
import { PagedList, failedPage, loadMoreAnswer } from '../../common/paging/paged_list';
import type { ListCase } from './case';

export const bareCase: ListCase = {
  name: 'paging state',
  pageSize: 10,
  make(server) {
    let choice = 'a';
    const list = new PagedList<{ id: string }, number>({
      first: () => 0,
      key: (r) => r.id,
      placeholders: () => [{ id: 'placeholder-1' }, { id: 'placeholder-2' }],
      // The cursor is the page number itself, from 0: page 0 hands back next 1. The choice is read
      // when the fetch runs, and the end comes from the server's flag, not from a short page.
      fetch: async (page) => {
        const served = await server.serve(choice, page);
        if (served === 'fail') return failedPage();
        return { rows: served.ids.map((id) => ({ id })), next: page + 1, more: served.more };
      },
    });
    return {
      open: () => list.refresh(),
      pullDown: () => list.refresh(),
      pullUp: () => list.loadMore().then(loadMoreAnswer),
      // The choice flips before the reload, so the new request is served under the new choice. In
      // the other order the first page would still belong to the old one.
      change: () => {
        choice = choice === 'a' ? 'b' : 'a';
        return list.reload();
      },
      choice: () => choice,
      skeletonReload: () => list.reload({ skeleton: true }),
      shown: () => list.displayRows.map((r) => r.id),
      footer: () => list.footer,
      status: () => list.status,
      close: () => list.dispose(),
    };
  },
};
