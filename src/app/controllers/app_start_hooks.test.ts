/*
 * Runs the analytics client and the console error hook on the same window and checks that each
 * takes its own kind of failure: the error event is printed, the unhandled rejection is sent.
 */
import { describe, expect, it } from 'vitest';
import { appStartHooks } from './app_start_hooks';
import { createAnalyticsClient } from '../../platform/analytics';

describe('the analytics crash hook', () => {
  it('sends uncaught rejections as "[crash]", never the errors the app prints', async () => {
    const sent: string[] = [];
    const client = createAnalyticsClient(async (_url, body) => void sent.push(body));
    await client.init({ serverUrl: 'https://analytics.example', appKey: 'k', logging: true, postOnly: true, crashReporting: true });
    await client.start();
    appStartHooks.installErrorHandler();
    const printed: unknown[] = [];
    const original = console.error;
    // The hook looks up console.error when an event arrives, so swapping it after installation
    // still captures the print.
    console.error = (...args: unknown[]) => void printed.push(args);
    try {
      window.dispatchEvent(new ErrorEvent('error', { message: 'render failed', error: new Error('render failed') }));
      const rejection = Object.assign(new Event('unhandledrejection'), { reason: new Error('lost request') });
      window.dispatchEvent(rejection);
    } finally {
      console.error = original;
    }
    await client.flush();
    const events = sent.flatMap((b) => (JSON.parse(b) as { events: Array<{ key: string; segmentation: { message: string } }> }).events);
    // Equality with a one-item list also proves that the render error was not sent.
    expect(events.map((e) => [e.key, e.segmentation.message])).toEqual([['[crash]', 'lost request']]);
    expect(String(printed[0])).toContain('render failed');
  });
});
