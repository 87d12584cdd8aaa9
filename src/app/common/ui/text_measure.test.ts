/*
 * Checks searchLineStart against a plain halving search on generated layouts. layOut turns
 * character widths into places, halving gives the reference answer from them, and the reader
 * callback handed to the search records or counts what it asks for, so both the result and its
 * cost are tested.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { searchLineStart, type CharPlace } from './text_measure';

/** Characters of the given widths laid out greedily on lines of `width`, as the browser reports them. */
function layOut(widths: number[], width: number): CharPlace[] {
  const places: CharPlace[] = [];
  let line = 0;
  let x = 0;
  for (const w of widths) {
    if (x > 0 && x + w > width) {
      line++;
      x = 0;
    }
    places.push({ line, x });
    x += w;
  }
  return places;
}

/**
 * Works because line numbers never decrease along the text. When no character lies that deep the
 * answer is places.length, which a lineNo past the last line relies on.
 */
function halving(places: CharPlace[], lineNo: number): number {
  let lo = 0;
  let hi = places.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (places[mid].line >= lineNo) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

describe('searchLineStart', () => {
  it('finds the line start a halving search finds, reading each character at most once', () => {
    const widths = fc.array(fc.constantFrom(3.5, 7, 8.2, 14, 28), { minLength: 1, maxLength: 400 });
    fc.assert(
      fc.property(widths, fc.integer({ min: 30, max: 343 }), fc.integer({ min: 0, max: 6 }), (ws, width, lineNo) => {
        const places = layOut(ws, width);
        const read: number[] = [];
        const at = (i: number) => {
          expect(i).toBeGreaterThanOrEqual(0);
          expect(i).toBeLessThan(places.length);
          read.push(i);
          return places[i];
        };
        const lines = places[places.length - 1].line + 1;
        expect(searchLineStart(places.length, lineNo, width, lines, at)).toBe(halving(places, lineNo));
        // A repeated index would make the set smaller than the list.
        expect(new Set(read).size).toBe(read.length);
      }),
      { numRuns: 500 },
    );
  });

  it('takes few reads on even lines and still ends on lines left short by a word that did not fit', () => {
    // 24 wide characters a line, then a line cut short at 10.
    const even = layOut(Array(120).fill(14), 343);
    const short = [...layOut(Array(24).fill(14), 343), ...layOut(Array(10).fill(14), 343).map((p) => ({ line: 1, x: p.x })), ...layOut(Array(60).fill(14), 343).map((p) => ({ line: p.line + 2, x: p.x }))];
    for (const [places, lineNo, maxReads] of [
      [even, 3, 3],
      [short, 2, 6],
    ] as const) {
      let reads = 0;
      const lines = places[places.length - 1].line + 1;
      const start = searchLineStart(places.length, lineNo, 343, lines, (i) => (reads++, places[i]));
      expect(start).toBe(halving(places, lineNo));
      expect(reads).toBeLessThanOrEqual(maxReads);
    }
  });
});
