// A text with every case-insensitive occurrence of the keywords drawn in the highlight style.
import type { CSSProperties } from 'react';
import { highlightSegments } from './text_layout';

export interface VXMultiHighlightTextProps {
  text: string;
  keywords: readonly string[];
  normalStyle?: CSSProperties;
  highlightStyle?: CSSProperties;
  className?: string;
  testId?: string;
}

/**
 * Splits the text into consecutive pieces and draws them as spans. React inserts the pieces as
 * text, so markup in the input is shown and not interpreted.
 */
export function VXMultiHighlightText({ text, keywords, normalStyle, highlightStyle, className, testId }: VXMultiHighlightTextProps) {
  // Without keywords the whole text is one normal piece. The start offsets serve as keys when the
  // pieces are drawn.
  const segments = keywords.length === 0 ? [{ start: 0, end: text.length, highlighted: false }] : highlightSegments(text, keywords);
  return (
    <span className={className} data-testid={testId}>
      {segments.map((s) => (
        <span key={s.start} style={s.highlighted ? highlightStyle : normalStyle} data-highlighted={s.highlighted ? 'true' : undefined}>
          {text.slice(s.start, s.end)}
        </span>
      ))}
    </span>
  );
}
