// The Steam accounts page: one page, the whole list of bound accounts, reloaded by the pull-down;
// it has no load-more and no choice.
import { vi } from 'vitest';
import { VXRequest } from '../../common/basic/request/vxrequest';
import { SteamAccounts } from '../../controllers/steamAccounts';
import { SteamListState } from '../../modules/settings/views/steam_list_view';
import type { ListCase } from './case';

export const steamAccountsCase: ListCase = {
  name: 'Steam accounts',
  pageSize: 10,
  onePage: true,
  make(server) {
    // The accounts holder is shared beyond one state object, so it is reset here and again on
    // close; otherwise accounts from one case could show up in the next.
    SteamAccounts.resetForTests();
    // Whatever the request, the stub asks for index 0, so a reload gets the same first ids again:
    // 10 of them at this page size with the script's default total.
    vi.spyOn(VXRequest.instance, 'postData').mockImplementation(async () => {
      const served = await server.serve('accounts', 0);
      if (served === 'fail') throw new Error('HTTP 500');
      return { code: 200, message: '', data: served.ids.map((steamId) => ({ steamId, name: `account ${steamId}` })) };
    });
    const state = new SteamListState();
    return {
      open: () => state.reload(),
      pullDown: () => state.reload(),
      // There is no further page to ask for, so this answers false without making a request.
      pullUp: async () => false,
      choice: () => 'accounts',
      shown: () => state.paging.rows.map((a) => a.steamId),
      footer: () => state.paging.footer,
      status: () => state.paging.status,
      close: () => {
        state.paging.dispose();
        SteamAccounts.resetForTests();
      },
    };
  },
};
