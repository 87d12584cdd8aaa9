// Cutting texts to a number of lines, and finding keywords to highlight. The cuts are pure
// functions over a measurer (how many lines a text takes at the given width, and where a line
// ends), so they can be tested with a fake measurer and timed without a browser.

export interface TextMeasurer {
  /** The lines `text` takes at the measurer's width, laid out without a line limit. */
  lineCount(text: string): number;
  /**
   * The text position (UTF-16 offset) at the end of line `line` (1-based): where the next line
   * starts, or the text's length when the text has no more lines.
   */
  lineEndOffset(text: string, line: number): number;
}

export const ELLIPSIS = '...';

export interface CutResult {
  /** The text did not fit and was cut. */
  overflow: boolean;
  /** What is shown before the ending ("..." and the suffix); the whole text when it fits. */
  text: string;
}

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : undefined;

/** The user-perceived characters of a text (an emoji of several code points is one). */
export function graphemes(text: string): string[] {
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** UTF-16 offsets between user-perceived characters, from 0 to the text's length. */
export function graphemeBoundaries(text: string): number[] {
  const out = [0];
  let at = 0;
  for (const g of graphemes(text)) {
    at += g.length;
    out.push(at);
  }
  return out;
}

const fits = (m: TextMeasurer, text: string, maxLines: number) => m.lineCount(text) <= maxLines;
const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/**
 * The largest `k` in [1, hi] for which `ok(k)` holds, or 0. `ok` holds for every k up to some
 * point and for none beyond (a longer prefix never takes fewer lines).
 */
function largestFitting(hi: number, ok: (k: number) => boolean): number {
  let lo = 1;
  let best = 0;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (ok(mid)) {
      best = mid;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return best;
}

/** Where the search for a cut starts: the end of the last allowed line, within the text. */
function cutStart(measured: string, text: string, maxLines: number, m: TextMeasurer): number {
  return clamp(m.lineEndOffset(measured, maxLines), 0, Math.max(0, text.length - 1));
}

/**
 * A post body in `maxLines` lines: the whole text when it fits; else the longest prefix of whole
 * user-perceived characters, up to the end of the last line, that fits with "..." and `suffix`.
 */
export function cutExpandText(text: string, maxLines: number, suffix: string, m: TextMeasurer): CutResult {
  if (fits(m, text, maxLines)) return { overflow: false, text };
  const chars = graphemes(text);
  const hi = Math.min(cutStart(text, text, maxLines, m), chars.length);
  const prefix = (k: number) => chars.slice(0, k).join('');
  const k = largestFitting(hi, (n) => fits(m, prefix(n) + ELLIPSIS + suffix, maxLines));
  return { overflow: true, text: prefix(k) };
}

/** The same cut found one character at a time from the end of the last line backwards. */
export function cutExpandTextByWalk(text: string, maxLines: number, suffix: string, m: TextMeasurer): CutResult {
  if (fits(m, text, maxLines)) return { overflow: false, text };
  const chars = graphemes(text);
  let n = cutStart(text, text, maxLines, m);
  const prefix = (k: number) => chars.slice(0, k).join('');
  while (n > 0) {
    if (fits(m, prefix(n) + ELLIPSIS + suffix, maxLines)) break;
    n--;
  }
  return { overflow: true, text: prefix(n) };
}

/**
 * A text in `maxLines` lines followed by "..." and a trailing widget whose room is `trailingText`.
 * The ending is counted in the overflow test, so a text that just fills the lines is cut too. The
 * cut never splits a character of several code units.
 */
export function cutTrailingText(text: string, maxLines: number, trailingText: string, m: TextMeasurer): CutResult {
  const ending = ELLIPSIS + trailingText;
  if (fits(m, text + ending, maxLines)) return { overflow: false, text };
  const start = cutStart(text + ending, text, maxLines, m);
  const cuts = graphemeBoundaries(text).filter((b) => b > 0 && b <= start);
  const i = largestFitting(cuts.length, (n) => fits(m, text.slice(0, cuts[n - 1]) + ending, maxLines));
  return { overflow: true, text: i === 0 ? '' : text.slice(0, cuts[i - 1]) };
}

// ---- Highlighting ----

export interface TextSegment {
  /** UTF-16 offsets into the text; `end` exclusive. */
  start: number;
  end: number;
  highlighted: boolean;
}

/** Lower case that keeps every offset (a character whose lower case is longer stays as it is). */
function lowerKeepingOffsets(s: string): string {
  const lower = s.toLowerCase();
  if (lower.length === s.length) return lower;
  let out = '';
  for (const ch of s) {
    const l = ch.toLowerCase();
    out += l.length === ch.length ? l : ch;
  }
  return out;
}

function splitByRange(segments: TextSegment[], from: number, to: number): TextSegment[] {
  const out: TextSegment[] = [];
  for (const s of segments) {
    if (s.end <= from || s.start >= to) {
      out.push(s);
      continue;
    }
    const parts: TextSegment[] = [
      { start: s.start, end: Math.max(s.start, from), highlighted: s.highlighted },
      { start: Math.max(s.start, from), end: Math.min(s.end, to), highlighted: true },
      { start: Math.min(s.end, to), end: s.end, highlighted: s.highlighted },
    ];
    for (const p of parts) if (p.end > p.start) out.push(p);
  }
  return out;
}

/** Every case-insensitive occurrence of each non-empty keyword, as highlighted segments of `text`. */
export function highlightSegments(text: string, keywords: readonly string[]): TextSegment[] {
  let segments: TextSegment[] = [{ start: 0, end: text.length, highlighted: false }];
  if (text.length === 0) return segments;
  const lower = lowerKeepingOffsets(text);
  for (const keyword of keywords) {
    if (keyword === '') continue;
    const key = lowerKeepingOffsets(keyword);
    let from = 0;
    while (from < lower.length) {
      const p = lower.indexOf(key, from);
      if (p < 0) break;
      segments = splitByRange(segments, p, p + key.length);
      from = p + key.length;
    }
  }
  return segments;
}
