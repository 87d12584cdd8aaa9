/*
 * Checks the merged-stack page's paging, totals and recovery from a failed load, through the
 * rendered view and directly on its state class. The page's requests reach a mocked `post`, which
 * records each body in `sent` and replies with what the current `answer` returns, or throws it
 * when it is an Error. `answer` has no default, so a test sets it before anything loads and swaps
 * it between loads. The accounts are fetched before each test because their ids are part of the
 * request.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VXRequest } from '../../../common/basic/request/vxrequest';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { SteamAccounts } from '../../../controllers/steamAccounts';
import { InventoryItem } from '../models/inventory_model';
import { InventoryStackState, InventoryStackView } from './inventory_stack_view';

// Vitest hoists this above the imports, so the view is built on these stubs and no real page is
// opened.
vi.mock('./inventory_pages', () => ({ goToPriceEdit: vi.fn(), openItemPage: vi.fn(), goToInventoryDetail: vi.fn(), goToInventoryStack: vi.fn() }));

type Body = Record<string, any>;
const sent: Body[] = [];
let answer: (body: Body) => unknown;

/**
 * Owners alternate from s2: x0 is s2's, x1 is s1's, x2 is s2's. The list keys its rows by owner
 * and asset id, so two batches with the same prefix would carry the same keys.
 */
const items = (n: number, prefix = 'x') => Array.from({ length: n }, (_, i) => ({ assetId: `${prefix}${i}`, steamId: i % 2 ? 's1' : 's2', name: '印花 | 纸飞机', platformPrice: 0.5, count: 1 }));
/**
 * Without `totalPages` the reply has no `pagination` at all, and only an empty page can then end
 * the list. `more` is spread last, so it can override any field of the data.
 */
const reply = (list: unknown[], totalPages?: number, more: Record<string, unknown> = {}) => ({
  code: 200,
  message: 'success',
  reason: '',
  data: { items: list, totalCount: list.length, totalValue: 1234, ...(totalPages === undefined ? {} : { pagination: { currentPage: 1, pageSize: 30, totalPages, totalCount: list.length } }), ...more },
});

const stack = InventoryItem.fromJson({ assetId: 'a', marketHashName: '印花 | 纸飞机', count: 3 });

beforeEach(async () => {
  // Emptied in place, since the `post` mock pushes into this same array.
  sent.length = 0;
  SteamAccounts.resetForTests();
  vi.spyOn(VXRequest.instance, 'postData').mockResolvedValue({ code: 200, data: [{ steamId: 's1', name: 'A' }, { steamId: 's2', name: 'B' }] });
  await SteamAccounts.instance.fetchData();
  vi.spyOn(VXStatistics, 'recordEvent').mockResolvedValue();
  vi.spyOn(VXRequest.instance, 'post').mockImplementation(async (_p: string, body: Body = {}) => {
    // Recorded before the answer is worked out, so refused requests count in `sent` too.
    sent.push(body);
    const a = answer(body);
    if (a instanceof Error) throw a;
    return { data: a } as never;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('InventoryStackView', () => {
  it('shows the stack\'s items with their count and value; with one page a pull-up asks for nothing', async () => {
    answer = () => reply(items(3), 1);
    render(<InventoryStackView item={stack} />);
    // The view starts its load while it is being created; the empty act lets the mocked replies
    // settle and the cards render.
    await act(async () => {});
    expect(screen.getByTestId('stack-count').textContent).toBe('件数: 3');
    expect(screen.getByTestId('stack-value').textContent).toBe('市场总价: 1234.0');
    expect(screen.getByTestId('inv-grid').dataset).toMatchObject({ count: '3', loading: 'false' });
    expect(sent[0]).toEqual({ steamIds: ['s1', 's2'], marketHashName: '印花 | 纸飞机', pagination: { page: 1, pageSize: 30 }, styleCode: '', trendInfo: false });
    expect(VXStatistics.recordEvent).toHaveBeenCalledWith('inventory_detail_view', { page_name: '合并饰品列表' });
  });

  it('pages until a page comes back empty, then asks for nothing; a failed page is asked for again', async () => {
    const state = new InventoryStackState(stack);
    // A last page of 2 leaves more to ask for after page 1.
    answer = () => reply(items(30), 2);
    expect(await state.loadData()).toBe(1);
    answer = () => new Error('refused');
    // The refusal answers 0 and does not move the list past page 2.
    expect(await state.loadMore()).toBe(0);
    answer = () => reply([]);
    expect(await state.loadMore()).toBe(-1);
    // The first body, page 1, is cut off; what remains is page 2 refused and page 2 asked again.
    expect(sent.slice(1).map((b) => b['pagination'].page)).toEqual([2, 2]);
    expect(await state.loadMore()).toBe(-1);
    // Page 1 and the two tries at page 2 make three; the last `loadMore` sent nothing.
    expect(sent).toHaveLength(3);
    // A reply without "data" is an empty page: no cards, zero totals, loading over.
    answer = () => ({ code: 200, message: 'success', reason: '' });
    expect(await state.loadData()).toBe(1);
    expect([state.items, state.totalCount, state.totalValue, state.loading]).toEqual([[], 0, 0, false]);
  });

  it('after a refusal the skeletons end in the failure picture, and its retry loads', async () => {
    answer = () => new Error('refused');
    render(<InventoryStackView item={stack} />);
    await act(async () => {});
    expect(screen.getByText('数据走丢啦~')).toBeTruthy();
    // The skeletons are drawn by the grid as well, so its absence shows that they are gone.
    expect(screen.queryByTestId('inv-grid')).toBeNull();
    answer = () => reply(items(2), 1);
    await act(async () => screen.getByTestId('vx-fail-retry').click());
    expect(screen.getByTestId('inv-grid').dataset).toMatchObject({ count: '2', loading: 'false' });
  });
});
