/*
 * Runs the alert pages through the real app host, navigator and routes, with only the
 * `WikiService` calls, the prompts and `fetch` replaced. Each test sets the service answers first,
 * then opens a route and waits for the page's `data-state` before it checks texts or call
 * arguments. One test drives `WikiReminderAllState` without rendering, to control the timing of
 * its requests. The navigator, overlay and controller registry are shared by all tests and are
 * therefore reset after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost, navigator, overlay, preloadRoutes, registry } from '../../../../framework';
import { AppPages } from '../../../routes/app_pages';
import { Prompt } from '../../../utils/prompt';
import { WikiReminderController } from '../controllers/wiki_reminder_controller';
import { AllListData, AllListItem, ItemBase, Notice } from '../models/reminder_model';
import { UserInfo, UserInfoHooks } from '../../../controllers/user_info';
import { eventBus } from '../../../utils/event_bus';
import { ReminderListError, WikiService } from '../services/wiki_service';
import { WikiReminderAllState } from './wiki_reminder_all_view';

/**
 * The pages use this same instance, so spying on its methods reaches them without replacing the
 * module.
 */
const service = WikiService.instance;

/**
 * Ids count up from 500100 + `from`, so `items(5, 20)` gives 500120 to 500124. Only item 0 has a
 * count of 10, which makes the card text easy to recognise; the rest have 1.
 */
const items = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => AllListItem.fromJson({ itemId: String(500100 + from + i), name: 'item ' + (from + i), count: from + i === 0 ? 10 : 1 }));
/**
 * Builds the answer through `fromJson`, as a page of JSON would be. `total` is the length of this
 * one page, not of a whole list.
 */
const page = (list: AllListItem[]) => AllListData.fromJson({ items: list.map((i) => ({ itemId: i.itemId, name: i.name, count: i.count })), total: list.length });

// Once for the whole run, before any test navigates to one of these routes.
beforeAll(() => preloadRoutes([...AppPages.routes, AppPages.unknownRoute]));

beforeEach(() => {
  // The refresh header's animation file is not fetched here.
  vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')));
  // Needed before each test because the navigator is reset after each one.
  navigator.setRoutes(AppPages.routes, AppPages.unknownRoute);
  vi.spyOn(Prompt, 'info').mockResolvedValue();
  // The name is made from the requested id, so a test can read off the screen which item was asked
  // for. The price of 20 comes back as "¥20" in the form's value line.
  vi.spyOn(service, 'getReminderBaseInfo').mockImplementation(async (id) => ItemBase.fromJson({ id, name: 'item ' + id, sell_price: 20 }));
  vi.spyOn(service, 'getSpecialStyleList').mockResolvedValue([]);
  // Default answers: no styles and no alerts. Tests that need others override them through
  // `vi.mocked`.
  vi.spyOn(service, 'getItemReminderList').mockResolvedValue([]);
});

afterEach(() => {
  // The resets remove mounted pages, which updates React, hence `act`.
  act(() => {
    navigator.reset();
    overlay.reset();
  });
  registry.reset();
  // Comes after the resets, so that pages being torn down still meet the replaced service and not
  // the real one.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Covered pages stay in the document but are marked `inert`. The last page without that mark is
 * the one the user sees, and queries have to be limited to it when two pages hold the same test
 * ids.
 */
const top = () => {
  const pages = document.querySelectorAll<HTMLElement>('.vx-route:not([inert])');
  return pages[pages.length - 1];
};

describe('all alerts', () => {
  it('an empty first page shows "空空如也~" without a button', async () => {
    vi.spyOn(service, 'getAllReminders').mockResolvedValue(new AllListData());
    render(<AppHost />);
    // `void` drops the navigation promise on purpose: it settles only when the page closes, so
    // returning it would keep `act` waiting.
    await act(async () => void navigator.toNamed('/reminder/all'));
    await waitFor(() => expect(screen.getByTestId('reminder-all').dataset['state']).toBe('ready'));
    expect(screen.getByTestId('no-data').textContent).toContain('空空如也~');
    expect(screen.queryByTestId('no-data-button')).toBeNull();
  });

  it('a card reads "已创建 10 个饰品提醒" with the 10 in bold; a failed first load offers a retry', async () => {
    // The first request fails and every later one gives two items, so the retry is what brings the
    // list.
    const get = vi.spyOn(service, 'getAllReminders').mockRejectedValueOnce(new Error('down')).mockResolvedValue(page(items(2)));
    render(<AppHost />);
    await act(async () => void navigator.toNamed('/reminder/all'));
    fireEvent.click(await screen.findByTestId('vx-fail-retry'));
    await waitFor(() => expect(screen.getByTestId('rmd-all-list').dataset['count']).toBe('2'));
    const count = screen.getAllByTestId('rmd-all-count')[0];
    expect(count.textContent).toBe('已创建10个饰品提醒');
    expect(count.querySelector('b')!.textContent).toBe('10');
    // Both calls ask for page 1: the retry starts the list again instead of moving on.
    expect(get.mock.calls).toEqual([[1], [1]]);
  });

  it('paging: a failed page is asked again; an empty page appends nothing and ends the list; a refresh drops an older load-more', async () => {
    const get = vi.spyOn(service, 'getAllReminders');
    // Used without a page around it, so each request can be answered by hand. The numbers checked
    // are the answers to the refresh wrapper: 1, 0 or -1.
    const s = new WikiReminderAllState();
    get.mockResolvedValueOnce(page(items(20)));
    expect(await s.loadData()).toBe(1);
    get.mockRejectedValueOnce(new Error('down'));
    // The failure must not advance the page number; the next `loadMore` asks for page 2 again.
    expect(await s.loadMore()).toBe(0);
    get.mockResolvedValueOnce(page(items(5, 20)));
    // Five items are fewer than a full page, yet the list does not end here: only a page without
    // items ends it.
    expect(await s.loadMore()).toBe(1);
    get.mockResolvedValueOnce(new AllListData());
    expect(await s.loadMore()).toBe(-1);
    // 20 from page 1 and 5 from the second try at page 2; the empty page 3 added none.
    expect(s.list).toHaveLength(25);
    expect(await s.loadMore()).toBe(-1);
    // Four requests for five calls: after the end was reached, the last `loadMore` answered -1
    // without asking the server.
    expect(get.mock.calls.map((c) => c[0])).toEqual([1, 2, 2, 3]);
    get.mockResolvedValueOnce(page(items(20)));
    // Starts again from page 1, which opens the ended list for another `loadMore`.
    await s.loadData();

    let release!: (d: AllListData) => void;
    // The Promise constructor runs its callback at once, so `release` is set before it is used
    // below. The request stays open until then.
    get.mockReturnValueOnce(new Promise((r) => (release = r)));
    // Not awaited, so that page 2 is still on its way when the refresh starts.
    const late = s.loadMore();
    get.mockResolvedValueOnce(page(items(3)));
    await s.loadData();
    // The old request now answers with 500200 to 500219, after the refresh has already brought its
    // three items.
    release(page(items(20, 100)));
    await late;
    // Only the refreshed rows are left. Had the late page been appended, the list would hold 23
    // items.
    expect(s.list.map((i) => i.itemId)).toEqual(['500100', '500101', '500102']);
  });

  it('a card tap opens its item\'s alert page (the list page itself holds no alert controller) and reloads on return', async () => {
    const get = vi.spyOn(service, 'getAllReminders').mockResolvedValue(page(items(3)));
    render(<AppHost />);
    await act(async () => void navigator.toNamed('/reminder/all'));
    await waitFor(() => expect(screen.getByTestId('rmd-all-list').dataset['count']).toBe('3'));
    // Checked before a card is tapped, while only the list page is open, so that the controller
    // found later must belong to the item page.
    expect(registry.isRegistered(WikiReminderController)).toBe(false);
    await act(async () => fireEvent.click(screen.getAllByTestId('rmd-all-card')[1]));
    await waitFor(() => expect(top().querySelector('[data-page="/reminder/main"]')?.getAttribute('data-state')).toBe('ready'));
    // One request, with the tapped card's id: index 1 is item 500101.
    expect(vi.mocked(service.getReminderBaseInfo).mock.calls).toEqual([['500101']]);
    expect(within(top()).getByTestId('rmd-item-name').textContent).toBe('item 500101');
    await act(async () => void navigator.back());
    // The second read comes from `open`, which reloads once the pushed page has closed.
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    expect(get.mock.calls[1]).toEqual([1]);
  });
});

describe('stacked alert pages', () => {
  // Guards against stacked pages of one kind sharing a controller: B's visit must leave A's item,
  // rows and form target as they were.
  it('item A → "全部提醒" → item B → back → back: A\'s page still shows and edits A', async () => {
    vi.spyOn(service, 'getAllReminders').mockResolvedValue(page(items(2)));
    // One alert for each item, with the item's id inside the alert's id, so the two pages get
    // different rows.
    vi.mocked(service.getItemReminderList).mockImplementation(async (id) => [Notice.fromJson({ noticeId: 'n' + id, itemId: id, type: 1, value: 1 })]);
    // The save is answered with code 500; the test only looks at what was sent.
    const create = vi.spyOn(service, 'createItemReminder').mockResolvedValue({ code: 500, message: 'no' });
    // Restricted to the topmost page, because A and B both match this selector while they are
    // stacked.
    const shown = () => top().querySelector<HTMLElement>('[data-page="/reminder/main"]');
    render(<AppHost />);
    await act(async () => void navigator.toNamed('/reminder/main', { arguments: { id: '100100' } }));
    await waitFor(() => expect(shown()?.dataset['state']).toBe('ready'));
    await act(async () => fireEvent.click(within(top()).getByTestId('rmd-all')));
    await waitFor(() => expect(within(top()).getByTestId('rmd-all-list').dataset['count']).toBe('2'));
    await act(async () => fireEvent.click(within(top()).getAllByTestId('rmd-all-card')[1]));
    await waitFor(() => expect(shown()?.dataset['state']).toBe('ready'));
    expect(within(top()).getByTestId('rmd-item-name').textContent).toBe('item 500101');
    // The first step back leaves B for the list, the second leaves the list for A.
    await act(async () => void navigator.back());
    await act(async () => void navigator.back());
    await waitFor(() => expect(shown()?.dataset['itemId']).toBe('100100'));
    expect(within(top()).getByTestId('rmd-item-name').textContent).toBe('item 100100');
    expect(within(top()).getAllByTestId('rmd-row')).toHaveLength(1);
    await act(async () => fireEvent.click(within(top()).getByTestId('rmd-add')));
    const form = await screen.findByTestId('reminder-form');
    expect(within(form).getByTestId('rmd-form-item').textContent).toContain('item 100100');
    fireEvent.change(within(form).getByTestId('rmd-value'), { target: { value: '5' } });
    await act(async () => fireEvent.click(within(form).getByTestId('rmd-save')));
    // The third argument is the item id. A single entry also shows that the save was sent once.
    expect(create.mock.calls.map((c) => c[2])).toEqual(['100100']);
  });
});

describe('refused and failed lists', () => {
  // Each row gives a title, the error, the expected `data-state` and the test id of the view shown
  // for it. Code 401 has to lead to the login offer, code 500 to the retry.
  it.each([
    ['logged out', new ReminderListError(401, '请先登录'), 'login', 'vx-empty-login'],
    ['failed', new ReminderListError(500, '服务器错误'), 'failed', 'vx-fail'],
  ])('"全部提醒" %s shows its state, not an empty list', async (_, error, state, testId) => {
    // Only the first read fails, so the reload further down succeeds.
    vi.spyOn(service, 'getAllReminders').mockRejectedValueOnce(error).mockResolvedValue(page(items(2)));
    render(<AppHost />);
    await act(async () => void navigator.toNamed('/reminder/all'));
    await waitFor(() => expect(screen.getByTestId('reminder-all').dataset['state']).toBe(state));
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.queryByTestId('no-data')).toBeNull();
    // A login elsewhere (or the retry) lists the items.
    act(() => eventBus.emit(UserInfo.instance.loginChanged, true));
    // The login event reloads the list from both states, so one step covers both rows of the
    // table.
    await waitFor(() => expect(screen.getByTestId('reminder-all').dataset['state']).toBe('ready'));
    expect(screen.getByTestId('rmd-all-list').dataset['count']).toBe('2');
  });

  // Here the second case is a plain `Error`, not a `ReminderListError`, so a failure without a
  // server code is covered too.
  it.each([
    ['logged out', new ReminderListError(401, '请先登录'), 'login', 'vx-empty-login'],
    ['failed', new Error('Network Error'), 'failed', 'vx-fail'],
  ])('"我的提醒" %s: no "已创建0个饰品提醒", the item shown without its skeleton, the state in place of the list', async (_, error, state, testId) => {
    // Only the alert list fails; the item's figures still arrive through the default answer. That
    // is why the name can be checked below while the list shows its error.
    vi.mocked(service.getItemReminderList).mockRejectedValueOnce(error);
    render(<AppHost />);
    await act(async () => void navigator.toNamed('/reminder/main', { arguments: { id: '100100' } }));
    await waitFor(() => expect(screen.getByTestId('reminder-page').dataset['state']).toBe(state));
    expect(screen.queryByTestId('rmd-count')).toBeNull();
    expect(screen.queryByTestId('no-data')).toBeNull();
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.getByTestId('rmd-item-name').textContent).toBe('item 100100');
    // The skeleton has to be off although the list never came, or the item would stay masked
    // behind a login or a retry.
    expect(screen.getByTestId('rmd-item').closest('[data-skeleton]')!.getAttribute('data-skeleton')).toBe('off');
  });

  it('"添加提醒" on a page that wants a login asks for it and opens no form', async () => {
    // Rejects every read, not just the first, so the page cannot leave its login state during the
    // test.
    vi.mocked(service.getItemReminderList).mockRejectedValue(new ReminderListError(401, ''));
    // Replaced so that nothing is really shown and the request for a login can be counted.
    const reminder = vi.spyOn(UserInfoHooks, 'showLoginReminder').mockImplementation(() => {});
    render(<AppHost />);
    await act(async () => void navigator.toNamed('/reminder/main', { arguments: { id: '100100' } }));
    // Has to be reached before the tap, because the button checks the login only in this state.
    await waitFor(() => expect(screen.getByTestId('reminder-page').dataset['state']).toBe('login'));
    await act(async () => fireEvent.click(screen.getByTestId('rmd-add')));
    expect(reminder).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('reminder-form')).toBeNull();
  });
});

describe('the item alert page', () => {
  // The first alert has a known kind and frequency, no style, and is on. The second has kind 9 and
  // frequency 5, for which there are no labels, a style, and is off.
  const notices = [
    Notice.fromJson({ noticeId: '1', itemId: '100100', type: 1, value: 12.5, frequency: 1, enabled: true, styleCode: '', noticedAt: '未触发' }),
    Notice.fromJson({ noticeId: '2', itemId: '100100', type: 9, value: 3, frequency: 5, enabled: false, styleCode: 'P1', noticedAt: '已触发' }),
  ];

  // The answer holds for every read and not just the first, since the list is read again after a
  // form closes.
  async function openPage(list: Notice[]) {
    vi.mocked(service.getItemReminderList).mockResolvedValue(list);
    render(<AppHost />);
    await act(async () => void navigator.toNamed('/reminder/main', { arguments: { id: '100100' } }));
    await waitFor(() => expect(screen.getByTestId('reminder-page').dataset['state']).toBe('ready'));
  }

  it('no alerts: a bold 0 and "空空如也~" without a button', async () => {
    await openPage([]);
    expect(screen.getByTestId('rmd-count').textContent).toBe('已创建0个饰品提醒');
    expect(screen.getByTestId('rmd-count').querySelector('b')!.textContent).toBe('0');
    expect(screen.getByTestId('no-data').textContent).toContain('空空如也~');
    // A button would need a tap handler, and the page gives the empty text none.
    expect(screen.queryByTestId('no-data-button')).toBeNull();
  });

  it('rows: label and value by kind, an unknown kind or frequency shows its number, the style only when set', async () => {
    await openPage(notices);
    const rows = screen.getAllByTestId('rmd-row');
    expect(rows.map((r) => within(r).getByTestId('rmd-row-type').textContent)).toEqual(['在售价格跌到', '9']);
    // Kind 1 is a price and gets the currency sign. For the unknown kind 9 the value is left
    // blank, though the alert holds 3.
    expect(rows.map((r) => within(r).getByTestId('rmd-row-value').textContent)).toEqual(['¥12.5', '']);
    expect(rows.map((r) => within(r).getByTestId('rmd-row-freq').textContent)).toEqual(['每日一次', '5']);
    expect(rows.map((r) => within(r).queryByTestId('rmd-row-style')?.textContent ?? null)).toEqual([null, '生效款式 P1']);
    expect(screen.getByTestId('rmd-count').textContent).toBe('已创建2个饰品提醒');
  });

  it('the switch does not open the form; a row tap opens it on that alert and the way back reloads the list', async () => {
    const update = vi.spyOn(service, 'updateItemReminder').mockResolvedValue({ code: 200 });
    await openPage(notices);
    // Alert 1 starts out enabled, so this tap turns it off; the switch must then read "false".
    await act(async () => fireEvent.click(screen.getAllByTestId('rmd-switch')[0]));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // The row around the switch has a tap handler of its own, so this fails if the click gets
    // through to it.
    expect(screen.queryByTestId('reminder-form')).toBeNull();
    expect(screen.getAllByTestId('rmd-switch')[0].getAttribute('aria-checked')).toBe('false');

    await act(async () => fireEvent.click(screen.getAllByTestId('rmd-row')[1]));
    const form = await screen.findByTestId('reminder-form');
    // The alert's own kind, though the form's list does not hold it.
    expect(within(form).getByTestId('rmd-type').textContent).toBe('9');
    // The form shows the stored number, where the row for the same alert showed an empty value.
    expect((within(form).getByTestId('rmd-value') as HTMLInputElement).value).toBe('3');
    expect(within(form).getByTestId('rmd-delete')).toBeTruthy();
    // Taken just before going back, so the check counts only the reload and does not depend on how
    // many reads came earlier.
    const reads = vi.mocked(service.getItemReminderList).mock.calls.length;
    await act(async () => void navigator.back());
    await waitFor(() => expect(vi.mocked(service.getItemReminderList).mock.calls.length).toBe(reads + 1));
  });

  it('the form for a new alert: no "删除", no style row without styles, the frequency chips with "每日一次" marked', async () => {
    await openPage([]);
    await act(async () => fireEvent.click(screen.getByTestId('rmd-add')));
    const form = await screen.findByTestId('reminder-form');
    expect(within(form).queryByTestId('rmd-delete')).toBeNull();
    // The default answer has no styles, which is below the two that the style row needs.
    expect(within(form).queryByTestId('rmd-style-row')).toBeNull();
    expect(within(form).getByTestId('page-title').textContent).toBe('添加提醒');
    // The numbers stand in display order, so the labels below also check which label belongs to
    // which frequency.
    const chips = [2, 1, 3].map((f) => within(form).getByTestId(`rmd-freq-${f}`));
    expect(chips.map((c) => c.textContent)).toEqual(['仅提醒一次', '每日一次', '持续提醒']);
    // Frequency 1 is marked without any tap, so it is the preset for a new alert.
    expect(chips.map((c) => c.querySelector('[aria-pressed]')!.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    expect(within(form).getByTestId('rmd-value').getAttribute('inputmode')).toBe('decimal');
    // The 20 is the `sell_price` from the default answer: the line shows the current figure for
    // the kind chosen at the start.
    expect(within(form).getByTestId('rmd-value-line').textContent).toBe('当前在售底价为 ¥20');
  });
});
