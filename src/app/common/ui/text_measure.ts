// Measurers for the text cuts of text_layout.ts: the browser's own layout (what is shown), and a
// greedy line breaker over character widths (deterministic, for tests and benchmarks).
import { graphemes, type TextMeasurer } from './text_layout';

// ---- Greedy line breaking over character widths ----

/** Wide characters: CJK, full-width forms and pictographs take two units, the rest one. */
export function defaultCharWidth(ch: string): number {
  const cp = ch.codePointAt(0) ?? 0;
  if (cp >= 0x1100 && (cp <= 0x115f || (cp >= 0x2e80 && cp <= 0xa4cf) || (cp >= 0xac00 && cp <= 0xd7a3) || (cp >= 0xf900 && cp <= 0xfaff) || (cp >= 0xfe30 && cp <= 0xfe4f) || (cp >= 0xff00 && cp <= 0xff60) || (cp >= 0xffe0 && cp <= 0xffe6) || cp >= 0x1f000)) return 2;
  return 1;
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
  const chars = graphemes(text);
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
  return {
    lineCount: (text) => starts(text).length,
    lineEndOffset(text, line) {
      const s = starts(text);
      return line < s.length ? s[line] : text.length;
    },
  };
}

// ---- The browser's layout ----

const COPIED = ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle', 'letterSpacing', 'lineHeight', 'wordSpacing', 'fontFeatureSettings'] as const;

let probe: HTMLDivElement | undefined;

function probeFor(doc: Document): HTMLDivElement {
  if (probe && probe.ownerDocument === doc && probe.isConnected) return probe;
  probe = doc.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;left:-100000px;top:0;visibility:hidden;white-space:pre-wrap;overflow-wrap:anywhere;word-break:normal;padding:0;border:0;margin:0;';
  doc.body.appendChild(probe);
  return probe;
}

/**
 * Measures in a hidden copy of the element's text style at `width` CSS pixels, so the cut is what
 * the browser will draw.
 */
export function domMeasurer(styleFrom: HTMLElement, width: number): TextMeasurer {
  const doc = styleFrom.ownerDocument;
  const el = probeFor(doc);
  const cs = doc.defaultView!.getComputedStyle(styleFrom);
  for (const k of COPIED) el.style[k] = cs[k];
  el.style.width = `${width}px`;
  el.textContent = 'X';
  const lineHeight = el.getBoundingClientRect().height || 1;
  let current: string | undefined;
  const set = (text: string) => {
    if (current !== text) {
      el.textContent = text;
      current = text;
    }
  };
  return {
    lineCount(text) {
      set(text);
      return Math.max(1, Math.round(el.getBoundingClientRect().height / lineHeight));
    },
    lineEndOffset(text, line) {
      set(text);
      const node = el.firstChild;
      if (!node || text.length === 0) return text.length;
      const top = el.getBoundingClientRect().top;
      const range = doc.createRange();
      const lineOf = (i: number) => {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getClientRects()[0] ?? range.getBoundingClientRect();
        return Math.floor((r.top - top) / lineHeight + 0.25);
      };
      // The first character on the line after `line`.
      let lo = 0;
      let hi = text.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (lineOf(mid) >= line) hi = mid;
        else lo = mid + 1;
      }
      return lo;
    },
  };
}
