// The soft keyboard's height over the page, in CSS pixels (0 while it is down). On Android the
// keyboard plugin reports it when it is installed; otherwise, and on the web, it is read from the
// visual viewport: what the keyboard covers of the layout viewport, or how far the window shrank
// below its full height at the current width. Test builds can drive it (`window.__keyboard`).
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isNative } from './native';

export type KeyboardListener = (height: number) => void;

export interface KeyboardLayer {
  /** The height now. */
  height(): number;
  /** Calls `fn` with every change of the height; returns the remover. */
  listen(fn: KeyboardListener): () => void;
}

/** Listeners share one source; each change is passed on once. */
function broadcast(start: (emit: (h: number) => void) => () => void): KeyboardLayer {
  let current = 0;
  const listeners = new Set<KeyboardListener>();
  let stop: (() => void) | undefined;
  const emit = (h: number) => {
    const next = Math.max(0, Math.round(h));
    if (next === current) return;
    current = next;
    for (const fn of [...listeners]) fn(next);
  };
  return {
    height: () => current,
    listen(fn) {
      listeners.add(fn);
      stop ??= start(emit);
      return () => {
        listeners.delete(fn);
        if (listeners.size === 0) {
          stop?.();
          stop = undefined;
        }
      };
    },
  };
}

function viewportKeyboard(): KeyboardLayer {
  return broadcast((emit) => {
    if (typeof window === 'undefined') return () => {};
    // The full height at each width: a window that shrinks below it makes room for the keyboard.
    const full = new Map<number, number>();
    const measure = () => {
      const vv = window.visualViewport;
      const w = window.innerWidth;
      const h = window.innerHeight;
      full.set(w, Math.max(full.get(w) ?? 0, h));
      const covered = vv ? Math.max(0, h - vv.height - vv.offsetTop) : 0;
      emit(Math.max(covered, (full.get(w) ?? h) - h));
    };
    measure();
    window.visualViewport?.addEventListener('resize', measure);
    window.addEventListener('resize', measure);
    return () => {
      window.visualViewport?.removeEventListener('resize', measure);
      window.removeEventListener('resize', measure);
    };
  });
}

interface KeyboardPlugin {
  addListener(event: 'keyboardWillShow' | 'keyboardDidShow', fn: (info: { keyboardHeight: number }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'keyboardWillHide' | 'keyboardDidHide', fn: () => void): Promise<PluginListenerHandle>;
}

function pluginKeyboard(): KeyboardLayer {
  const plugin = registerPlugin<KeyboardPlugin>('Keyboard');
  return broadcast((emit) => {
    const handles = [
      plugin.addListener('keyboardWillShow', (info) => emit(info.keyboardHeight / (window.devicePixelRatio || 1))),
      plugin.addListener('keyboardWillHide', () => emit(0)),
    ];
    return () => {
      for (const h of handles) void h.then((x) => x.remove()).catch(() => {});
    };
  });
}

/** A keyboard the browser tests raise and lower; headless browsers show none. */
export interface KeyboardStandIn {
  show(height: number): void;
  hide(): void;
}

function standInKeyboard(): KeyboardLayer & { control: KeyboardStandIn } {
  let emitter: ((h: number) => void) | undefined;
  let height = 0;
  const layer = broadcast((emit) => {
    emitter = emit;
    emit(height);
    return () => (emitter = undefined);
  });
  const set = (h: number) => {
    height = h;
    emitter?.(h);
  };
  return { ...layer, control: { show: set, hide: () => set(0) } };
}

function pickLayer(): KeyboardLayer {
  if (isNative) return Capacitor.isPluginAvailable('Keyboard') ? pluginKeyboard() : viewportKeyboard();
  // `__TEST_HOOKS__`, a build constant, so that production builds drop the stand-in.
  if (__TEST_HOOKS__ && typeof window !== 'undefined') {
    const layer = standInKeyboard();
    (globalThis as unknown as { __keyboard?: KeyboardStandIn }).__keyboard = layer.control;
    return layer;
  }
  return viewportKeyboard();
}

export let keyboard: KeyboardLayer = pickLayer();

/** Tests only. */
export function setKeyboardLayer(layer: KeyboardLayer): void {
  keyboard = layer;
}
