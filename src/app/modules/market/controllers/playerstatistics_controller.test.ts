/*
 * Exercises the player statistics controller against scripted replies. `VXRequest.postRequest` is
 * replaced before each test, so the DAO and the paging list run their own code on queued answers.
 * A test fills the queues with `answer` first, then calls the controller and checks its status,
 * figures, months or trend. Mocks and the registry are reset after each test, so no reply or
 * controller carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../framework';
import { VXRequest, VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { VXToast } from '../../../common/ui/vx_toast';
import { PlayerStatisticsController, dateRangeOf } from './playerstatistics_controller';

const reply = (data: unknown, success = true) => new VXRequestResponse(success, 'success', data);
/**
 * The first element is the same in every point, so the tests tell series apart by the count.
 */
const point = (count: number) => ['1717243200', count];

let post: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  post = vi.spyOn(VXRequest.instance, 'postRequest');
  vi.spyOn(VXStatistics, 'recordEvent').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

/** Answers each path from its own queue, so the order of the page's calls does not matter. */
function answer(byPath: Record<string, Array<VXRequestResponse<unknown> | Promise<VXRequestResponse<unknown>>>>) {
  // The last two path segments pick the queue, and each call uses up one reply, so a queue needs
  // as many entries as the test makes calls to that path.
  post.mockImplementation((path: string) => byPath[path.split('/').slice(-2).join('/')]!.shift()!);
}

describe('PlayerStatisticsController', () => {
  // Index 4 is the table's own 0, while 9 lies past its end and falls back to 0.
  it.each([
    [0, 1],
    [1, 3],
    [2, 12],
    [3, 36],
    [4, 0],
    [9, 0],
  ])('range %i asks %i months', (i, months) => {
    expect(dateRangeOf(i)).toBe(months);
  });

  it('shows only the series of the range chosen last, whatever answers last', async () => {
    const c = registry.put(PlayerStatisticsController, new PlayerStatisticsController());
    let slow!: (r: VXRequestResponse<unknown>) => void;
    // The first trend request stays pending until `slow` is called; the second is answered at
    // once.
    answer({ 'players/trend': [new Promise((r) => (slow = r)), reply([point(300_000)])] });
    c.chooseRange(0);
    c.chooseRange(4);
    await vi.waitFor(() => expect(c.trendList.map((p) => p.count)).toEqual([300_000]));
    slow(reply([point(100_000)]));
    // Lets the late reply run through the controller before the check, which could otherwise pass
    // too early.
    await new Promise((r) => setTimeout(r, 0));
    expect([c.rangeText, c.trendList.map((p) => p.count)]).toEqual(['全部', [300_000]]);
  });

  it('failed figures fail the page and keep the figures; months are read from a failed reply that holds them', async () => {
    const c = registry.put(PlayerStatisticsController, new PlayerStatisticsController());
    answer({ 'player/static': [reply({ today_peak: 5 }), reply(null, false)], 'static/month': [reply([{ month: '5' }], false), reply([])], 'players/trend': [reply([]), reply([])] });
    await c.refreshData();
    expect([c.status, c.staticModel?.today_peak, c.monthList.map((m) => m.month)]).toEqual(['success', 5, ['5']]);
    // The failed figures return before `staticModel` is assigned, so the 5 of the first load
    // remains.
    await c.refreshData();
    expect([c.status, c.staticModel?.today_peak]).toEqual(['fail', 5]);
  });

  it('months that cannot be read are the table\'s failure with a retry, not an empty table; a failed reload keeps them and says so', async () => {
    const toast = vi.spyOn(VXToast, 'toast').mockImplementation(() => {});
    const c = registry.put(PlayerStatisticsController, new PlayerStatisticsController());
    const figures = () => reply({ today_peak: 5 });
    // Months have three replies against two for the others, because `retryMonths` asks for the
    // months alone.
    answer({
      'player/static': [figures(), figures()],
      'static/month': [reply(null, false), reply([{ month: '5' }, { month: '5' }]), reply(null, false)],
      'players/trend': [reply([]), reply([])],
    });
    await c.refreshData();
    expect([c.status, c.months.status, c.monthList.length]).toEqual(['success', 'fail', 0]);
    c.retryMonths();
    await vi.waitFor(() => expect(c.months.status).toBe('success'));
    // Two rows with equal content both stay, since rows are keyed by identity and not by month.
    expect(c.monthList.map((m) => m.month)).toEqual(['5', '5']);
    await c.refreshData();
    expect([c.status, c.months.status, c.monthList.length]).toEqual(['success', 'success', 2]);
    expect(toast).toHaveBeenCalledWith('网络请求失败');
  });
});
