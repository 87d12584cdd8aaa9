import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost, navigator, overlay, registry } from '../../../../framework';
import { VolumeController } from '../controllers/volume_controller';
import { DailyVolum, VolItem } from '../models/volume_model';
import { WikiService } from '../services/wiki_service';
import { averagePrice, DailyDistribution, tableNumberText } from '../widgets/daily_distribution';
import { openDailyVolume } from './daily_volume_view';
import { itemWear } from './volume_table';

// The chart page is a browser-only frame: here it reports itself loaded at once.
vi.mock('../../../../plotwick', async (orig) => ({
  ...(await orig<typeof import('../../../../plotwick')>()),
  PlotwickView: ({ onLoaded }: { onLoaded?: () => void }) => {
    useEffect(() => onLoaded?.(), []);
    return <div data-testid="plotwick" />;
  },
}));

const service = WikiService.instance;

beforeEach(() => {
  vi.spyOn(service, 'getDailyVolume').mockResolvedValue(
    DailyVolum.fromJson({ total_count: 4, total_value: 100, third_count: 3, third_value: 100, steam_count: 1, steam_value: 0, list: [] }),
  );
  vi.spyOn(service, 'getVolumeList').mockResolvedValue([VolItem.fromJson({ platform: 'BUFF', wear_degree: '0.2', trade_price: 25, timestamp: '1700000000' })]);
});

afterEach(() => {
  act(() => {
    navigator.reset();
    overlay.reset();
  });
  registry.reset();
  vi.restoreAllMocks();
});

const cells = (row: HTMLElement) => [...row.children].map((c) => c.textContent);

describe('DailyDistribution', () => {
  it.each([
    [100, 4, '25'],
    [100, 3, '33.33'],
    [100, 0, '0'],
    [0.5, 2, '0.25'],
  ])('value %s over %s trades averages ¥%s', (value, count, text) => {
    expect(tableNumberText(averagePrice(value, count))).toBe(text);
  });

  it('a day without data shows 0 everywhere', () => {
    render(<DailyDistribution data={new DailyVolum()} />);
    expect(screen.getAllByTestId('dist-row').map(cells)).toEqual([
      ['全部', '0', '¥0', '¥0'],
      ['三方', '0', '¥0', '¥0'],
      ['Steam', '0', '¥0', '¥0'],
    ]);
  });
});

describe('wear cell', () => {
  it.each([
    ['', '磨损:0', '0'],
    ['abc', '磨损:0', '0'],
    ['0.0712', '磨损:0.0712', '0.0712'],
    ['1.3', '磨损:1.3', '1'],
  ])('%j shows %s with the marker at %s', (wear, text, share) => {
    render(<>{itemWear(VolItem.fromJson({ wear_degree: wear }))}</>);
    expect(screen.getByTestId('vol-wear').textContent).toBe(text);
    expect(screen.getByTestId('vol-wear').querySelector('.vol-wear-marker')?.getAttribute('data-share')).toBe(share);
  });
});

describe('DailyVolumeView', () => {
  it('opens with its arguments on a controller of its own; the turned table shares it; closing releases it', async () => {
    render(<AppHost />);
    await act(async () => void navigator.push(() => <div data-testid="below" />));
    await act(async () => void openDailyVolume('553', '1700000000'));
    const page = await screen.findByTestId('daily-volume');
    await waitFor(() => expect(page.dataset['loading']).toBe('false'));
    expect(service.getDailyVolume).toHaveBeenCalledWith('553', 1700000000);
    expect(screen.getByText('当日每小时成交数量(件)')).toBeTruthy();
    expect(screen.getByText('当前暂未开放第三方平台的具体成交记录展示')).toBeTruthy();
    expect(screen.getAllByTestId('dist-row').map(cells)[0]).toEqual(['全部', '4', '¥100', '¥25']);
    const portrait = registry.find(VolumeController);
    // (Rows are virtualized: without a layout here, the body stands but draws no row.)
    expect(portrait.myTableController.datas).toHaveLength(1);
    expect(within(page).getByTestId('mdt-body')).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByTestId('vol-landscape-btn')));
    const turned = await screen.findByTestId('daily-volume-landscape');
    expect(within(turned).getByTestId('mdt').dataset['hasFixed']).toBe('false');
    expect(within(turned).getByTestId('mdt-body')).toBeTruthy();
    expect(registry.find(VolumeController)).toBe(portrait);

    const close = vi.spyOn(portrait.myTableController, 'dispose');
    await act(async () => void navigator.back());
    await act(async () => void navigator.back());
    expect(close).toHaveBeenCalled();
    expect(portrait.closed).toBe(true);
  });
});
