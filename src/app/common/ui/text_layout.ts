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
  /**
   * Optional: whether `laidOut.slice(0, end)` followed by `ending` takes at most `maxLines` lines,
   * read from the layout of `laidOut` itself (a text that goes on past the cut) instead of laying
   * the candidate out. Undefined where that layout cannot tell; the candidate is then laid out.
   */
  prefixFits?(laidOut: string, end: number, ending: string, maxLines: number): boolean | undefined;
}

/** CJK, full-width forms and pictographs: wide, and a line may break before or after each. */
export function isWideChar(cp: number): boolean {
  return (
    cp >= 0x1100 &&
    (cp <= 0x115f ||
      (cp >= 0x2e80 && cp <= 0xa4cf) ||
      (cp >= 0xac00 && cp <= 0xd7a3) ||
      (cp >= 0xf900 && cp <= 0xfaff) ||
      (cp >= 0xfe30 && cp <= 0xfe4f) ||
      (cp >= 0xff00 && cp <= 0xff60) ||
      (cp >= 0xffe0 && cp <= 0xffe6) ||
      cp >= 0x1f000)
  );
}

const isBlank = (ch: string) => ch === ' ' || ch === '\t';

/**
 * Whether a line may break somewhere in (from, to] of `text`: after a space, or beside a wide
 * character. Then the word that starts at `from` ends by `to`: laid out up to `to`, it is the same
 * word and wraps the same way.
 */
export function hasBreakBetween(text: string, from: number, to: number): boolean {
  for (let i = from + 1; i <= to; i++) {
    if (isBlank(text[i - 1])) return true;
    const b = i < text.length ? text.codePointAt(i)! : 0;
    // The low half of a pair is no position of its own.
    if (b >= 0xdc00 && b <= 0xdfff) continue;
    const a = text.codePointAt(i - 1) ?? 0;
    const before = a >= 0xdc00 && a <= 0xdfff ? (text.codePointAt(i - 2) ?? 0) : a;
    if (isWideChar(before) || isWideChar(b)) return true;
  }
  return false;
}

export const ELLIPSIS = '...';

export interface CutResult {
  /** The text did not fit and was cut. */
  overflow: boolean;
  /** What is shown before the ending ("..." and the suffix); the whole text when it fits. */
  text: string;
}

// Built when a text first needs it: building one loads the break rules, which costs more than
// many cuts (and most names and posts never need it, see below).
let segmenter: Intl.Segmenter | null | undefined;
const graphemeSegmenter = () =>
  (segmenter ??= typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null);

/**
 * Texts made only of characters that never join a neighbour (ASCII without CR, Latin, CJK,
 * kana without the combining sound marks, Hangul syllables, common punctuation and symbols, and
 * full-width forms): each UTF-16 unit is one user-perceived character. Emoji, combining marks,
 * joiners and selectors (and anything else) go to the segmenter.
 */
const SINGLE_UNIT_CHARACTERS =
  /^[\t\n\u0020-\u007e\u00a0-\u024f\u2010-\u2027\u2030-\u205e\u20a0-\u20cf\u2100-\u27bf\u3000-\u3029\u3030-\u3098\u309b-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uac00-\ud7a3\uff00-\uff9d\uffa0-\uffef]*$/;

/** The user-perceived characters of a text, one after another, read only as far as asked. */
function* eachGrapheme(text: string): Generator<string> {
  const by = SINGLE_UNIT_CHARACTERS.test(text) ? null : graphemeSegmenter();
  if (!by) {
    yield* text;
    return;
  }
  for (const s of by.segment(text)) yield s.segment;
}

/** The user-perceived characters of a text (an emoji of several code points is one). */
export function graphemes(text: string): string[] {
  return Array.from(eachGrapheme(text));
}

/** The first `n` user-perceived characters, read no further into the text than needed. */
export function firstGraphemes(text: string, n: number): string[] {
  const out: string[] = [];
  if (n <= 0) return out;
  for (const g of eachGrapheme(text)) {
    out.push(g);
    if (out.length >= n) break;
  }
  return out;
}

/** The offsets between whole characters in (0, limit], read no further into the text than needed. */
export function boundariesUpTo(text: string, limit: number): number[] {
  const out: number[] = [];
  let at = 0;
  for (const g of eachGrapheme(text)) {
    at += g.length;
    if (at > limit) break;
    out.push(at);
  }
  return out;
}

/**
 * A candidate cut judged from the layout of a longer text, for measurers' `prefixFits`: whether
 * `laidOut.slice(0, end)` and an ending fit in `maxLines` lines. `lineEnd(n)` is where line n ends
 * in that layout; `room(lineStart, end)` the width left on the last line after the candidate's part
 * of it and the ending (undefined where the layout cannot tell). Undefined where the layout does
 * not decide the candidate's lines: the candidate is then laid out itself.
 */
export function judgeFromLayout(
  laidOut: string,
  end: number,
  maxLines: number,
  lineEnd: (line: number) => number,
  room: (lineStart: number, end: number) => number | undefined,
): boolean | undefined {
  if (maxLines < 1) return undefined;
  const last = lineEnd(maxLines);
  if (last >= laidOut.length) return undefined;
  const lineStart = maxLines === 1 ? 0 : lineEnd(maxLines - 1);
  if (end > last) {
    // Past the last allowed line: once a break inside fixes the next line's first word there,
    // the candidate takes that line too.
    if (laidOut[last - 1] === '\n' || hasBreakBetween(laidOut, last, end)) return false;
    // Else it needs the whole last line, more characters and the ending on that line: no room
    // for the ending after the whole line already says no (when a break in the line keeps the
    // line's start where it is).
    if (last > lineStart && hasBreakBetween(laidOut, lineStart, last) && (room(lineStart, last) ?? 0) < 0) return false;
    return undefined;
  }
  if (end <= lineStart) return undefined;
  // The ending would start a line of its own.
  if (laidOut[end - 1] === '\n') return false;
  // A cut inside the last line's first word could pull that word up a line.
  if (!hasBreakBetween(laidOut, lineStart, end)) return undefined;
  const left = room(lineStart, end);
  return left === undefined ? undefined : left >= 0;
}

const fits = (m: TextMeasurer, text: string, maxLines: number) => m.lineCount(text) <= maxLines;
const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/** Characters laid out first when looking for the end of the last allowed line. */
const FIRST_WINDOW = 160;

/**
 * The first `size` code units, not ending inside a surrogate pair. (A character split at the end
 * lies two lines beyond the last allowed one, where nothing is read.)
 */
function windowPrefix(text: string, size: number): string {
  if (size >= text.length) return text;
  const c = text.charCodeAt(size - 1);
  return text.slice(0, c >= 0xd800 && c <= 0xdbff ? size - 1 : size);
}

/**
 * The part of `text` that decides its first `maxLines + 1` lines: a prefix that reaches two lines
 * further (a line break looks no further ahead than the next break), or the whole text. A long
 * body is never laid out in full.
 */
export function layoutWindow(text: string, maxLines: number, m: TextMeasurer): string {
  const wanted = maxLines + 2;
  let size = FIRST_WINDOW;
  for (;;) {
    const probe = windowPrefix(text, size);
    if (probe === text) return text;
    const lines = m.lineCount(probe);
    if (lines >= wanted) return probe;
    // Grow by what a line has held so far, with a line to spare.
    const perLine = probe.length / Math.max(1, lines - 1);
    size = Math.max(size * 2, Math.ceil(perLine * (wanted + 1)));
  }
}

/**
 * The largest `k` in [1, hi] for which `ok(k)` holds, or 0, tried from `hi` down. A longer prefix
 * can fit where a shorter one does not (one that ends in a line break leaves the ending a line of
 * its own), so no halving search finds the same cut; the answer is a few characters below `hi`
 * (the ending takes the room of a few characters), and most tries are read from the layout made
 * once, so the walk down costs little.
 */
function largestFitting(hi: number, ok: (k: number) => boolean): number {
  for (let k = hi; k > 0; k--) if (ok(k)) return k;
  return 0;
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
  const window = layoutWindow(text, maxLines, m);
  if (fits(m, window, maxLines)) return { overflow: false, text };
  const start = cutStart(window, text, maxLines, m);
  const chars = firstGraphemes(text, start);
  const prefix = (k: number) => chars.slice(0, k).join('');
  const ending = ELLIPSIS + suffix;
  const k = largestFitting(chars.length, (n) => candidateFits(m, window, prefix(n), ending, maxLines));
  return { overflow: true, text: prefix(k) };
}

/** The candidate's fit from the layout already made where the measurer can tell, else laid out. */
function candidateFits(m: TextMeasurer, window: string, candidate: string, ending: string, maxLines: number): boolean {
  return m.prefixFits?.(window, candidate.length, ending, maxLines) ?? fits(m, candidate + ending, maxLines);
}

/**
 * The same cut as the steps go one by one: the whole text laid out to see that it overflows and
 * where its last allowed line ends, then one character at a time back from there.
 */
export function cutExpandTextByWalk(text: string, maxLines: number, suffix: string, m: TextMeasurer): CutResult {
  if (fits(m, text, maxLines)) return { overflow: false, text };
  let n = cutStart(text, text, maxLines, m);
  const chars = firstGraphemes(text, n);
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
  const window = layoutWindow(text + ending, maxLines, m);
  if (fits(m, window, maxLines)) return { overflow: false, text };
  const start = cutStart(window, text, maxLines, m);
  const cuts = boundariesUpTo(text, start);
  const i = largestFitting(cuts.length, (n) => candidateFits(m, window, text.slice(0, cuts[n - 1]), ending, maxLines));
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
