// The icon-font glyphs of the profile screens, drawn as our own line icons on a 24-unit grid and
// looked up by their code point.
import type { ReactElement } from 'react';

const GLYPHS: Record<number, ReactElement> = {
  // clock: under review, read history
  0xe632: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </>
  ),
  // crossed circle: rejected
  0xe614: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="m9 9 6 6M15 9l-6 6" />
    </>
  ),
  // three dots: more
  0xe63a: <path d="M5.5 12h.01M12 12h.01M18.5 12h.01" strokeWidth={3} />,
  // heart: favourites
  0xe647: <path d="M12 19.5s-7.5-4.4-7.5-9.6A4.2 4.2 0 0 1 12 7.6a4.2 4.2 0 0 1 7.5 2.3c0 5.2-7.5 9.6-7.5 9.6z" />,
  // bubble: comments
  0xe631: <path d="M5.5 5h13A1.5 1.5 0 0 1 20 6.5v8.5a1.5 1.5 0 0 1-1.5 1.5h-7.5L7 20v-3.5H5.5A1.5 1.5 0 0 1 4 15V6.5A1.5 1.5 0 0 1 5.5 5z" />,
  0xe626: <path d="M5.5 5h13A1.5 1.5 0 0 1 20 6.5v8.5a1.5 1.5 0 0 1-1.5 1.5h-7.5L7 20v-3.5H5.5A1.5 1.5 0 0 1 4 15V6.5A1.5 1.5 0 0 1 5.5 5z" />,
  // thumb up: likes, feedback
  0xe633: (
    <>
      <path d="M8 10.5v9H5a1 1 0 0 1-1-1v-7a1 1 0 0 1 1-1z" />
      <path d="M8 10.5 11.5 4c1.6 0 2.5 1 2.2 2.6L13.2 9.5h4.9a2 2 0 0 1 2 2.3l-1 6a2 2 0 0 1-2 1.7H8" />
    </>
  ),
  // two people: player group
  0xe636: (
    <>
      <circle cx="9" cy="8.5" r="3.2" />
      <path d="M3.5 19c.6-3.3 2.7-5.2 5.5-5.2s4.9 1.9 5.5 5.2" />
      <path d="M15.2 5.6a3 3 0 0 1 0 5.8M17 13.9c1.9.6 3.1 2.3 3.5 5.1" />
    </>
  ),
  // gamepad: game accounts
  0xe673: (
    <>
      <rect x="3.5" y="7.5" width="17" height="10" rx="5" />
      <path d="M8 10.5v4M6 12.5h4M15.5 11.5h.01M17.5 13.5h.01" />
    </>
  ),
  // gear: settings
  0xe620: (
    <>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 3.5v2.2M12 18.3v2.2M3.5 12h2.2M18.3 12h2.2M6 6l1.6 1.6M16.4 16.4 18 18M6 18l1.6-1.6M16.4 7.6 18 6" />
    </>
  ),
  // pencil on paper: drafts
  0xe645: (
    <>
      <path d="M6 3.5h8l4 4V20a.5.5 0 0 1-.5.5h-11A.5.5 0 0 1 6 20z" />
      <path d="m9.5 16.5 1-3 4.5-4.5 2 2-4.5 4.5z" />
    </>
  ),
  // chevron: forward
  0xe6a0: <path d="m9.5 6 6 6-6 6" />,
};

/** One glyph, `size` square (a CSS length), in `color`; an unknown code point leaves the box empty. */
export function ProfileGlyph({ code, size, color }: { code: number; size: string; color: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: size, height: size, color, display: 'block', flex: 'none' }}
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-glyph={code.toString(16)}
    >
      {GLYPHS[code]}
    </svg>
  );
}
