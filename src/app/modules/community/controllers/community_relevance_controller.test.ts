/*
 * Drives the picker's controller against a spied `postRequest`, so paging, filter, selection and
 * search run through the real DAO and paging code, and the request bodies can be checked. Replies
 * are queued before the action that uses them and are consumed in order, which makes the sequence
 * of calls in a test part of its meaning. Filter changes arrive over the shared event bus, as they
 * would from the filter itself. Spies and registry are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../../../../framework';
import { VXRequest, VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { VXToast } from '../../../common/ui/vx_toast';
import { eventBus } from '../../../utils/event_bus';
import { FilterController } from '../../../widgets/filter/filter_controller';
import { SearchAccListItemModel } from '../../search/models/search_acc_models';
import { CommunityRelevanceController } from './community_relevance_controller';

const reply = (data: unknown, success = true) => new VXRequestResponse(success, 'success', data);
const row = (id: string) => ({ id, name: `n${id}`, img: '', spu_id: 's', price: 1.5 });
const rows = (...ids: string[]) => reply({ list: ids.map(row) });

let post: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Spied without a default reply: a request for which the test queued nothing would reach the
  // real `postRequest`.
  post = vi.spyOn(VXRequest.instance, 'postRequest');
  toast = vi.spyOn(VXToast, 'toast').mockImplementation(() => {});
  vi.spyOn(VXStatistics, 'recordEvent').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

/**
 * Keeps path and body of each call and drops further arguments. Compared with `toEqual`, so key
 * order inside a body does not matter here.
 */
const bodies = () => (post.mock.calls as [string, object][]).map(([p, b]) => [p, b]);
const ids = (list: readonly { id: string }[]) => list.map((m) => m.id);

/**
 * The tests start their loads themselves, and the exact call lists leave no room for the one
 * `onReady` starts. A selection is therefore handed in through the private `setSelection`, the
 * same step `onReady` takes with the route's list.
 */
function picker(selection?: SearchAccListItemModel[]) {
  const c = registry.put(CommunityRelevanceController, new CommunityRelevanceController());
  if (selection) (c as unknown as { setSelection(l: SearchAccListItemModel[]): void }).setSelection(selection);
  return c;
}

describe('linked-item picker', () => {
  it('pages by 20 with the filter result; an empty refresh shows the empty state and ends paging', async () => {
    const c = picker();
    // Two rows, then one, are far below the page size of 20, yet paging goes on: `more` depends on
    // the page having rows, not on its being full. Only the empty third reply ends the list.
    post.mockResolvedValueOnce(rows('a', 'b')).mockResolvedValueOnce(rows('c')).mockResolvedValueOnce(reply({ list: [] }));
    await c.refreshData();
    expect(await c.loadMore()).toBe(true);
    expect([ids(c.results), c.status]).toEqual([['a', 'b', 'c'], 'success']);
    eventBus.emit('filterChanged', { tag: 'CommunityRelevance', result: { min_price: 10 } });
    // The event handler starts its reload without handing back a promise, so the test has to poll
    // for the outcome.
    await vi.waitFor(() => expect(c.status).toBe('empty'));
    expect([c.results, c.hasMore]).toEqual([[], false]);
    expect(bodies()).toEqual([
      ['/v1/market/facade/wiki/skin_search', { name: '', page: 1, page_size: 20 }],
      ['/v1/market/facade/wiki/skin_search', { name: '', page: 2, page_size: 20 }],
      ['/v1/market/facade/wiki/skin_search', { name: '', page: 1, page_size: 20, min_price: 10 }],
    ]);
  });

  it('a filter of another tag changes nothing; a failed page keeps the rows and asks again; a failed refresh keeps them too', async () => {
    const c = picker();
    post.mockResolvedValueOnce(rows('a')).mockResolvedValueOnce(reply(null, false));
    await c.refreshData();
    // An accepted event would start a reload and use up the failed reply queued for `loadMore`,
    // besides replacing `filterResult`.
    eventBus.emit('filterChanged', { tag: 'MarketAccessories', result: { x: 1 } });
    expect(await c.loadMore()).toBe('failed');
    expect([ids(c.results), c.filterResult]).toEqual([['a'], {}]);
    post.mockResolvedValueOnce(reply(null, false));
    await c.refreshData();
    expect([c.status, ids(c.results)]).toEqual(['success', ['a']]);
  });

  it('selects by id up to 3, in the very list it was given, and removes the tapped entry', () => {
    const linked = new SearchAccListItemModel({ id: 'a' });
    const list = [linked];
    const c = picker(list);
    // A new object with the same id counts as already linked. After that b and c fill the list to
    // 3, so d meets the limit and its toast.
    c.selectAccessory(new SearchAccListItemModel({ id: 'a' }));
    expect(toast).toHaveBeenLastCalledWith('饰品已关联');
    c.selectAccessory(new SearchAccListItemModel({ id: 'b' }));
    c.selectAccessory(new SearchAccListItemModel({ id: 'c' }));
    c.selectAccessory(new SearchAccListItemModel({ id: 'd' }));
    expect(toast).toHaveBeenLastCalledWith('最多只能关联3个饰品');
    expect(ids(list)).toEqual(['a', 'b', 'c']);
    // Removal looks for the very object, unlike the check by id, so `linked` itself is passed.
    // Reading `list` rather than `c.selection` proves that the given array was changed in place.
    c.delAccessory(linked);
    expect(ids(list)).toEqual(['b', 'c']);
  });

  it('the filter opens for its tag titled "筛选"; a search left without a choice keeps the text', async () => {
    const show = vi.spyOn(FilterController.instance, 'show').mockResolvedValue();
    const c = picker();
    c.gotoFilter();
    expect(show).toHaveBeenCalledWith('CommunityRelevance', { title: '筛选' });
    const open = vi.spyOn(navigator, 'toNamed').mockResolvedValueOnce('AK').mockResolvedValueOnce(undefined);
    post.mockResolvedValue(rows('x'));
    await c.gotoSearch();
    // The first search returns 'AK' and reloads once; the second opens with that text, gets
    // undefined and returns before any reload. Hence one request in total.
    await c.gotoSearch();
    expect(open).toHaveBeenCalledWith('/search/decoration', { arguments: { searchText: 'AK' } });
    expect([c.searchText, post.mock.calls.length]).toEqual(['AK', 1]);
  });
});
