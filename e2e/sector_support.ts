// Gestures of the sector pages' browser tests.
import type { Page } from 'playwright-core';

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
