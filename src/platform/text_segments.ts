// Text as the user sees it: user-perceived characters (grapheme clusters), so an emoji made of
// several code points, or a letter with its combining marks, counts once. Web views without
// `Intl.Segmenter` count code points instead.
//
// `Intl.Segmenter` spends time in the length of the whole text at every step, so walking a long
// text takes time in the square of its length (a pasted 100,000 characters: many seconds). The
// text is therefore cut where a break is certain, and what lies between is segmented a short
// window at a time.

type SegmenterCtor = new (locale?: string, options?: { granularity: 'grapheme' }) => { segment(text: string): Iterable<{ index: number }> };

const Segmenter = (Intl as unknown as { Segmenter?: SegmenterCtor }).Segmenter;
// Made when a text first needs it: making one loads the break rules, which costs more at start-up
// than many cuts (and texts of plain characters never need it).
let made: InstanceType<SegmenterCtor> | undefined;
const graphemeSegmenter = () => (made ??= Segmenter ? new Segmenter(undefined, { granularity: 'grapheme' }) : undefined);

/** Code units segmented at a time; a cluster longer than that widens the window. */
const WINDOW = 256;

/**
 * Code units that make a character of their own next to one another: no rule of the grapheme
 * breaks joins two of them (tab, line feed, ASCII, Latin, general punctuation, currency, letter-
 * like symbols to dingbats, CJK symbols and ideographs, kana without the combining sound marks,
 * Hangul syllables, full-width forms). Between two of them a character always ends.
 */
const PLAIN_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x09, 0x0a],
  [0x20, 0x7e],
  [0xa0, 0x24f],
  [0x2010, 0x2027],
  [0x2030, 0x205e],
  [0x20a0, 0x20cf],
  [0x2100, 0x27bf],
  [0x3000, 0x3029],
  [0x3030, 0x3098],
  [0x309b, 0x30ff],
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xac00, 0xd7a3],
  [0xff00, 0xff9d],
  [0xffa0, 0xffef],
];

function isPlain(c: number): boolean {
  for (const [lo, hi] of PLAIN_RANGES) {
    if (c < lo) return false;
    if (c <= hi) return true;
  }
  return false;
}

const isHighSurrogate = (c: number) => c >= 0xd800 && c <= 0xdbff;

/**
 * Where the characters of `text[from, to)` end, `from` and `to` being character boundaries, a
 * window at a time: every boundary in a window but its last cluster's end is certain (a break
 * depends on the text before it and on one code point after it), so the next window starts at
 * that cluster.
 */
function* segmentEnds(text: string, from: number, to: number): Generator<number> {
  const segmenter = graphemeSegmenter();
  if (!segmenter) {
    for (let i = from; i < to; ) {
      i += isHighSurrogate(text.charCodeAt(i)) && i + 1 < to ? 2 : 1;
      yield i;
    }
    return;
  }
  let start = from;
  let width = WINDOW;
  while (start < to) {
    let end = Math.min(to, start + width);
    // Never cut a surrogate pair: half of one reads as a character of its own.
    if (end < to && isHighSurrogate(text.charCodeAt(end - 1))) end++;
    const starts: number[] = [];
    for (const s of segmenter.segment(text.slice(start, end))) starts.push(s.index);
    if (end === to) {
      for (let k = 1; k < starts.length; k++) yield start + starts[k];
      yield to;
      return;
    }
    if (starts.length < 2) {
      width *= 2;
      continue;
    }
    for (let k = 1; k < starts.length; k++) yield start + starts[k];
    start += starts[starts.length - 1];
    width = WINDOW;
  }
}

/** The offsets where the text's characters end, first to last, read only as far as asked. */
export function* graphemeEnds(text: string): Generator<number> {
  let start = 0;
  for (let i = 1; i <= text.length; i++) {
    if (i < text.length && !(isPlain(text.charCodeAt(i - 1)) && isPlain(text.charCodeAt(i)))) continue;
    if (i - start === 1) yield i;
    else yield* segmentEnds(text, start, i);
    start = i;
  }
}

/** The characters of a text, one after another, read only as far as asked. */
export function* graphemesOf(text: string): Generator<string> {
  let start = 0;
  for (const end of graphemeEnds(text)) {
    yield text.slice(start, end);
    start = end;
  }
}

/** The number of characters, counted no further than `stopAfter` + 1 when given. */
export function graphemeCount(text: string, stopAfter = Infinity): number {
  let n = 0;
  for (const _ of graphemeEnds(text)) if (++n > stopAfter) break;
  return n;
}
