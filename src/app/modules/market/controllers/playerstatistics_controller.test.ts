import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../framework';
import { VXRequest, VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { PlayerStatisticsController, dateRangeOf } from './playerstatistics_controller';

const reply = (data: unknown, success = true) => new VXRequestResponse(success, 'success', data);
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
  post.mockImplementation((path: string) => byPath[path.split('/').slice(-2).join('/')]!.shift()!);
}

describe('PlayerStatisticsController', () => {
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
    answer({ 'players/trend': [new Promise((r) => (slow = r)), reply([point(300_000)])] });
    c.chooseRange(0);
    c.chooseRange(4);
    await vi.waitFor(() => expect(c.trendList.map((p) => p.count)).toEqual([300_000]));
    slow(reply([point(100_000)]));
    await new Promise((r) => setTimeout(r, 0));
    expect([c.rangeText, c.trendList.map((p) => p.count)]).toEqual(['全部', [300_000]]);
  });

  it('failed figures fail the page and keep the rest; months are read from a failed reply too', async () => {
    const c = registry.put(PlayerStatisticsController, new PlayerStatisticsController());
    answer({ 'player/static': [reply({ today_peak: 5 }), reply(null, false)], 'static/month': [reply([{ month: '5' }], false), reply([])], 'players/trend': [reply([]), reply([])] });
    await c.refreshData();
    expect([c.status, c.staticModel?.today_peak, c.monthList.map((m) => m.month)]).toEqual(['success', 5, ['5']]);
    await c.refreshData();
    expect([c.status, c.staticModel?.today_peak, c.monthList.length]).toEqual(['fail', 5, 1]);
  });
});
