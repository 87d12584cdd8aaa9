// The community's icons of the app's icon font, drawn as our own line icons and looked up by
// their code points: like (outline and filled), comment, back and delete.
import type { ReactElement } from 'react';

export const CommunityGlyphs = {
  like: 0xe633,
  liked: 0xe613,
  comment: 0xe626,
  back: 0xe63c,
  delete: 0xe62c,
} as const;

const THUMB = 'M7 10v9H4.5a1 1 0 01-1-1v-7a1 1 0 011-1H7zm0 0l3.6-6.2a1.6 1.6 0 013 .9L13 9h5.3a2 2 0 012 2.3l-1.1 6.3a2 2 0 01-2 1.7H7';

const PATHS: Record<number, (color: string) => ReactElement> = {
  [CommunityGlyphs.like]: (c) => <path d={THUMB} fill="none" stroke={c} strokeWidth="1.6" strokeLinejoin="round" />,
  [CommunityGlyphs.liked]: (c) => <path d={THUMB} fill={c} stroke={c} strokeWidth="1.6" strokeLinejoin="round" />,
  [CommunityGlyphs.comment]: (c) => (
    <path
      d="M4 5.5A1.5 1.5 0 015.5 4h13A1.5 1.5 0 0120 5.5v9a1.5 1.5 0 01-1.5 1.5H10l-4 3.5V16h-.5A1.5 1.5 0 014 14.5z"
      fill="none"
      stroke={c}
      strokeWidth="1.6"
      strokeLinejoin="round"
    />
  ),
  [CommunityGlyphs.back]: (c) => <path d="M15 4l-8 8 8 8" fill="none" stroke={c} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />,
  [CommunityGlyphs.delete]: (c) => (
    <path d="M5 7h14M10 4h4M7 7l1 12.5h8L17 7M10.5 10.5v6M13.5 10.5v6" fill="none" stroke={c} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
  ),
};

/** One icon, `size` square (a CSS length), in `color`. */
export function CommunityGlyph({ code, size, color = '#46516C' }: { code: number; size: string; color?: string }) {
  const draw = PATHS[code];
  return (
    <svg viewBox="0 0 24 24" data-icon={code.toString(16)} style={{ width: size, height: size, flex: 'none', display: 'block' }} aria-hidden="true">
      {draw?.(color)}
    </svg>
  );
}
