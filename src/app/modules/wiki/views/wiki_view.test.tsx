import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost, navigator, overlay, registry, preloadRoutes } from '../../../../framework';
import { WikiInfoCache } from '../../../controllers/wiki_info_cache';
import { AppPages } from '../../../routes/app_pages';
import { PriceCheck } from '../models/price_check_model';
import { WikiBaseInfo } from '../models/wiki_base_model';
import { WikiIntroduce } from '../models/wiki_introduce_model';
import { WikiService } from '../services/wiki_service';
import type { WikiController } from '../controllers/wiki_controller';

// The pie's chart page is a browser-only frame.
vi.mock('../../../../plotwick', async (orig) => ({
  ...(await orig<typeof import('../../../../plotwick')>()),
  PlotwickView: () => <div data-testid="plotwick" />,
}));

const service = WikiService.instance;
let cache: WikiInfoCache<WikiController>;

// Pages live in chunks of their own; fetch them all once, so routes open at once as in a warm app.
beforeAll(() => preloadRoutes([...AppPages.routes, AppPages.unknownRoute]));

beforeEach(() => {
  // Animation files (the refresh header, the post button) come from the static host: never reached here.
  vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')));
  cache = new WikiInfoCache<WikiController>();
  registry.put(WikiInfoCache, cache, { permanent: true });
  navigator.setRoutes(AppPages.routes, AppPages.unknownRoute);
  vi.spyOn(service, 'getBaseInfo').mockImplementation(async (id) =>
    WikiBaseInfo.fromJson({ id, name: 'item ' + id, updated_at: '1750000000', list: id === '9' ? [] : [{ id, exterior: '崭新出厂', price: 1 }, { id: id + 'x', exterior: '略有磨损', price: 2 }] }),
  );
  vi.spyOn(service, 'getDetailInfo').mockResolvedValue(new WikiIntroduce());
  vi.spyOn(service, 'checkItemFollow').mockResolvedValue(false);
  vi.spyOn(service, 'getItemReminderList').mockResolvedValue([]);
  vi.spyOn(service, 'getSpecialStyleList').mockResolvedValue([]);
  vi.spyOn(service, 'getPriceInfo').mockResolvedValue(PriceCheck.fromJson({ sell: [{ name: 'BUFF', price: 1, count: 2, flag: true }] }));
});

afterEach(() => {
  act(() => {
    navigator.reset();
    overlay.reset();
  });
  registry.reset();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

async function open(args?: Record<string, unknown>) {
  await act(async () => void navigator.toNamed('/wiki', args ? { arguments: args } : undefined));
}

const pages = () => [...document.querySelectorAll<HTMLElement>('[data-page="/wiki"]')];

describe('WikiView', () => {
  it('opened without an id stays masked and asks nothing', async () => {
    render(<AppHost />);
    await open();
    expect(screen.getByTestId('wiki-header').dataset['loading']).toBe('true');
    expect(service.getBaseInfo).not.toHaveBeenCalled();
  });

  it('shows the header with the update time and the wear row; an empty variant list draws no row', async () => {
    render(<AppHost />);
    await open({ id: '1' });
    await waitFor(() => expect(screen.getByTestId('wiki-header').dataset['loading']).toBe('false'));
    expect(screen.getByTestId('wiki-updated').textContent).toMatch(/^更新时间: 2025\.06\.\d\d \d\d:\d\d:\d\d$/);
    expect(screen.getAllByTestId('wear-tab')).toHaveLength(2);
    await open({ id: '9' });
    await waitFor(() => expect(pages()[1].querySelector('[data-testid="wiki-header"]')?.getAttribute('data-loading')).toBe('false'));
    expect(pages()[1].querySelector('[data-testid="wear-list"]')).toBeNull();
  });

  it('two stacked pages have their own controllers; closing the upper one leaves the lower one current', async () => {
    render(<AppHost />);
    await open({ id: '1' });
    await open({ id: '2' });
    expect(cache.list.map((c) => c.id)).toEqual(['1', '2']);
    expect(new Set(cache.list.map((c) => c.eventName)).size).toBe(2);
    await act(async () => void navigator.back());
    await waitFor(() => expect(cache.list.map((c) => c.id)).toEqual(['1']));
    expect(cache.curCtrl.closed).toBe(false);
  });

  it('changes its state only in actions: the wear, content tabs, sub-tabs, side switch and pattern bar warn nothing', async () => {
    const warned = vi.spyOn(console, 'warn');
    vi.mocked(service.getSpecialStyleList).mockResolvedValue(['P1', '0,3']);
    render(<AppHost />);
    await open({ id: '1' });
    await waitFor(() => expect(screen.getByTestId('price-check').dataset['loading']).toBe('false'));
    const tap = async (el: HTMLElement) => act(async () => void fireEvent.click(el));
    await tap(screen.getAllByTestId('wear-tab')[1]);
    await tap(screen.getByTestId('switch-buy'));
    await tap(screen.getAllByTestId('pattern-tab')[1]);
    await tap(screen.getByTestId('trend-cate-chart_trend'));
    await tap(screen.getByTestId('trend-cate-all'));
    await tap(screen.getByTestId('content-tab-2'));
    const page = cache.curCtrl;
    expect([page.id, page.contentTabIndex]).toEqual(['1x', 2]);
    expect(warned.mock.calls.filter((c) => String(c[0]).includes('[MobX]'))).toEqual([]);
  });
});
