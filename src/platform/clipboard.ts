// Plain text onto the system clipboard. Android: the official clipboard plugin; web: the
// browser's asynchronous clipboard.
import { Clipboard } from '@capacitor/clipboard';
import { pick } from './native';

export interface ClipboardLayer {
  /** Rejects when the platform refuses the write. */
  writeText(text: string): Promise<void>;
}

function webClipboard(): ClipboardLayer {
  return {
    async writeText(text) {
      const clip = globalThis.navigator?.clipboard;
      if (!clip) throw new Error('clipboard unavailable');
      await clip.writeText(text);
    },
  };
}

function nativeClipboard(): ClipboardLayer {
  return {
    writeText: (text) => Clipboard.write({ string: text }),
  };
}

export let clipboard: ClipboardLayer = pick(nativeClipboard, webClipboard);

/** Tests replace the layer. */
export function setClipboard(layer: ClipboardLayer): void {
  clipboard = layer;
}
