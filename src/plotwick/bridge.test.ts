/*
 * Exercises the app side of the postMessage bridge with plain objects in place of real windows and
 * events. Controllers are driven through a connector that records what they send. Incoming page
 * messages go through the listener from createPageListener, which filters in a fixed order: source
 * window, message shape, chart id, then registered channel. FrameConnection is checked for holding
 * messages until open() and dropping them after close(). The last group covers readToPage, which
 * the chart page applies to whatever arrives from the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPageListener, FrameConnection } from './bridge';
import { PlotwickController } from './plotwick_controller';
import { fn, PLOTWICK_TAG, readToPage, type ToPageMessage } from './protocol';

/** A stand-in for a window: something with postMessage. */
function fakeWindow() {
  return { postMessage: vi.fn() } as unknown as Window & { postMessage: ReturnType<typeof vi.fn> };
}

/**
 * Only data and source are filled in, because those are the two event fields the page listener
 * reads.
 */
function message(data: unknown, source: unknown): MessageEvent {
  return { data, source } as MessageEvent;
}

describe('PlotwickController', () => {
  it('gives each controller its own id', () => {
    const a = new PlotwickController();
    const b = new PlotwickController();
    expect(a.uid).toMatch(/^[a-zA-Z0-9]{10}$/);
    expect(a.uid).not.toBe(b.uid);
  });

  it('fails clearly when used before a view has connected it', async () => {
    // No _connect call has been made. Each method has to reject its promise here; a synchronous
    // throw would escape the rejects matcher and fail the test.
    const c = new PlotwickController();
    await expect(c.update({})).rejects.toThrow(/not connected/);
    await expect(c.dispose()).rejects.toThrow(/not connected/);
    await expect(c.dispatchAction({ type: 'showTip', x: 1, y: 2 })).rejects.toThrow(/not connected/);
  });

  it('sends typed messages naming its id: update as JSON text, dispose, chart actions', async () => {
    const c = new PlotwickController();
    const sent: ToPageMessage[] = [];
    c._connect({ post: (m) => sent.push(m) });
    // JSON text has no undefined, so skip vanishes from the expected json. The fn() value travels
    // as the marker {"$fn":"countAbbr"}, which the page later swaps for a real function.
    await c.update({ series: [{ data: [1, 2], label: { formatter: fn('countAbbr') } }], flag: true, skip: undefined });
    await c.dispose();
    await c.dispatchAction({ type: 'updateAxisPointer', currTrigger: 'leave' });
    expect(sent).toEqual([
      { tag: PLOTWICK_TAG, type: 'update', uid: c.uid, json: '{"series":[{"data":[1,2],"label":{"formatter":{"$fn":"countAbbr"}}}],"flag":true}' },
      { tag: PLOTWICK_TAG, type: 'dispose', uid: c.uid },
      { tag: PLOTWICK_TAG, type: 'dispatch', uid: c.uid, action: { type: 'updateAxisPointer', currTrigger: 'leave' } },
    ]);
  });

  it('keeps one callback per channel, the last one registered', () => {
    const c = new PlotwickController();
    const first = vi.fn();
    const second = vi.fn();
    c.addEventListener('cb_zoom', first);
    c.addEventListener('cb_zoom', second);
    expect([...c.channels.keys()]).toEqual(['cb_zoom']);
    expect(c.channels.get('cb_zoom')).toBe(second);
  });
});

describe('createPageListener', () => {
  // The listener built here knows one frame, one chart id and one channel, so a rejection test can
  // start from an accepted message and spoil a single part of it.
  function setup() {
    const frame = fakeWindow();
    const onZoom = vi.fn();
    const onReady = vi.fn();
    const onConsole = vi.fn();
    const listener = createPageListener({
      uid: 'AAAAAAAAAA',
      // Returns the same object on each call, since the listener compares event.source with it by
      // identity.
      frameWindow: () => frame,
      channels: new Map([['cb_zoom', onZoom]]),
      onReady,
      onConsole,
    });
    return { frame, onZoom, onReady, onConsole, listener };
  }
  const zoom = (uid = 'AAAAAAAAAA') => ({ tag: PLOTWICK_TAG, type: 'channel', uid, channel: 'cb_zoom', message: '[0, 20]' });

  it('passes the frame\'s messages for its chart on: ready, channel texts, console lines', () => {
    const { frame, onZoom, onReady, onConsole, listener } = setup();
    listener(message({ tag: PLOTWICK_TAG, type: 'ready', uid: 'AAAAAAAAAA' }, frame));
    listener(message(zoom(), frame));
    listener(message({ tag: PLOTWICK_TAG, type: 'console', uid: 'AAAAAAAAAA', level: 'warn', message: 'hi' }, frame));
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(onZoom).toHaveBeenCalledWith('[0, 20]');
    expect(onConsole).toHaveBeenCalledWith({ level: 'warn', message: 'hi' });
  });

  it.each([
    ['another window', () => fakeWindow(), zoom()],
    ['the app window itself', () => window, zoom()],
    ['no source', () => null, zoom()],
  ])('ignores a message from %s', (_name, source, data) => {
    // The data is a valid zoom message in all three rows, so only the source check can stop it.
    const { onZoom, listener } = setup();
    listener(message(data, source()));
    expect(onZoom).not.toHaveBeenCalled();
  });

  it.each([
    ['another chart id', zoom('BBBBBBBBBB')],
    ['a channel the owner did not register', { ...zoom(), channel: 'cb_click' }],
    ['a message that is not ours', { type: 'channel', uid: 'AAAAAAAAAA', channel: 'cb_zoom', message: 'x' }],
    ['a malformed message text', { ...zoom(), message: 42 }],
    ['a plain string', 'cb_zoom'],
  ])('ignores %s from the frame', (_name, data) => {
    // The source is the right frame this time, so the refusal has to come from a later step: the
    // shape check in readFromPage, the id comparison, or the channel lookup that finds no
    // callback.
    const { frame, onZoom, onReady, onConsole, listener } = setup();
    listener(message(data, frame));
    expect(onZoom).not.toHaveBeenCalled();
    expect(onReady).not.toHaveBeenCalled();
    expect(onConsole).not.toHaveBeenCalled();
  });
});

describe('FrameConnection', () => {
  const update = (n: number): ToPageMessage => ({ tag: PLOTWICK_TAG, type: 'update', uid: 'AAAAAAAAAA', json: `{"n":${n}}` });

  it('holds messages until the page is ready, then posts straight through with target "*"', () => {
    const frame = fakeWindow();
    const conn = new FrameConnection(() => frame);
    conn.post(update(1));
    expect(frame.postMessage).not.toHaveBeenCalled();
    // open() hands the queue back without posting it, so update(1) reaches the page only if the
    // caller sends it. From here on post() bypasses the queue.
    expect(conn.open()).toEqual([update(1)]);
    conn.post(update(2));
    expect(frame.postMessage).toHaveBeenCalledWith(update(2), '*');
  });

  it('sends nothing once closed', () => {
    const frame = fakeWindow();
    const conn = new FrameConnection(() => frame);
    // Opening first makes the connection ready; without the closed check, the post below would
    // reach the frame.
    conn.open();
    conn.close();
    conn.post(update(3));
    expect(frame.postMessage).not.toHaveBeenCalled();
  });
});

describe('readToPage', () => {
  it('takes an update only with its option as JSON text', () => {
    expect(readToPage({ tag: PLOTWICK_TAG, type: 'update', uid: 'AAAAAAAAAA', json: '{}' })).toEqual({ tag: PLOTWICK_TAG, type: 'update', uid: 'AAAAAAAAAA', json: '{}' });
    // An object under option in place of text under json makes the whole message unreadable, so
    // the result is null and not an update without content.
    expect(readToPage({ tag: PLOTWICK_TAG, type: 'update', uid: 'AAAAAAAAAA', option: {} })).toBeNull();
  });

  it.each([
    [{ type: 'showTip', x: 10, y: 20, extra: 'dropped' }, { type: 'showTip', x: 10, y: 20 }],
    [{ type: 'updateAxisPointer', currTrigger: 'leave' }, { type: 'updateAxisPointer', currTrigger: 'leave' }],
    [{ type: 'showTip', x: '10', y: 20 }, null],
    [{ type: 'dataZoom', start: 0 }, null],
    [{ type: 'updateAxisPointer', currTrigger: 'mousemove' }, null],
  ])('takes only the known chart actions: %j', (action, expected) => {
    const read = readToPage({ tag: PLOTWICK_TAG, type: 'dispatch', uid: 'AAAAAAAAAA', action });
    // A refused message and one of another type both fold to null here. The first row shows that
    // unknown fields are left out of what is read, and the third that x given as the text '10' is
    // refused, not converted.
    expect(read && read.type === 'dispatch' ? read.action : null).toEqual(expected);
  });
});
