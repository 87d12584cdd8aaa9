// @vitest-environment-options {"settings": {"fetch": {"virtualServers": [{"url": "http://localhost:3000/", "directory": "public"}]}, "disableJavaScriptFileLoading": true, "handleDisabledFileLoadingAsSuccess": true}}
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlotwickController } from './plotwick_controller';
import { PlotwickView } from './plotwick_view';
import { PLOTWICK_TAG } from './protocol';

/**
 * Delivers a message to the window as if `source` had sent it. The source is set explicitly
 * because the view accepts messages by sending window as well as by chart id; `act` lets React
 * finish resulting work before the test asserts.
 */
function post(data: unknown, source: Window | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  });
}

describe('PlotwickView', () => {
  async function mount(onLoaded = vi.fn(), onConsoleMessage = vi.fn()) {
    const controller = new PlotwickController();
    const onZoom = vi.fn();
    // The channel has to be registered before rendering: the view copies the controller's channels
    // when it starts, and both the frame address and the listener use that copy.
    controller.addEventListener('cb_zoom', onZoom);
    const view = render(
      <PlotwickView controller={controller} initialOptions={{ series: [], flag: true }} onLoaded={onLoaded} onConsoleMessage={onConsoleMessage} />,
    );
    const frame = view.container.querySelector('iframe')!;
    // The test environment serves public/ and runs no page script: the frame loads an inert page.
    await new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
    const frameWindow = frame.contentWindow!;
    // Replaces the frame's postMessage with a recorder, so nothing is really delivered. It is in
    // place before a test posts ready, which is what releases the first message.
    const posted = vi.spyOn(frameWindow, 'postMessage').mockImplementation(() => {});
    return { controller, view, frame, frameWindow, posted, onLoaded, onConsoleMessage, onZoom };
  }
  const ready = (uid: string) => ({ tag: PLOTWICK_TAG, type: 'ready', uid });

  it('frames the chart page with scripts only (no same-origin), naming the chart id and its channels', async () => {
    const { controller, frame } = await mount();
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('src')).toBe(`/chart.html#uid=${controller.uid}&ch=cb_zoom`);
  });

  it('sends the initial options when its page reports ready, then calls onLoaded', async () => {
    const { controller, frameWindow, posted, onLoaded } = await mount();
    expect(onLoaded).not.toHaveBeenCalled();
    post(ready(controller.uid), frameWindow);
    // The target is '*' because a frame sandboxed without same-origin has an opaque origin, which
    // a target origin string cannot name.
    expect(posted).toHaveBeenCalledWith({ tag: PLOTWICK_TAG, type: 'update', uid: controller.uid, json: '{"series":[],"flag":true}' }, '*');
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  it('ignores a ready message from another window or for another chart', async () => {
    const { controller, frameWindow, posted, onLoaded } = await mount();
    // Each message is wrong in one respect only: the first has the right id but comes from the
    // app's own window, the second comes from the right frame but carries another well-formed id.
    post(ready(controller.uid), window);
    post(ready('ZZZZZZZZZZ'), frameWindow);
    expect(posted).not.toHaveBeenCalled();
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('holds updates sent before the page is ready and delivers them after the initial options', async () => {
    const { controller, frameWindow, posted } = await mount();
    // The promise resolves although nothing has been posted: the connection keeps the message
    // until ready opens it, and the view then posts the initial options ahead of what was waiting.
    // The order matters because the later update is meant to apply on top of them.
    await controller.update({ xAxis: [] });
    expect(posted).not.toHaveBeenCalled();
    post(ready(controller.uid), frameWindow);
    expect(posted.mock.calls.map((c) => JSON.parse((c[0] as { json: string }).json))).toEqual([{ series: [], flag: true }, { xAxis: [] }]);
  });

  it('hands channel messages and console lines of its page to their callbacks', async () => {
    const { controller, frameWindow, onZoom, onConsoleMessage } = await mount();
    post({ tag: PLOTWICK_TAG, type: 'channel', uid: controller.uid, channel: 'cb_zoom', message: '[0, 20]' }, frameWindow);
    post({ tag: PLOTWICK_TAG, type: 'console', uid: controller.uid, level: 'error', message: 'bad option' }, frameWindow);
    // The channel text arrives as the string it was, not parsed into an array.
    expect(onZoom).toHaveBeenCalledWith('[0, 20]');
    expect(onConsoleMessage).toHaveBeenCalledWith({ level: 'error', message: 'bad option' });
  });

  it('stops listening when unmounted', async () => {
    const { controller, view, frameWindow, onZoom } = await mount();
    // Unmounting runs the effect's cleanup, which removes the window listener, so the same message
    // that reached the callback in the previous test now goes nowhere.
    view.unmount();
    post({ tag: PLOTWICK_TAG, type: 'channel', uid: controller.uid, channel: 'cb_zoom', message: '[0, 20]' }, frameWindow);
    expect(onZoom).not.toHaveBeenCalled();
  });
});
