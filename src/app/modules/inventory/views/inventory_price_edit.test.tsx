/*
 * Drives the three purchase-price editors against a faked request layer and checks what they send
 * and which messages they show. The single editor is rendered and operated through its field and
 * buttons, while the stack and total editors are tested on their state objects without a page.
 * Requests land in one shared array and are answered by a function that a test swaps as it goes,
 * so the order of swaps and commits matters. Commits pause before sending, which is why tests that
 * get that far run on fake timers and advance them by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VXRequest } from '../../../common/basic/request/vxrequest';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { SteamAccounts } from '../../../controllers/steamAccounts';
import { Prompt } from '../../../utils/prompt';
import { InventoryItem } from '../models/inventory_model';
import { BUY_PRICE_ITEMS_PATH, ITEMS_BY_NAME_PATH, UPDATE_BUY_PRICE_PATH } from '../services/inventory_services';
import { InventoryPriceEditStackState } from './inventory_price_edit_stack_view';
import { TotalPriceEditor } from './inventory_price_edit_total_view';
import { InventoryPriceEditView } from './inventory_price_edit_view';

vi.mock('./inventory_pages', () => ({ openItemPage: vi.fn(), goToInventoryDetail: vi.fn(), goToInventoryStack: vi.fn() }));

type Body = Record<string, any>;
const sent: Array<{ path: string; body: Body }> = [];
/**
 * Chooses the reply by path and body. Returning an Error makes the faked post throw it, which
 * plays the part of no reply at all.
 */
let answer: (path: string, body: Body) => unknown;
/**
 * Compared as JSON text, not as objects, so the order of the keys counts as well.
 */
const updates = () => sent.filter((s) => s.path === UPDATE_BUY_PRICE_PATH).map((s) => JSON.stringify(s.body));
const toasts = () => vi.mocked(Prompt.info).mock.calls.map((c) => c[0]);

/**
 * Fields in `over` win over the defaults; s1 is the account that beforeEach loads.
 */
const item = (over: Record<string, unknown> = {}) => InventoryItem.fromJson({ assetId: 'a1', steamId: 's1', marketHashName: 'M', name: 'MP9 | 蜂巢迷阵', ...over });
const page = (list: unknown[]) => ({ code: 200, data: { items: list } });

// The order matters: the accounts are reset, postData is faked, and then fetchData fills them from
// that fake, so the editors find s1 as the current account. Emptying `sent` in place keeps the
// array that updates() reads.
beforeEach(async () => {
  sent.length = 0;
  answer = () => ({ code: 200, message: 'success' });
  SteamAccounts.resetForTests();
  vi.spyOn(VXRequest.instance, 'postData').mockResolvedValue({ code: 200, data: [{ steamId: 's1', name: 'A' }] });
  await SteamAccounts.instance.fetchData();
  vi.spyOn(VXStatistics, 'recordEvent').mockResolvedValue();
  vi.spyOn(VXRequest.instance, 'post').mockImplementation(async (path: string, body: Body = {}) => {
    // Cloned at the moment of sending, so a later change to the body cannot alter the record.
    sent.push({ path, body: structuredClone(body) });
    const a = await answer(path, body);
    if (a instanceof Error) throw a;
    return { data: a } as never;
  });
  vi.spyOn(Prompt, 'info').mockResolvedValue();
  // A recognisable id: the first test expects Prompt.hide to get this same 7 back.
  vi.spyOn(Prompt, 'loading').mockReturnValue(7);
  vi.spyOn(Prompt, 'hide').mockImplementation(() => {});
  vi.spyOn(Prompt, 'confirm').mockResolvedValue(true);
});
// Real timers come back here because several tests switch to fake ones and do not undo it
// themselves.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('single editor', () => {
  // The 100 ms match SINGLE_COMMIT_WAIT_MS; the empty act afterwards lets the remaining promise
  // steps and state updates settle.
  const confirm = async () => {
    fireEvent.click(screen.getByTestId('price-edit-confirm'));
    await act(() => vi.advanceTimersByTimeAsync(100));
    await act(async () => {});
  };

  // 12.345 ends as 12.34, so the third decimal is cut, not rounded up, both in the field and in
  // editPrice.
  it('checks the typed price on leaving the field, sends it under "请稍后..." with its keys in order', async () => {
    vi.useFakeTimers();
    const it1 = item();
    render(<InventoryPriceEditView item={it1} />);
    expect(VXStatistics.recordEvent).toHaveBeenCalledWith('inventory_detail_view', { page_name: '购入价编辑' });
    const input = screen.getByTestId('price-edit-input') as HTMLInputElement;
    expect(input.value).toBe('');
    fireEvent.change(input, { target: { value: '12.345' } });
    fireEvent.blur(input);
    expect([input.value, it1.editPrice]).toEqual(['12.34', 12.34]);
    await confirm();
    expect(updates()).toEqual(['{"items":[{"assetId":"a1","buyPrice":12.34,"steamId":"s1"}]}']);
    expect(Prompt.loading).toHaveBeenCalledWith('请稍后...');
    expect(Prompt.hide).toHaveBeenCalledWith(7);
    expect(toasts()).toEqual(['修改成功']);
  });

  // No blur is fired, so the commit itself has to check the text: "-8" is sent as 8. The second
  // item has no price and an empty field, and its negative editPrice is turned into 0 before
  // sending.
  it('a field typed into and not left is checked before sending; an untouched empty field sends 0, never -1', async () => {
    vi.useFakeTimers();
    const a = item();
    const { unmount } = render(<InventoryPriceEditView item={a} />);
    fireEvent.change(screen.getByTestId('price-edit-input'), { target: { value: '-8' } });
    await confirm();
    // Taken down before the second render, as getByTestId fails when two editors share the ids.
    unmount();
    render(<InventoryPriceEditView item={item({ assetId: 'a2' })} />);
    await confirm();
    expect(updates()).toEqual(['{"items":[{"assetId":"a1","buyPrice":8,"steamId":"s1"}]}', '{"items":[{"assetId":"a2","buyPrice":0,"steamId":"s1"}]}']);
  });

  // Three commits in a row: a refusal, a thrown error and a success. The third request proves that
  // the busy guard is released after both kinds of failure, and the two hide calls that the
  // loading prompt is too.
  it('a refusal shows its reason and keeps the page; no reply at all shows the network failure, and "确认" works again', async () => {
    vi.useFakeTimers();
    const a = item({ buyPrice: 30 });
    render(<InventoryPriceEditView item={a} />);
    expect((screen.getByTestId('price-edit-input') as HTMLInputElement).value).toBe('30');
    answer = () => ({ code: 400, message: '请求参数错误', reason: 'x' });
    await confirm();
    answer = () => new Error('refused');
    await confirm();
    expect(toasts()).toEqual(['修改失败,x', '修改失败,网络请求失败']);
    expect(vi.mocked(Prompt.hide).mock.calls.length).toBe(2);
    expect((screen.getByTestId('price-edit-input') as HTMLInputElement).value).toBe('30');
    answer = () => ({ code: 200 });
    await confirm();
    expect(updates()).toHaveLength(3);
  });

  // With a join-time price of 0 the fill falls back to platformPrice, 21.5, while the reference
  // text goes on showing 0.
  it('the automatic fill asks first and leaves an item with a purchase price alone', async () => {
    const bare = item({ joinTimeMarketPrice: 0, platformPrice: 21.5 });
    render(<InventoryPriceEditView item={bare} />);
    await act(async () => fireEvent.click(screen.getByTestId('price-edit-auto')));
    expect(Prompt.confirm).toHaveBeenCalledWith('是否将无购入价的饰品按照饰品在Steam获取时刻的市场价进行填充', { title: '自动填充' });
    expect((screen.getByTestId('price-edit-input') as HTMLInputElement).value).toBe('21.5');
    expect(screen.getByTestId('price-edit-reference').textContent).toBe('参考价: ¥ 0');
  });
});

describe('stack editor', () => {
  const stack = () => item({ assetId: 'a0', marketHashName: '极光武器箱', count: 3 });
  const close = vi.fn();

  // The test works on the state object alone. Merged, loadData gives 1 and loadMore -1 without a
  // request.
  it('merged: the one row is sent by its name; pulls change nothing; nothing above 0 sends nothing', async () => {
    vi.useFakeTimers();
    const s = new InventoryPriceEditStackState(stack());
    expect([await s.loadData(), await s.loadMore(), sent.length]).toEqual([1, -1, 0]);
    // The commit is started, not awaited, before the clock moves: under fake timers its 200 ms
    // pause would otherwise never end.
    const commit = async () => {
      const done = s.commit(close);
      await vi.advanceTimersByTimeAsync(200);
      await done;
    };
    await commit();
    expect([toasts(), sent.length]).toEqual([['暂无可提交的改价信息'], 0]);
    s.list.rows[0].editPrice = 2.5;
    answer = () => ({ code: 400, reason: '无权操作' });
    await commit();
    answer = () => ({ code: 200 });
    await commit();
    // The refused and the accepted attempt send the same body, keyed by marketHashName instead of
    // assetId because the row stands for the whole stack.
    expect(updates()).toEqual(Array(2).fill('{"items":[{"marketHashName":"极光武器箱","steamId":"s1","buyPrice":2.5}]}'));
    expect(toasts().slice(1)).toEqual(['无权操作', '修改成功,请等待刷新完成']);
    // Called for the success alone; the empty attempt and the refusal leave the page open.
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('unmerged it lists the pieces over placeholders; a refused first load ends in the failure; merging back shows the stack', async () => {
    const s = new InventoryPriceEditStackState(stack());
    answer = () => new Error('refused');
    s.switchStack();
    expect([s.merged, s.list.loading]).toEqual([false, true]);
    // Polled, since switchStack starts the load without returning its promise.
    await vi.waitFor(() => expect(s.list.failed).toBe(true));
    // Placeholders are never filled.
    await s.autoSetPrice();
    expect(Prompt.confirm).not.toHaveBeenCalled();
    answer = (path) => (path === ITEMS_BY_NAME_PATH ? page([{ assetId: 'p1', steamId: 's1', count: 1, platformPrice: 4 }]) : { code: 200 });
    expect(await s.loadData()).toBe(1);
    expect([s.list.failed, s.list.rows.map((r) => r.assetId)]).toEqual([false, ['p1']]);
    await s.autoSetPrice();
    expect(s.list.rows[0].editPrice).toBe(4);
    s.switchStack();
    expect(s.list.rows.map((r) => r.assetId)).toEqual(['a0']);
  });
});

describe('total editor', () => {
  // The first row has no join-time price and falls back to 9, the others take 3; that gives [9, 3,
  // 3] for three rows and [9, 3] for two.
  const unpriced = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ assetId: `${prefix}${i}`, steamId: 's1', joinTimeMarketPrice: i === 0 ? 0 : 3, platformPrice: 9 }));

  it('fills once, says so on a second tap, and later pages arrive filled; rows at 0 are left out', async () => {
    vi.useFakeTimers();
    // Counts the list requests: the first is answered with a0 to a2, later ones with b0 and b1.
    let n = 0;
    answer = (path) => (path === BUY_PRICE_ITEMS_PATH ? page(n++ === 0 ? unpriced('a', 3) : unpriced('b', 2)) : { code: 200 });
    const c = new TotalPriceEditor();
    expect(c.list.loading).toBe(true);
    await c.loadData();
    expect(sent[0].body).toEqual({ steamIds: ['s1'], pagination: { page: 1, pageSize: 30 }, stack: false });
    await c.onSetAuto();
    expect(c.list.rows.map((r) => r.editPrice)).toEqual([9, 3, 3]);
    await c.onSetAuto();
    expect(Prompt.confirm).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['已自动填写参考价格']);
    expect(await c.loadMore()).toBe(1);
    expect(c.list.rows.slice(3).map((r) => r.editPrice)).toEqual([9, 3]);
    // Sets a1 to 0 after the fill, so the commit sends a0, a2, b0 and b1.
    c.list.rows[1].editPrice = 0;
    const done = c.onCommit(() => {});
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(JSON.parse(updates()[0]).items.map((e: Body) => e.assetId)).toEqual(['a0', 'a2', 'b0', 'b1']);
    expect(Prompt.loading).not.toHaveBeenCalled();
  });

  // Both calls return at their guard while the list is failed. switchStack then reloads, which
  // clears the failure and asks with stack true.
  it('a refused first load ends the placeholders in the failure; "确认" and the fill do nothing meanwhile', async () => {
    answer = () => new Error('refused');
    const c = new TotalPriceEditor();
    expect(await c.loadData()).toBe(0);
    expect([c.list.failed, c.list.loading]).toEqual([true, false]);
    await c.onSetAuto();
    await c.onCommit(() => {});
    expect([vi.mocked(Prompt.confirm).mock.calls.length, updates().length]).toEqual([0, 0]);
    answer = (path) => (path === BUY_PRICE_ITEMS_PATH ? page(unpriced('a', 1)) : { code: 400, reason: '价格无效' });
    c.switchStack();
    await vi.waitFor(() => expect(c.list.failed).toBe(false));
    expect(sent.at(-1)!.body.stack).toBe(true);
  });
});
