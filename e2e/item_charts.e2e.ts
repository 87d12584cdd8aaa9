import { describe, expect, it } from 'vitest';
import type { Frame, Locator, Page } from 'playwright-core';
import { control, openApp, phonePerTest, requests, shot } from './harness';

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const TREND = '/v1/market/facade/quote/skin_t_chart';
const CANDLE = '/v1/market/facade/quote/skin_k_chart';

const bodies = async (path: string) => (await requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);

async function openItem(id = '100100'): Promise<Locator> {
  await openApp(page, { user_agreeflag_key: '1' });
  await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
  await page.evaluate((itemId) => void (window as any).__app.navigator.toNamed('/wiki', { arguments: { id: itemId } }), id);
  const wiki = page.locator('.vx-route:not([inert]) [data-page="/wiki"]').last();
  await wiki.locator('[data-testid="price-check"][data-loading="false"]').waitFor({ timeout: 15_000 });
  return wiki;
}

/** The chart page of a chart host (by its chart id). */
async function frameOf(host: Locator): Promise<Frame> {
  const uid = await host.getAttribute('data-chart-id');
  for (let i = 0; i < 100; i++) {
    const f = page.frames().find((fr) => fr.url().includes(`uid=${uid}`));
    if (f) return f;
    await page.waitForTimeout(100);
  }
  throw new Error(`no chart page for ${uid}`);
}

/** The ids of the chart's series once it holds at least one with data. */
async function seriesIds(frame: Frame): Promise<string[]> {
  await frame.waitForFunction(
    () => {
      const chart = (window as any).chart;
      return typeof chart?.getOption === 'function' && (chart.getOption()?.series ?? []).some((s: any) => (s.data ?? []).length > 0);
    },
    undefined,
    { timeout: 15_000 },
  );
  return frame.evaluate(() => ((window as any).chart.getOption().series as any[]).map((s) => s.id));
}

describe('trend chart', () => {
  it('draws the month of the current platform', async () => {
    const wiki = await openItem();
    await wiki.getByTestId('trend-cate-chart_trend').click();
    await expect.poll(() => bodies(TREND)).toEqual([{ id: '100100', date_range: 1, platform: 'all' }]);
    const frame = await frameOf(wiki.getByTestId('trend-chart'));
    expect(await seriesIds(frame)).toEqual(['s_sellingPrice', 's_sellingCount', 's_placeHolder', 's_volume']);
    await page.waitForTimeout(500);
    console.log(await frame.evaluate(() => { const o = (window as any).chart.getOption(); const c = (window as any).chart; const d0 = o.series[0].data; return JSON.stringify({p0: c.convertToPixel({seriesIndex: 0}, [732, d0[732]]), p3: c.convertToPixel({seriesIndex: 3}, [732, 1]), tail: d0.slice(-5), n: d0.filter((v: any) => typeof v !== 'number').length, w: innerWidth, x: o.xAxis.map((a: any) => [a.data.length, a.data[0], a.data[a.data.length-1]]), s: o.series.map((x: any) => [x.id, x.data.length, x.xAxisIndex, x.yAxisIndex]), dz: o.dataZoom.map((d: any) => [d.type, d.start, d.end, d.startValue, d.endValue]) }); }));
    await shot(page, 'trend_portrait');
    await wiki.getByTestId('trend-cate-chart_candle').click();
    await expect.poll(async () => (await bodies(CANDLE)).length).toBe(1);
    const cf = await frameOf(wiki.getByTestId('candle-chart'));
    await seriesIds(cf);
    await page.waitForTimeout(500);
    await shot(page, 'candle_portrait');
    await wiki.getByTestId('landscape-btn').click();
    await page.setViewportSize({ width: 812, height: 375 });
    const land = page.getByTestId('candle-landscape');
    await seriesIds(await frameOf(land.getByTestId('candle-land-chart')));
    await page.waitForTimeout(500);
    await shot(page, 'candle_landscape');
    void control;
  });
});
