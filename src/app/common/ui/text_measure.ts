// Measurers for the text cuts of text_layout.ts: the browser's own layout (what is shown), and a
// greedy line breaker over character widths (deterministic, for tests and benchmarks).
import { isWideChar, judgeFromLayout, type TextMeasurer } from './text_layout';

// ---- Greedy line breaking over character widths ----

/** Wide characters (CJK, full-width forms, pictographs) take two units, the rest one. */
export function defaultCharWidth(ch: string): number {
  return isWideChar(ch.codePointAt(0) ?? 0) ? 2 : 1;
}

/** Marks that join the character before them (combining marks, variation selectors, skin tones, tags). */
function joinsPrevious(cp: number): boolean {
  return (
    (cp >= 0x300 && cp <= 0x36f) ||
    (cp >= 0xfe00 && cp <= 0xfe0f) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) ||
    (cp >= 0xe0020 && cp <= 0xe007f) ||
    cp === 0x20e3
  );
}

/**
 * The text's user-perceived characters, approximately but quickly: a character with the marks
 * that follow it, and emoji joined by U+200D as one. (The cuts themselves use Intl.Segmenter;
 * the measurer only needs to break lines between whole characters.)
 */
export function quickCharacters(text: string): string[] {
  const out: string[] = [];
  let i = 0;
  while (i < text.length) {
    const start = i;
    i += (text.codePointAt(i) ?? 0) > 0xffff ? 2 : 1;
    for (;;) {
      if (i >= text.length) break;
      const next = text.codePointAt(i)!;
      if (joinsPrevious(next)) {
        i += next > 0xffff ? 2 : 1;
      } else if (next === 0x200d && i + 1 < text.length) {
        i += 1;
        i += (text.codePointAt(i) ?? 0) > 0xffff ? 2 : 1;
      } else break;
    }
    out.push(text.slice(start, i));
  }
  return out;
}

const isSpace = (g: string) => g === ' ' || g === '\t';
const isBreakAnywhere = (g: string, width: (ch: string) => number) => width(g) >= 2;

/**
 * Lines as a browser breaks them, simplified: words of narrow characters stay whole unless longer
 * than a line, wide characters break anywhere, spaces may hang past the end, "\n" starts a line.
 * Answers the offset where each line starts.
 */
export function greedyLineStarts(text: string, width: number, charWidth: (ch: string) => number = defaultCharWidth): number[] {
  const starts = [0];
  const chars = quickCharacters(text);
  let lineWidth = 0;
  let offset = 0;
  let i = 0;
  const newLine = (at: number) => {
    starts.push(at);
    lineWidth = 0;
  };
  while (i < chars.length) {
    const g = chars[i];
    if (g === '\n') {
      offset += g.length;
      i++;
      newLine(offset);
      continue;
    }
    if (isSpace(g)) {
      // A space hangs at the end of a full line.
      lineWidth += charWidth(g);
      offset += g.length;
      i++;
      continue;
    }
    // The next unbreakable token: one wide character, or a run of narrow ones.
    let j = i + 1;
    if (!isBreakAnywhere(g, charWidth)) while (j < chars.length && chars[j] !== '\n' && !isSpace(chars[j]) && !isBreakAnywhere(chars[j], charWidth)) j++;
    let tokenWidth = 0;
    for (let k = i; k < j; k++) tokenWidth += charWidth(chars[k]);
    if (lineWidth > 0 && lineWidth + tokenWidth > width) newLine(offset);
    if (tokenWidth <= width - lineWidth) {
      lineWidth += tokenWidth;
      for (let k = i; k < j; k++) offset += chars[k].length;
    } else {
      // Longer than a whole line: broken between characters.
      for (let k = i; k < j; k++) {
        const w = charWidth(chars[k]);
        if (lineWidth > 0 && lineWidth + w > width) newLine(offset);
        lineWidth += w;
        offset += chars[k].length;
      }
    }
    i = j;
  }
  return starts;
}

export function greedyMeasurer(width: number, charWidth: (ch: string) => number = defaultCharWidth): TextMeasurer {
  let lastText: string | undefined;
  let lastStarts: number[] = [];
  const starts = (text: string) => {
    if (text !== lastText) {
      lastText = text;
      lastStarts = greedyLineStarts(text, width, charWidth);
    }
    return lastStarts;
  };
  const widthOf = (text: string) => {
    let w = 0;
    for (const ch of quickCharacters(text)) w += charWidth(ch);
    return w;
  };
  return {
    lineCount: (text) => starts(text).length,
    lineEndOffset(text, line) {
      const s = starts(text);
      return line < s.length ? s[line] : text.length;
    },
    prefixFits(laidOut, end, ending, maxLines) {
      const s = starts(laidOut);
      const lineEnd = (line: number) => (line < s.length ? s[line] : laidOut.length);
      // Everything on the last line fits while its widths add up to no more than the line.
      return judgeFromLayout(laidOut, end, maxLines, lineEnd, (from, to) => width - widthOf(laidOut.slice(from, to)) - widthOf(ending));
    },
  };
}

// ---- The browser's layout ----

const COPIED = ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle', 'letterSpacing', 'lineHeight', 'wordSpacing', 'wordBreak', 'fontFeatureSettings'] as const;

/** Closer to the line's end than this, the layout's own rounding decides: the candidate is laid out. */
const EDGE_PX = 0.5;
/**
 * The probes sit in a box of fixed size with strict containment: laying a probe out again stops
 * at that box instead of going up through the page.
 */
const HOLDER_CSS = 'position:absolute;left:-100000px;top:0;width:0;height:0;overflow:hidden;contain:strict;visibility:hidden;padding:0;border:0;margin:0;';
const BLOCK_CSS = 'position:absolute;left:0;top:0;white-space:pre-wrap;overflow-wrap:anywhere;word-break:normal;padding:0;border:0;margin:0;';
const LINE_CSS = 'position:absolute;left:0;top:0;white-space:pre;padding:0;border:0;margin:0;';

/** Where a character was laid out: its line (0 for the first) and its left edge on that line. */
export interface CharPlace {
  line: number;
  x: number;
}

/** Guided steps before the search falls back to halving what is left. */
const GUIDED_STEPS = 6;

/**
 * The first offset in [0, length] whose character lies on line `lineNo` (0-based) or below: where
 * that line starts, or `length`. The answer is the one a halving search over `at` gives; each
 * character read also says how far along its line it lies, so the next read is aimed at the
 * line's start from there (most line starts take two or three reads instead of eight).
 */
export function searchLineStart(length: number, lineNo: number, width: number, lines: number, at: (i: number) => CharPlace): number {
  let lo = 0;
  let hi = length;
  // Code units per pixel of line, first from the whole text, then from the last character read.
  let perPx = length / (Math.max(0.5, lines - 0.5) * Math.max(1, width));
  let guess = Math.round(lineNo * width * perPx);
  for (let step = 0; lo < hi; step++) {
    const i = step < GUIDED_STEPS ? Math.min(hi - 1, Math.max(lo, guess)) : (lo + hi) >> 1;
    const place = at(i);
    const along = place.line * width + place.x;
    if (i > 0 && along > 0) perPx = i / along;
    if (place.line >= lineNo) {
      hi = i;
      // Back by how far along its line it lies, and by the lines in between.
      guess = i - Math.max(1, Math.round(((place.line - lineNo) * width + place.x) * perPx));
    } else {
      lo = i + 1;
      guess = i + Math.max(1, Math.round(((lineNo - place.line) * width - place.x) * perPx));
    }
  }
  return lo;
}

/** One hidden block that lays a text out, with what has been read of its layout. */
class Probe {
  text: string | undefined;
  private box: DOMRect | undefined;
  private readonly lineStarts = new Map<number, number>();
  /** The characters whose place has been read: shared by the searches for every line's start. */
  private readonly chars = new Map<number, CharPlace>();
  /** Right edges of the characters that end at an offset, as read. */
  private readonly rights = new Map<number, number>();
  usedAt = 0;

  constructor(readonly el: HTMLElement) {}

  set(text: string): void {
    if (this.text === text) return;
    // A text node changed in place keeps the shaping of what it had in common with the text before.
    const node = this.el.firstChild;
    if (node && node.nodeType === 3 && !node.nextSibling && text !== '') (node as Text).data = text;
    else this.el.textContent = text;
    this.text = text;
    this.box = undefined;
    this.lineStarts.clear();
    this.chars.clear();
    this.rights.clear();
  }

  /** Forgets what was read when the style or width changes. */
  restyled(): void {
    this.box = undefined;
    this.lineStarts.clear();
    this.chars.clear();
    this.rights.clear();
  }

  bounds(): DOMRect {
    return (this.box ??= this.el.getBoundingClientRect());
  }

  charAt(i: number, read: () => CharPlace): CharPlace {
    let v = this.chars.get(i);
    if (v === undefined) this.chars.set(i, (v = read()));
    return v;
  }

  rightAt(end: number, read: () => number): number {
    let v = this.rights.get(end);
    if (v === undefined) this.rights.set(end, (v = read()));
    return v;
  }

  lineStart(line: number, compute: () => number): number {
    let v = this.lineStarts.get(line);
    if (v === undefined) this.lineStarts.set(line, (v = compute()));
    return v;
  }
}

interface Probes {
  blocks: [Probe, Probe];
  line: HTMLElement;
  /** The style and width the probes hold now: setting them again would lay them out again. */
  style: string;
  clock: number;
}

let probes: Probes | undefined;
/** Widths of endings on one line, by text style and ending; line heights by text style. */
const endingWidths = new Map<string, number>();
const lineHeights = new Map<string, number>();

function probesFor(doc: Document): Probes {
  if (!probes || probes.line.ownerDocument !== doc || !probes.line.isConnected) {
    const block = () => {
      const el = doc.createElement('div');
      el.setAttribute('aria-hidden', 'true');
      el.style.cssText = BLOCK_CSS;
      return el;
    };
    const a = block();
    const b = block();
    const line = doc.createElement('span');
    line.setAttribute('aria-hidden', 'true');
    line.style.cssText = LINE_CSS;
    const holder = doc.createElement('div');
    holder.setAttribute('aria-hidden', 'true');
    holder.style.cssText = HOLDER_CSS;
    holder.append(a, b, line);
    doc.body.append(holder);
    probes = { blocks: [new Probe(a), new Probe(b)], line, style: '', clock: 0 };
  }
  return probes;
}

/**
 * Measures in hidden copies of the element's text style at `width` CSS pixels, so the cut is what
 * the browser will draw. Two copies keep two texts laid out (the body's first lines and a
 * candidate cut); a candidate cut on the last line is judged from the positions of the characters
 * already laid out, without laying the candidate out.
 */
export function domMeasurer(styleFrom: HTMLElement, width: number): TextMeasurer {
  const doc = styleFrom.ownerDocument;
  const p = probesFor(doc);
  const cs = doc.defaultView!.getComputedStyle(styleFrom);
  const styleKey = COPIED.map((k) => cs[k]).join('|');
  if (p.style !== `${styleKey}|${width}`) {
    for (const el of [p.blocks[0].el, p.blocks[1].el, p.line]) for (const k of COPIED) el.style[k] = cs[k];
    for (const b of p.blocks) {
      b.el.style.width = `${width}px`;
      b.restyled();
    }
    p.style = `${styleKey}|${width}`;
  }
  let lineHeight = lineHeights.get(styleKey);
  if (lineHeight === undefined) {
    p.blocks[0].set('X');
    lineHeight = p.blocks[0].bounds().height || 1;
    lineHeights.set(styleKey, lineHeight);
  }
  const range = doc.createRange();
  /** The probe holding `text`, laying it out in the one used longest ago when neither does. */
  const probeOf = (text: string): Probe => {
    const [a, b] = p.blocks;
    const hit = a.text === text ? a : b.text === text ? b : a.usedAt <= b.usedAt ? a : b;
    hit.set(text);
    hit.usedAt = ++p.clock;
    return hit;
  };
  const rectOf = (node: Node, from: number, to: number) => {
    range.setStart(node, from);
    range.setEnd(node, to);
    return range.getClientRects()[0] ?? range.getBoundingClientRect();
  };
  const lineEndOffset = (text: string, lineNo: number) => {
    const probe = probeOf(text);
    const node = probe.el.firstChild;
    if (!node || text.length === 0) return text.length;
    return probe.lineStart(lineNo, () => {
      const box = probe.bounds();
      const lines = Math.max(1, Math.round(box.height / lineHeight!));
      return searchLineStart(text.length, lineNo, width, lines, (i) =>
        probe.charAt(i, () => {
          const r = rectOf(node, i, i + 1);
          return { line: Math.floor((r.top - box.top) / lineHeight! + 0.25), x: r.left - box.left };
        }),
      );
    });
  };
  const endingWidth = (ending: string) => {
    const key = `${styleKey}|${ending}`;
    let w = endingWidths.get(key);
    if (w === undefined) {
      p.line.textContent = ending;
      w = p.line.getBoundingClientRect().width;
      endingWidths.set(key, w);
    }
    return w;
  };
  return {
    lineCount(text) {
      return Math.max(1, Math.round(probeOf(text).bounds().height / lineHeight!));
    },
    lineEndOffset,
    prefixFits(laidOut, end, ending, maxLines) {
      const probe = probeOf(laidOut);
      const node = probe.el.firstChild;
      if (!node) return undefined;
      return judgeFromLayout(laidOut, end, maxLines, (n) => lineEndOffset(laidOut, n), (from, to) => {
        // The right edge of the cut's last character (the low half of a pair goes with the high one).
        const lastChar = to - 1 > from && /[\uDC00-\uDFFF]/.test(laidOut[to - 1]) ? to - 2 : to - 1;
        const right = probe.rightAt(to, () => rectOf(node, lastChar, to).right - probe.bounds().left);
        const left = width - right - endingWidth(ending);
        // So close to the edge that the layout's own rounding decides.
        return Math.abs(left) < EDGE_PX ? undefined : left;
      });
    },
  };
}
