// "全部提醒": the page's own list state, under the classic refresh wrapper's integer answers.
import { vi } from 'vitest';
import { WikiService } from '../../modules/wiki/services/wiki_service';
import { AllListData } from '../../modules/wiki/models/reminder_model';
import { WikiReminderAllState } from '../../modules/wiki/views/wiki_reminder_all_view';
import type { ListCase } from './case';

/**
 * The page size of 20 gives a script built with its default total 50 rows: pages of 20, 20 and 10.
 */
export const allRemindersCase: ListCase = {
  name: 'all alerts',
  pageSize: 20,
  endsOnEmptyPage: true,
  make(server) {
    // The service is asked for pages counted from 1 and the script counts from 0, so page 1
    // becomes index 0; without the shift the first load would get the second page's ids.
    vi.spyOn(WikiService.instance, 'getAllReminders').mockImplementation(async (page) => {
      const served = await server.serve('all', page - 1);
      // The service's requests are raw: a failure is thrown.
      if (served === 'fail') throw new Error('HTTP 500');
      return AllListData.fromJson({ items: served.ids.map((itemId) => ({ itemId, name: `item ${itemId}`, count: 1 })), total: served.total });
    });
    const state = new WikiReminderAllState();
    return {
      open: () => state.loadData(),
      pullDown: () => state.loadData(),
      pullUp: () => state.loadMore(),
      // This must stay equal to the key passed to serve above, because the script derives a
      // choice's id range from that key and expected ids are looked up by it.
      choice: () => 'all',
      skeletonReload: () => state.loadData(),
      shown: () => state.list.map((i) => i.itemId),
      footer: () => state.paging.footer,
      status: () => state.paging.status,
      close: () => state.paging.dispose(),
    };
  },
};
