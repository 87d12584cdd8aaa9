import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { graphemeCount, graphemesOf } from './text_segments';

const whole = (text: string) => Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);

// Pieces that join or split in every way the rules allow: combining marks, emoji with skin tones
// and joiners, flags (pairs of regional indicators), Hangul jamo, Indic conjuncts, prepended
// marks, CR LF, and plain letters, digits and CJK around them.
const PIECES = ['a', 'Z', '7', ' ', '中', '文', '。', 'Ａ', '\n', '\r', '\t', '\u0301', '\u20e3', '\ufe0f', '\u200d', '😀', '🏽', '👩', '❤', '🇨', '🇳', '\u1100', '\u1161', '\u11a8', '각', '\u0915', '\u094d', '\u0937', '\u0600', '\ud83d', '#', '〰'];
const texts = fc.array(fc.constantFrom(...PIECES), { maxLength: 400 }).map((p) => p.join(''));

describe('graphemeCount and graphemesOf', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['中文', 2],
    ['👨‍👩‍👧', 1],
    ['🇨🇳', 1],
    ['é', 1],
    ['  ', 2],
    ['a\r\nb', 3],
    ['#️⃣中', 2],
  ])('%j counts %i', (text, n) => {
    expect(graphemeCount(text)).toBe(n);
  });

  it('cut the text into the same characters as one walk over the whole text, in windows of any size', () => {
    fc.assert(
      fc.property(texts, (text) => {
        const expected = whole(text);
        expect([...graphemesOf(text)]).toEqual(expected);
        expect(graphemeCount(text)).toBe(expected.length);
      }),
      { numRuns: 400 },
    );
  });

  it('stop counting one past the limit', () => {
    fc.assert(
      fc.property(texts, fc.nat(50), (text, limit) => {
        expect(graphemeCount(text, limit)).toBe(Math.min(whole(text).length, limit + 1));
      }),
    );
  });

  it('keep a cluster longer than a window whole, and count a pasted 120,000 characters', () => {
    const zalgo = 'x' + '\u0301'.repeat(5000) + '中';
    expect(graphemeCount(zalgo)).toBe(2);
    // One walk over the whole of this text takes minutes (bench/text-paste.mjs times the editors).
    expect(graphemeCount(('文字😀🇨🇳e\u0301 ').repeat(20_000))).toBe(120_000);
  });
});
