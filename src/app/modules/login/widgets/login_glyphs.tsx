// The icons of the login pages, drawn as our own line icons on a 24-unit grid.
import type { ReactElement } from 'react';

export type LoginGlyphName = 'back' | 'caret' | 'checked' | 'unchecked' | 'renew' | 'notice';

const GLYPHS: Record<LoginGlyphName, (color: string) => ReactElement> = {
  back: (c) => <path d="M15 4.5 7.5 12l7.5 7.5" fill="none" stroke={c} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />,
  // The icon font's 58960: a small caret after the area code.
  caret: (c) => <path d="M6.5 9.5h11L12 15.5z" fill={c} />,
  checked: (c) => (
    <>
      <circle cx="12" cy="12" r="11" fill={c} />
      <path d="m6.8 12.2 3.5 3.5 7-7.2" fill="none" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
  unchecked: (c) => <circle cx="12" cy="12" r="10.2" fill="none" stroke={c} strokeWidth={1.8} />,
  renew: (c) => (
    <g fill="none" stroke={c} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <path d="M19 12a7 7 0 0 1-12.2 4.7M5 12a7 7 0 0 1 12.2-4.7" />
      <path d="M17.6 3.6v3.9h-3.9M6.4 20.4v-3.9h3.9" />
    </g>
  ),
  // The icon font's 58901: a notice mark.
  notice: (c) => (
    <>
      <circle cx="12" cy="12" r="10" fill={c} />
      <path d="M12 6.8v6.4" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" />
      <circle cx="12" cy="16.9" r="1.3" fill="#fff" />
    </>
  ),
};

/** One icon, `size` square (a CSS length), in `color`. */
export function LoginGlyph({ name, size, color }: { name: LoginGlyphName; size: string; color: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: size, height: size, display: 'block', flex: 'none' }}>
      {GLYPHS[name](color)}
    </svg>
  );
}
