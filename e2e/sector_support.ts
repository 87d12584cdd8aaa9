// Gestures of the sector pages' browser tests.
import { expect } from 'vitest';
import type { Frame, Locator, Page } from 'playwright-core';

/** A finger held still until a long press lifts what lies under it, then dragged and released. */
export async function longPressDrag(page: Page, from: [number, number], to: [number, number], steps = 16): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] });
  // The long press is a hold in time: nothing on screen tells when it is reached.
  await new Promise((r) => setTimeout(r, 700));
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await new Promise((r) => setTimeout(r, 100));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The chart page of a chart host (found by the chart id the host names). */
export async function chartFrame(page: Page, host: Locator): Promise<Frame> {
  const uid = await host.getAttribute('data-chart-id');
  for (let i = 0; i < 150; i++) {
    const f = page.frames().find((fr) => fr.url().includes(`uid=${uid}`));
    if (f) return f;
    await page.waitForTimeout(100);
  }
  throw new Error(`no chart page for ${uid}`);
}

/** Waits until the chart holds series with data that pass `test`; gives their ids and data lengths. */
export async function drawnSeries(frame: Frame, test: (s: Array<{ id: string; n: number }>) => boolean = () => true): Promise<Array<{ id: string; n: number }>> {
  let series: Array<{ id: string; n: number }> = [];
  await expect
    .poll(
      async () => {
        series = await frame.evaluate(() => {
          const chart = (window as any).chart;
          if (typeof chart?.getOption !== 'function') return [];
          const list = (chart.getOption()?.series ?? []) as any[];
          return list.map((s) => ({ id: String(s.id ?? s.name), n: (s.data ?? []).length as number }));
        });
        return series.some((s) => s.n > 0) && test(series);
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  return series;
}
