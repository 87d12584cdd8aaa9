/*
 * Drives the player statistics page and the gallery's player charts on a phone page, and checks
 * visible text, marker position, request bodies and analytics events. Tests that need special
 * answers set a scenario before opening the page, because the page asks for its data as it loads.
 * `page` is shared by the helper and the tests and is filled by the `phonePerTest` callback.
 * Results of a tap or a request are polled, while values already on screen are read once.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, openAppAt, phonePerTest, shot } from './harness';
import { PLAYERS, bodiesTo, drag, eventsNamed } from './market_support';

const TREND = '/v1/market/facade/players/trend';
const MONTHS = '/v1/market/facade/player/static/month';
let page: Page;
phonePerTest((phone) => ({ page } = phone));

/**
 * Waits only for the page's container, not for its data. Each test therefore waits for the chart,
 * the content or the failure state itself before reading anything.
 */
async function openStats(): Promise<Locator> {
  await openAppAt(page, '/market/playerstatistics', { user_agreeflag_key: '1' });
  const stats = page.locator('[data-page="/market/playerstatistics"]');
  await stats.waitFor({ timeout: 20_000 });
  return stats;
}

/**
 * Builds a locator, not an element: it is looked up again at each use, so it still finds the chart
 * after a range change has drawn a new one.
 */
const chart = (stats: Locator) => stats.getByTestId('player-chart');

describe('player statistics', () => {
  it('starts on the last month, marks the last point, and a touch moves the marker; "全部" asks range 0', async () => {
    const stats = await openStats();
    await chart(stats).waitFor();
    expect(await stats.getByTestId('ps-range').textContent()).toBe('最近一个月');
    // Compares the exact JSON text and the whole log, so a second trend request during opening
    // would fail here.
    expect(await bodiesTo(TREND)).toEqual([JSON.stringify({ date_range: 1 })]);
    const dates = await chart(stats).getByTestId('player-chart-date').allTextContents();
    expect(dates).toHaveLength(3);
    for (const d of dates) expect(d).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
    expect(await chart(stats).getAttribute('data-placement')).toBe('left');
    const last = Number(await chart(stats).getAttribute('data-marked'));
    // The third axis date and the marked point must be the same day: a label of 2025/06/01 gives
    // the pattern `^2025\/06\/01在线峰值 \d+$`.
    expect(await chart(stats).getByTestId('player-chart-tip').textContent()).toMatch(new RegExp(`^${dates[2]!.replace(/\//g, '\\/')}在线峰值 \\d+$`));
    expect(await chart(stats).getByTestId('player-chart-level').count()).toBe(5);
    // `complete` is also true for a picture that failed to load, so a broken image cannot hang
    // this wait.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-page="/market/playerstatistics"] img')].every((i) => (i as HTMLImageElement).complete));
    await shot(page, 'player_statistics');

    await stats.getByTestId('ps-range').tap();
    const sheet = page.getByTestId('vx-sheet');
    await expect.poll(() => sheet.locator('[data-testid^="vx-sheet-row-"]').allTextContents(), { timeout: 5000 }).toEqual(['最近一个月', '最近三个月', '最近一年', '最近三年', '全部']);
    await page.getByTestId('vx-sheet-row-4').tap();
    // The row number is not the range: row 4 sends 0 and row 0 sends 1. The log keeps earlier
    // bodies, hence the look at the last one.
    await expect.poll(async () => (await bodiesTo(TREND)).at(-1)).toBe(JSON.stringify({ date_range: 0 }));
    await expect.poll(() => stats.getByTestId('ps-range').textContent()).toBe('全部');
    await expect.poll(async () => (await chart(stats).getByTestId('player-chart-date').allTextContents())[0]).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
    // The whole history has more points; the new chart marks its last one again.
    await expect.poll(async () => Number(await chart(stats).getAttribute('data-marked'))).toBeGreaterThan(last);
    // Half of this index separates the early part of the series from the late part in the checks
    // below.
    const lastAll = Number(await chart(stats).getAttribute('data-marked'));
    // A tap near the chart's left edge moves the marker to an early point, its tooltip to the right.
    const box = (await chart(stats).boundingBox())!;
    await page.touchscreen.tap(box.x + 40, box.y + box.height / 2);
    await expect.poll(async () => Number(await chart(stats).getAttribute('data-marked'))).toBeLessThan(lastAll / 2);
    expect(await chart(stats).getAttribute('data-placement')).toBe('right');
    // A sideways drag along the chart keeps the marker moving.
    await drag(page, [box.x + 45, box.y + 80], [box.x + box.width - 20, box.y + 82], 10);
    await expect.poll(async () => Number(await chart(stats).getAttribute('data-marked'))).toBeGreaterThan(lastAll / 2);
    // The drag did not leave a gesture behind that eats the next tap.
    await stats.getByTestId('ps-range').tap();
    await page.getByTestId('vx-sheet-row-0').tap();
    await expect.poll(async () => (await bodiesTo(TREND)).at(-1)).toBe(JSON.stringify({ date_range: 1 }));

    // The range changes above must not add a view event.
    await expect.poll(() => eventsNamed('player_stats_view'), { timeout: 10_000 }).toEqual([{ page_source: '行情TAB' }]);
  });

  it('an empty series shows "暂无数据" beside both figure cards; the months show gaps and blanks', async () => {
    await control('scenario', { path: TREND, kind: 'data', data: [] });
    await control('scenario', {
      path: MONTHS,
      kind: 'data',
      data: [
        { year: '', month: '', avg_player_count: 1, player_gap: -1234, player_gap_percent: -2.5, month_peak: 1234567 },
        { year: '2025', month: '5', avg_player_count: 2, player_gap: 56, player_gap_percent: 5.5, month_peak: 3 },
      ],
    });
    const stats = await openStats();
    await stats.getByTestId('ps-content').waitFor();
    expect(await stats.getByTestId('ps-chart-area').textContent()).toBe('暂无数据');
    expect(await stats.getByTestId('ps-now').count()).toBe(1);
    expect(await stats.getByTestId('ps-peaks').count()).toBe(1);
    const rows = stats.getByTestId('ps-month-row');
    expect(await rows.nth(0).locator('.ps-c0').textContent()).toBe('----');
    expect(await rows.nth(0).getByTestId('ps-gap').textContent()).toBe('-1,234');
    // The computed colour comes back in `rgb()` form however the stylesheet writes it; this is the
    // green of a falling count.
    expect(await rows.nth(0).getByTestId('ps-gap').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(15, 150, 35)');
    expect(await rows.nth(1).getByTestId('ps-gap').textContent()).toBe('+56');
    expect(await rows.nth(1).getByTestId('ps-gap-percent').textContent()).toBe('+5.5%');
    // `textContent` joins the month and year with nothing between them, month first.
    expect(await rows.nth(1).locator('.ps-c0').textContent()).toBe('5月2025年');
  });

  it('failed figures show the retry, which loads the page', async () => {
    await control('scenario', { path: PLAYERS, kind: 'http500' });
    const stats = await openStats();
    await stats.getByTestId('vx-fail').waitFor();
    // The fault has to be lifted before the tap, otherwise the retry would meet the same HTTP 500.
    await control('reset', {});
    await stats.getByTestId('vx-fail-retry').tap();
    await chart(stats).waitFor();
    expect(await stats.getByTestId('ps-month-row').count()).toBeGreaterThan(0);
  });

  it('charts of equal counts and of one point still get five levels, the single point in the middle', async () => {
    await openAppAt(page, '/__gallery', { user_agreeflag_key: '1' });
    const section = page.getByTestId('gallery-player-chart');
    await section.waitFor({ timeout: 20_000 });
    const charts = section.getByTestId('player-chart');
    expect(await charts.count()).toBe(4);
    for (let i = 0; i < 4; i++) expect(await charts.nth(i).getByTestId('player-chart-level').count()).toBe(5);
    const single = charts.nth(2);
    expect(await single.getByTestId('player-chart-tip').textContent()).toBe('2025/06/01在线峰值 1234567');
    const dot = (await single.locator('.player-chart-dot').boundingBox())!;
    // The plot starts 38 px in and ends 10 px before the right edge. A box 390 px wide has a 342
    // px plot, so the dot belongs at 38 + 171 = 209 px. Both boxes are measured from the viewport,
    // so nothing may scroll between the two reads.
    const box = (await single.boundingBox())!;
    // Centred in the plot, which starts after the level labels.
    expect(Math.abs(dot.x + dot.width / 2 - (box.x + 38 + (box.width - 48) / 2))).toBeLessThan(2);
    await section.scrollIntoViewIfNeeded();
    await shot(page, 'player_chart_gallery');
  });
});

