/*
 * Checks the alert form controller from typed text to request body. The form tests fill a
 * controller by hand with no loading involved, the write tests watch VXRequest's post and so
 * compare the body as it is sent, and the loading tests replace the three service reads instead.
 * Prompt.info is spied on for the whole file because refusals and results are both reported
 * through it. Order matters inside a test: the kind goes in before the value, since a kind change
 * clears the field and checkValue measures the text by kind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeController, initController } from '../../../../framework/controller';
import { UserInfo } from '../../../controllers/user_info';
import { eventBus } from '../../../utils/event_bus';
import { VXRequest } from '../../../common/basic/request/vxrequest';
import { Prompt } from '../../../utils/prompt';
import { ItemBase, Notice } from '../models/reminder_model';
import { ReminderListError, WikiService } from '../services/wiki_service';
import { freqLabel, normalisedValue, parseDecimal, shownValue, typeLabel } from './reminder_rules';
import { NOT_A_NUMBER } from './reminder_rules';
import { WikiReminderController } from './wiki_reminder_controller';

const service = WikiService.instance;
/**
 * The HTTP status stays 200 even for a refusal, because the controller goes by the code inside
 * data; as never lets the object fit any mocked return type.
 */
const reply = (data: unknown) => ({ data, status: 200, statusText: 'OK', headers: {}, config: {} }) as never;

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/**
 * The overrides are spread last and win over the defaults. Without any, this is a kind 1 alert at
 * 12.5, which is below the sell price of 20 that loaded sets.
 */
const notice = (fields: Record<string, unknown>) =>
  Notice.fromJson({ noticeId: '7', itemId: '100100', type: 1, value: 12.5, frequency: 2, enabled: true, styleCode: '', noticedAt: '未触发', ...fields });

let info: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  info = vi.spyOn(Prompt, 'info').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

/** A controller on an item whose figures are sell 20, buy 10, 12 on sale. */
function loaded(type = '1'): WikiReminderController {
  const c = new WikiReminderController();
  c.id = '100100';
  // The figures serve as limits: kind 1 must stay below sell_price 20, kind 2 above buy_price 10
  // and kind 3 above sell_count 12.
  c.itemBase = ItemBase.fromJson({ sell_price: 20, buy_price: 10, sell_count: 12, buy_count: 3, yesterday_trade_count: 40, ratio: 1.5 });
  c.curType = type;
  return c;
}

describe('checkValue', () => {
  // Columns: kind, typed text, accepted, text left in the field, message. Limits are strict, so 20
  // fails against 20. Kinds 3 and 5 keep whole numbers and the other kinds here up to two
  // decimals, cut and not rounded: 12.349 becomes 12.34. For 0.29, a cut by way of 0.29 * 100 =
  // 28.999999999999996 would give 0.28.
  it.each([
    ['1', '12', true, '12.0', undefined],
    ['1', '20', false, '20.0', '您输入的提醒值应该小于当前在售底价'],
    ['1', '0.29', true, '0.29', undefined],
    ['2', '12.349', true, '12.34', undefined],
    ['2', '10', false, '10.0', '您输入的提醒值应该大于当前求购最高价'],
    ['3', '12.5', true, '12', undefined],
    ['3', '12', false, '12', '您输入的提醒值应该大于当前在售数量'],
    ['5', '40.9', true, '40', undefined],
    ['6', '5.678', true, '5.67', undefined],
    ['6', '-5', true, '-5.0', undefined],
    ['7', '.5', true, '0.5', undefined],
  ])('type %s, %j: %s, the field shows %j', (type, text, ok, shown, message) => {
    const c = loaded(type);
    c.textController.setText(text);
    // checkValue rewrites the field as well as judging it, even when a limit refuses the number:
    // 20 becomes 20.0.
    expect(c.checkValue()).toBe(ok);
    expect(c.textController.text).toBe(shown);
    if (message) expect(info).toHaveBeenCalledWith(message, 2);
    else expect(info).not.toHaveBeenCalled();
  });

  // Number() would accept 1e3 and 0x10, and 400 ones overflow to Infinity; the check refuses them
  // all. Kind 6 takes even -5, so the refusal here comes from the text and not from a limit.
  it.each(['', 'abc', 'Infinity', '1e999', '1e3', '0x10', '1.2.3', '-', '.', '1'.repeat(400)])('%j is not a number; the field keeps it', (text) => {
    const c = loaded('6');
    c.textController.setText(text);
    expect(c.checkValue()).toBe(false);
    expect(info).toHaveBeenCalledWith(NOT_A_NUMBER, 2);
    expect(c.textController.text).toBe(text);
  });

  it('an unknown kind refuses without a message; before the figures arrive type 1 refuses 0', () => {
    const c = loaded('9');
    c.textController.setText('5');
    expect(c.checkValue()).toBe(false);
    expect(info).not.toHaveBeenCalled();
    const fresh = new WikiReminderController();
    fresh.textController.setText('0');
    expect(fresh.checkValue()).toBe(false);
  });

  it('rules: the cut works on the digits; labels fall back to the number; values by kind', () => {
    // Kind 1 keeps one or two decimals: -0.001 is cut to 0.0 without a minus sign, and 007.50
    // loses its outer zeros. 4.35 matters because 4.35 * 100 is 434.99999999999994 in floating
    // point.
    expect(['0.07', '4.35', '-0.001', '007.50', '+3'].map((t) => normalisedValue('1', t))).toEqual(['0.07', '4.35', '0.0', '7.5', '3.0']);
    // Kind 4 is cut toward zero; rounding down would turn -12.9 into -13.
    expect(['-12.9', '0.4'].map((t) => normalisedValue('4', t))).toEqual(['-12', '0']);
    expect([parseDecimal(' 12 '), parseDecimal('12.'), parseDecimal('1e2')]).toEqual([12, 12, undefined]);
    expect([typeLabel(2), typeLabel(9), freqLabel(3), freqLabel(5)]).toEqual(['求购价格涨到', '9', '持续提醒', '5']);
    expect([shownValue(1, 45), shownValue(4, 3), shownValue(7, 2.5), shownValue(0, 3)]).toEqual(['¥45', '3', '2.5%', '']);
  });
});

describe('form state', () => {
  it('"添加提醒" prepares kind 1, every style, no value, once a day, on, not editing', () => {
    const c = loaded('4');
    c.styleNames = ['P1'];
    // The edit leaves a style, a value, frequency 3, the off state and an alert behind, so the
    // checks below show prepareNew resetting them and not just the initial state.
    c.prepareEdit(notice({ styleCode: 'P1', frequency: 3, enabled: false }));
    c.prepareNew();
    expect([c.curType, c.curStyle, c.textController.text, c.curFreq, c.enabled, c.isEdit, c.curNotice]).toEqual(['1', '', '', 1, true, false, undefined]);
    expect([c.curTypeIndex, c.curStyleIndex, c.styles]).toEqual([0, 0, [['', '全部款式'], ['P1', 'P1']]]);
  });

  it('a kind change clears the value; a style or frequency change does not', () => {
    const c = loaded();
    c.styleNames = ['P1', 'P2'];
    c.textController.setText('12');
    // onStyleChanged takes an index into styles, where 0 is the entry for every style, so 2 means
    // P2; onFreqChanged takes the frequency itself.
    c.onStyleChanged(2);
    c.onFreqChanged(3);
    expect([c.curStyle, c.curFreq, c.textController.text]).toEqual(['P2', 3, '12']);
    c.onTypeChanged(4);
    expect([c.curType, c.textController.text]).toEqual(['5', '']);
    // An index outside the list falls back to the first entry: 99 gives kind 1, and -1 gives every
    // style.
    c.onTypeChanged(99);
    c.onStyleChanged(-1);
    expect([c.curType, c.curStyle]).toEqual(['1', '']);
  });

  it('editing takes the alert; a kind or style the lists no longer hold is kept and offered last', () => {
    const c = loaded();
    c.styleNames = ['P1'];
    c.prepareEdit(notice({ type: 3, value: 45, frequency: 3.7, styleCode: 'P1', enabled: false }));
    expect([c.isEdit, c.curType, c.curStyle, c.textController.text, c.curFreq, c.enabled]).toEqual([true, '3', 'P1', '45', 3, false]);
    expect([c.styles.length, c.typeChoices.length]).toEqual([2, 7]);
    // Kind 9 and style 'gone' are not in the lists, so they are appended: index 7 after the seven
    // known kinds, index 2 after the general entry and P1.
    c.prepareEdit(notice({ type: 9, styleCode: 'gone' }));
    expect([c.curType, c.curTypeIndex, c.curStyle, c.curStyleIndex]).toEqual(['9', 7, 'gone', 2]);
    expect([c.typeChoices[7], c.styles[2]]).toEqual([['9', '9'], ['gone', 'gone']]);
    // Picking another entry takes it; the stored one stays offered while the form edits this alert.
    c.onStyleChanged(1);
    c.onTypeChanged(1);
    expect([c.curStyle, c.curType, c.styles.length, c.typeChoices.length]).toEqual(['P1', '2', 3, 8]);
    c.onTypeChanged(7);
    expect(c.curType).toBe('9');
    c.prepareNew();
    expect([c.styles.length, c.typeChoices.length]).toEqual([2, 7]);
  });
});

describe('writes', () => {
  it('bodies keep their key order: create, update with "noticeId" first, delete', async () => {
    const post = vi.spyOn(VXRequest.instance, 'post').mockResolvedValue(reply({ code: 200 }));
    vi.spyOn(Prompt, 'confirm').mockResolvedValue(true);
    vi.spyOn(Prompt, 'confirmNoCancel').mockResolvedValue(true);
    const c = loaded('2');
    c.styleNames = ['P1'];
    c.onStyleChanged(1);
    c.onFreqChanged(3);
    c.onEnableChanged(false);
    c.textController.setText('12');
    await c.createReminder();
    c.prepareEdit(notice({ noticeId: '7' }));
    c.textController.setText('11');
    await c.upDateReminder();
    await c.deleteReminder();
    // toEqual ignores the key order of objects, so the bodies are compared as JSON text. The
    // values are the normalised ones, '12.0' for a typed 12, and type goes out as a string while
    // frequency stays a number.
    expect(post.mock.calls.map((a) => [a[0], JSON.stringify(a[1])])).toEqual([
      ['/v1/notices/create', '{"itemId":"100100","styleCode":"P1","type":"2","frequency":3,"value":"12.0","enabled":false}'],
      ['/v1/notices/update', '{"noticeId":"7","itemId":"100100","styleCode":"","type":"1","frequency":2,"value":"11.0","enabled":true}'],
      ['/v1/notices/delete', '{"noticeId":"7"}'],
    ]);
  });

  it('an edited alert keeps a style the item no longer lists; an unknown kind is not sent as another', async () => {
    const post = vi.spyOn(VXRequest.instance, 'post').mockResolvedValue(reply({ code: 200 }));
    const c = loaded();
    c.styleNames = ['P1'];
    c.prepareEdit(notice({ noticeId: '8', styleCode: 'gone', type: 1, value: 11 }));
    await c.upDateReminder();
    // checkValue refuses a kind it does not know, so this save ends before the request and one
    // body is expected in all.
    c.prepareEdit(notice({ noticeId: '9', type: 9, value: 11 }));
    await c.upDateReminder();
    expect(post.mock.calls.map((a) => JSON.stringify(a[1]))).toEqual([
      '{"noticeId":"8","itemId":"100100","styleCode":"gone","type":"1","frequency":2,"value":"11.0","enabled":true}',
    ]);
  });

  it('a saved alert toasts for 2 s and closes the form; a refusal toasts its message for 3 s and keeps the input', async () => {
    const close = vi.fn();
    const post = vi.spyOn(VXRequest.instance, 'post').mockResolvedValueOnce(reply({ code: 200 }));
    const c = loaded();
    c.attachForm(close);
    c.textController.setText('12');
    await c.createReminder();
    expect(info).toHaveBeenCalledWith('已成功创建提醒.', 2);
    expect(close).toHaveBeenCalledTimes(1);

    post.mockResolvedValueOnce(reply({ code: 400, message: '每个饰品最多创建10个提醒' }));
    c.textController.setText('13');
    await c.createReminder();
    expect(info).toHaveBeenLastCalledWith('每个饰品最多创建10个提醒', 3);
    post.mockRejectedValueOnce(new Error('socket hang up'));
    c.prepareEdit(notice({}));
    c.textController.setText('14');
    await c.upDateReminder();
    expect(info).toHaveBeenLastCalledWith('网络请求失败', 3);
    // The single close belongs to the first save. The field holds 14.0 because checkValue
    // normalised it before sending, and saving is false again, without which no further save could
    // start.
    expect([close.mock.calls.length, c.textController.text, c.saving]).toEqual([1, '14.0', false]);
  });

  it('"保存" takes no second tap while its request runs', async () => {
    const pending = deferred<never>();
    const post = vi.spyOn(VXRequest.instance, 'post').mockReturnValue(pending.promise);
    const c = loaded();
    c.textController.setText('12');
    const first = c.createReminder();
    // This await can finish because the second call returns without a request; had it sent one, it
    // would wait on the same held promise and the test would hang.
    await c.createReminder();
    expect(post).toHaveBeenCalledTimes(1);
    pending.resolve(reply({ code: 200 }));
    await first;
    expect(c.saving).toBe(false);
  });

  it('delete: cancelled sends nothing; done shows "删除成功" then closes; a refusal keeps the form', async () => {
    const post = vi.spyOn(VXRequest.instance, 'post').mockResolvedValue(reply({ code: 200 }));
    const confirm = vi.spyOn(Prompt, 'confirm').mockResolvedValueOnce(false);
    const done = vi.spyOn(Prompt, 'confirmNoCancel').mockResolvedValue(true);
    const close = vi.fn();
    const c = loaded();
    c.attachForm(close);
    c.prepareEdit(notice({}));
    await c.deleteReminder();
    expect(confirm).toHaveBeenCalledWith('确认要删除这条提醒吗');
    expect(post).not.toHaveBeenCalled();

    // From here the dialog confirms each time. The three deletes below get 200, code 404 and a
    // rejection in turn, as one-time answers go before the default 200.
    confirm.mockResolvedValue(true);
    await c.deleteReminder();
    expect(done).toHaveBeenLastCalledWith('删除成功');
    expect(close).toHaveBeenCalledTimes(1);

    post.mockResolvedValueOnce(reply({ code: 404, message: '提醒不存在' }));
    await c.deleteReminder();
    post.mockRejectedValueOnce(new Error('down'));
    await c.deleteReminder();
    expect(done.mock.calls.slice(-2)).toEqual([['删除失败: 提醒不存在'], ['删除失败: 网络请求失败']]);
    expect([close.mock.calls.length, c.deleting]).toEqual([1, false]);
  });
});

describe('row switch', () => {
  it('sends one update with the alert\'s own fields; 200 updates the alert, anything else puts it back with the message', async () => {
    const c = loaded();
    const n = notice({ noticeId: '3', type: 4, value: 120, frequency: 3, styleCode: 'P2', enabled: true });
    c.notices = [n];
    const pending = deferred<never>();
    const post = vi.spyOn(VXRequest.instance, 'post').mockReturnValueOnce(pending.promise);
    // Not awaited: while the reply is held, shownEnabled already gives the new state, and the flip
    // back below is ignored rather than queued.
    const run = c.onItemEnableChanged(false, n);
    expect(c.shownEnabled(n)).toBe(false);
    // A second flip while the first runs is not sent.
    await c.onItemEnableChanged(true, n);
    pending.resolve(reply({ code: 200 }));
    await run;
    expect(post.mock.calls.map((a) => JSON.stringify(a[1]))).toEqual([
      '{"noticeId":"3","itemId":"100100","styleCode":"P2","type":"4","frequency":3,"value":"120","enabled":false}',
    ]);
    expect([c.notices[0].enabled, c.shownEnabled(c.notices[0])]).toEqual([false, false]);

    // The stored state is false after the 200 above, so a failed switch to true has to end at
    // false again.
    post.mockRejectedValueOnce(new Error('HTTP 500'));
    await c.onItemEnableChanged(true, c.notices[0]);
    expect([c.notices[0].enabled, c.shownEnabled(c.notices[0])]).toEqual([false, false]);
    expect(info).toHaveBeenLastCalledWith('网络请求失败', 3);
    post.mockResolvedValueOnce(reply({ code: 500, message: '服务器错误' }));
    await c.onItemEnableChanged(true, c.notices[0]);
    expect(info).toHaveBeenLastCalledWith('服务器错误', 3);
    expect(c.notices[0].enabled).toBe(false);
  });
});

describe('loading', () => {
  beforeEach(() => {
    // The name, and the itemId of the alerts below, carry the id asked for, so a test can tell
    // whose reply was taken.
    vi.spyOn(service, 'getReminderBaseInfo').mockImplementation(async (id) => ItemBase.fromJson({ id, name: 'n' + id }));
    vi.spyOn(service, 'getSpecialStyleList').mockResolvedValue(['P1']);
    vi.spyOn(service, 'getItemReminderList').mockImplementation(async (id) => [notice({ itemId: id })]);
  });

  it('without an item id nothing is sent; forceUpdate loads the item: figures, styles, then alerts', async () => {
    const c = new WikiReminderController();
    initController(c);
    // Before a load the list already has seven placeholder rows, so its length says nothing about
    // real alerts; count is the figure for those.
    expect(c.notices).toHaveLength(7);
    expect(service.getReminderBaseInfo).not.toHaveBeenCalled();
    c.forceUpdate('500100');
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect([c.itemBase.name, c.styleNames, c.notices.map((n) => n.itemId), c.count, c.loadFailed]).toEqual(['n500100', ['P1'], ['500100'], 1, false]);
  });

  it('the newest item wins: a late reply for the previous item is dropped', async () => {
    const slow = deferred<ItemBase>();
    vi.mocked(service.getReminderBaseInfo).mockImplementationOnce(() => slow.promise);
    const c = new WikiReminderController();
    c.forceUpdate('1');
    c.forceUpdate('2');
    await vi.waitFor(() => expect(c.loading).toBe(false));
    slow.resolve(ItemBase.fromJson({ name: 'late' }));
    // The late reply needs a turn of the event loop to reach the controller; without this wait the
    // next line would pass before the reply could change anything.
    await new Promise((r) => setTimeout(r, 0));
    expect([c.id, c.itemBase.name, c.notices[0].itemId]).toEqual(['2', 'n2', '2']);
  });

  // The last column is needsLogin, loadFailed: a 401 sets the first and a 500 the second. The
  // rejection is used once, so the retry gets the default list.
  it.each([
    ['refused for want of a login', new ReminderListError(401, '请先登录'), [true, false]],
    ['failed', new ReminderListError(500, '服务器错误'), [false, true]],
  ])('an alert list the server %s is no empty list: the header keeps the figures, the skeleton ends', async (_, error, [login, failed]) => {
    vi.mocked(service.getItemReminderList).mockRejectedValueOnce(error);
    const c = new WikiReminderController();
    c.forceUpdate('1');
    await vi.waitFor(() => expect(c.needsLogin || c.loadFailed).toBe(true));
    // The figures were taken before the alerts were refused, so the name n1 stays, and masked is
    // false in both cases.
    expect([c.needsLogin, c.loadFailed, c.masked, c.baseArrived, c.itemBase.name]).toEqual([login, failed, false, true, 'n1']);
    c.retry();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect([c.needsLogin, c.loadFailed, c.count]).toEqual([false, false, 1]);
  });

  it('a login or logout elsewhere loads the alerts again', async () => {
    vi.mocked(service.getItemReminderList).mockRejectedValueOnce(new ReminderListError(401, ''));
    const c = new WikiReminderController();
    // initController is paired with closeController at the end, since the event bus is shared and
    // outlives this test's controller.
    initController(c);
    c.forceUpdate('1');
    await vi.waitFor(() => expect(c.needsLogin).toBe(true));
    eventBus.emit(UserInfo.instance.loginChanged, true);
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect(c.needsLogin).toBe(false);
    closeController(c);
  });

  it('a failed first load offers the retry; a failed reload keeps the rows', async () => {
    // The styles are part of the first load, so their failure alone leaves loading true and count
    // at 0.
    vi.mocked(service.getSpecialStyleList).mockRejectedValueOnce(new Error('down'));
    const c = new WikiReminderController();
    c.forceUpdate('1');
    await vi.waitFor(() => expect(c.loadFailed).toBe(true));
    expect([c.loading, c.count]).toEqual([true, 0]);
    c.retry();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect(c.loadFailed).toBe(false);
    vi.mocked(service.getItemReminderList).mockRejectedValueOnce(new Error('down'));
    // Called directly, getList passes its failure to the caller, and the row from the earlier load
    // stays.
    await expect(c.getList()).rejects.toThrow('down');
    expect(c.notices).toHaveLength(1);
  });
});
