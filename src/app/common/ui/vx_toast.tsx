// The kit's toast: one line in the middle of the screen for 2 s. A new toast replaces whatever the
// kit shows (the previous toast, the loading overlay, the login reminder).
import type { ReactNode } from 'react';
import { overlay, type OverlayHandle, type OverlayOptions } from '../../../framework';
import './ui.css';

export const VXToastStyle = { black: 'black', white: 'white' } as const;
export type VXToastStyle = (typeof VXToastStyle)[keyof typeof VXToastStyle];

export const VXToastType = { success: 'success', warning: 'warning', error: 'error' } as const;
export type VXToastType = (typeof VXToastType)[keyof typeof VXToastType];

export const TOAST_MS = 2000;

/** Keys of the kit's overlay entries start with this; `closeAll` removes only those. */
const KIT_PREFIX = 'vxtoast:';
/** The kit draws above pages, dialogs and prompts. */
export const KIT_LAYER = 20;

/** Shows a layer of the toast kit. */
export function showKitEntry(name: string, render: (h: OverlayHandle) => ReactNode, opts: OverlayOptions = {}): OverlayHandle {
  return overlay.show(render, { ...opts, key: KIT_PREFIX + name, layer: KIT_LAYER });
}

const isKitEntry = (e: { key?: string }) => e.key?.startsWith(KIT_PREFIX) === true;

// ---- Icons of the app's icon font ----

// Drawn stand-ins for the glyphs the kit itself uses, so they show even before the font is loaded.
const DRAWN: Record<number, (color: string) => ReactNode> = {
  0xe641: (c) => (
    <svg viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="7.5" fill={c} />
      <path d="M4.6 8.2l2.3 2.3 4.5-4.7" stroke="#fff" strokeWidth="1.6" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  ),
  0xe675: (c) => (
    <svg viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="7.5" fill={c} />
      <path d="M8 4.2v4.6" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
      <circle cx="8" cy="11.4" r="0.95" fill="#fff" />
    </svg>
  ),
  0xe676: (c) => (
    <svg viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="7.5" fill={c} />
      <path d="M5.5 5.5l5 5M10.5 5.5l-5 5" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  ),
  58966: (c) => (
    <svg viewBox="0 0 60 60" aria-hidden="true">
      <rect x="12" y="8" width="36" height="44" rx="4" fill="none" stroke={c} strokeWidth="3" />
      <path d="M20 20h20M20 29h20M20 38h12" stroke={c} strokeWidth="3" strokeLinecap="round" />
    </svg>
  ),
};

/** A glyph of the icon font "IconFont" by code point, in `color` (any CSS colour). */
export function IconFontGlyph({ code, color = '#0f0f24' }: { code: number; color?: string }) {
  const drawn = DRAWN[code];
  return (
    <i className="vx-icon" data-icon={code.toString(16)} style={{ color }}>
      {drawn ? drawn(color) : String.fromCodePoint(code)}
    </i>
  );
}

// ---- Contents ----

function ToastContentBlack({ message }: { message: string }) {
  return (
    <div className="vx-toast-area">
      <div className="vx-toast-black" data-testid="vx-toast" data-style="black">
        <span className="vx-one-line">{message}</span>
      </div>
    </div>
  );
}

const TYPE_ICON: Record<VXToastType, { code: number; color: string }> = {
  success: { code: 0xe641, color: '#ff3a39' },
  warning: { code: 0xe675, color: '#f5830a' },
  error: { code: 0xe676, color: '#0f0f24' },
};

function ToastContent({ message, type }: { message: string; type: VXToastType }) {
  const icon = TYPE_ICON[type];
  return (
    <div className="vx-toast-area">
      <div className="vx-toast-white" data-testid="vx-toast" data-style="white" data-type={type}>
        <IconFontGlyph code={icon.code} color={icon.color} />
        <span className="vx-one-line">{message}</span>
      </div>
    </div>
  );
}

export class VXToast {
  /** Closes every entry of the kit, then shows `message` for 2 s. */
  static toast(message: string, opts: { style?: VXToastStyle; type?: VXToastType } = {}): void {
    const style = opts.style ?? VXToastStyle.black;
    const type = opts.type ?? VXToastType.success;
    VXToast.closeAll();
    const handle = showKitEntry('toast', () =>
      style === VXToastStyle.white ? <ToastContent message={message} type={type} /> : <ToastContentBlack message={message} />,
    );
    setTimeout(() => handle.close(), TOAST_MS);
  }

  /** Removes every entry of the kit: toasts, the loading overlay and an open login reminder. */
  static closeAll(): void {
    overlay.closeAll(isKitEntry);
  }
}
