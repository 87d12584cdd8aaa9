/*
 * Checks where texts are cut to a number of lines, which parts are highlighted and how texts split
 * into user-perceived characters. Line counts come from the greedy measurer, so no browser is
 * needed, and its own wrapping is checked first because the expected cuts rest on it. Fixed cases
 * pin exact cuts, while random texts compare the fast cut with the plain walk or check rules that
 * hold for any input. Counting measurers show that candidates are read from a layout already made.
 * The last group swaps a global and reloads the module for each row, so it has to restore that
 * global afterwards.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { cutExpandText, cutExpandTextByWalk, cutTrailingText, ELLIPSIS, graphemes, highlightSegments, type TextMeasurer } from './text_layout';
import { greedyLineStarts, greedyMeasurer } from './text_measure';

// Ten narrow characters per line: "a" is one unit, "中" two.
const m = greedyMeasurer(10);
/**
 * One space and two wide characters make 5 units; with the 3 dots the ending takes 8 of the 10
 * units in a line.
 */
const SUFFIX = ' 全文';
const lines = (text: string) => m.lineCount(text);

describe('the greedy measurer', () => {
  // The rows cover a full line, wide characters, a word that moves down whole, a word longer than
  // a line that is split, and a line break, which belongs to the line it ends: in "ab\ncd" the
  // next line starts at 3.
  it.each([
    ['aaaaaaaaaa', [0]],
    ['aaaaaaaaaab', [0, 10]],
    ['中中中中中中', [0, 5]],
    ['aaa bbbbbbb', [0, 4]],
    ['aaaaaaaaaaaaaaa', [0, 10]],
    ['ab\ncd', [0, 3]],
  ])('%j starts lines at %j', (text, starts) => {
    expect(greedyLineStarts(text, 10)).toEqual(starts);
  });
});

describe('cutExpandText', () => {
  it('a body of three lines is shown whole', () => {
    // Exactly 3 x 10 units. The ending is not counted when deciding overflow here, unlike in
    // cutTrailingText.
    const text = 'a'.repeat(30);
    expect(cutExpandText(text, 3, SUFFIX, m)).toEqual({ overflow: false, text });
  });

  it('a body of ten lines ends on a third line filled as far as the ending allows', () => {
    const text = 'a'.repeat(100);
    const cut = cutExpandText(text, 3, SUFFIX, m);
    expect(cut.overflow).toBe(true);
    const shown = cut.text + ELLIPSIS + SUFFIX;
    expect(lines(shown)).toBe(3);
    // One more character would push the ending onto a fourth line.
    expect(lines(text.slice(0, cut.text.length + 1) + ELLIPSIS + SUFFIX)).toBe(4);
    // Two full lines hold 20, and the third has 10 - 8 = 2 units left beside the ending, so 22.
    expect(cut.text).toBe('a'.repeat(22));
  });

  it('never cuts inside an emoji of several code points', () => {
    const family = '👨‍👩‍👧';
    const text = 'a'.repeat(21) + family.repeat(10);
    const cut = cutExpandText(text, 3, SUFFIX, m);
    expect(cut.overflow).toBe(true);
    const chars = graphemes(cut.text);
    // The family is one character of eight code units; a cut inside it would leave a shorter
    // sequence here that no longer equals it.
    expect(chars.slice(21).every((c) => c === family)).toBe(true);
    expect(text.startsWith(cut.text)).toBe(true);
  });

  it('when no character fits beside the ending, only the ending is shown', () => {
    // A measurer where the ending alone already fills the lines.
    const narrow = greedyMeasurer(4);
    // The ending needs 8 units and the line has 4, so each candidate down to one character fails
    // and the search returns 0. The empty cut is returned without being measured.
    const cut = cutExpandText('supercalifragilistic', 1, SUFFIX, narrow);
    expect(cut).toEqual({ overflow: true, text: '' });
  });

  it('finds the same cut as the walk one character at a time back from the third line', () => {
    // Spaces and line breaks move the wrap points, wide characters allow a break on either side,
    // and the emoji take two and four code units, so counting characters and counting offsets give
    // different results.
    const alphabet = fc.constantFrom('a', 'b', ' ', '中', '文', '😀', '👍🏽', '\n');
    // Up to 240 characters goes past the first layout window of 160, so cuts made from a partial
    // layout are compared too. Widths of 6 and 7 are narrower than the ending.
    fc.assert(
      fc.property(fc.array(alphabet, { maxLength: 240 }), fc.integer({ min: 6, max: 24 }), fc.integer({ min: 1, max: 4 }), (chars, width, maxLines) => {
        const text = chars.join('');
        // The walk lays every candidate out; the cut reads most of them from the first layout.
        const plain = greedyMeasurer(width);
        const walkOnly: TextMeasurer = { lineCount: (t) => plain.lineCount(t), lineEndOffset: (t, l) => plain.lineEndOffset(t, l) };
        expect(cutExpandText(text, maxLines, SUFFIX, greedyMeasurer(width))).toEqual(cutExpandTextByWalk(text, maxLines, SUFFIX, walkOnly));
      }),
      { numRuns: 300 },
    );
  });

  it('lays out far fewer texts than the walk on a long body, reading candidates from one layout', () => {
    let calls = 0;
    const counting: TextMeasurer = {
      lineCount: (t) => (calls++, m.lineCount(t)),
      lineEndOffset: (t, l) => m.lineEndOffset(t, l),
      prefixFits: m.prefixFits,
    };
    // 1600 characters: the walk lays out all of them once and then one text per step back, while
    // the fast cut starts from a 160-unit prefix that already has the five lines it wants.
    const text = 'a b '.repeat(400);
    cutExpandText(text, 3, SUFFIX, counting);
    const fast = calls;
    // Both cuts share one counter, so the first total is saved before this reset.
    calls = 0;
    cutExpandTextByWalk(text, 3, SUFFIX, counting);
    expect(fast).toBeLessThan(calls);
  });
  it('reads candidates past a full last line from the first layout instead of laying them out', () => {
    // "😀😀 " fills the line but for the ending; the word after it starts the next line, and the
    // emoji's pairs put the first candidates inside that word.
    const text = '😀😀 abcdef ghij';
    let layouts = 0;
    const counting: TextMeasurer = { lineCount: (t) => (layouts++, m.lineCount(t)), lineEndOffset: m.lineEndOffset, prefixFits: m.prefixFits };
    // The first line ends at offset 5, but five characters reach offset 7, inside "abcdef". The
    // search goes down from there until one emoji, 2 + 8 = 10 units, fills the line exactly.
    const cut = cutExpandText(text, 1, SUFFIX, counting);
    expect(cut).toEqual(cutExpandTextByWalk(text, 1, SUFFIX, greedyMeasurer(10)));
    expect(cut).toEqual({ overflow: true, text: '😀' });
    // The single layout is the overflow test: a text shorter than the first window is returned by
    // layoutWindow unmeasured.
    expect(layouts).toBe(1);
  });
});

describe('cutTrailingText', () => {
  it('a text that fills exactly two lines is cut, because the ending counts', () => {
    const text = 'a'.repeat(20);
    // With the dots the text is 23 units, over the 20 available. The search starts at 19, since a
    // cut must drop at least one character, and stops at 17 + 3 = 20.
    const cut = cutTrailingText(text, 2, '', m);
    expect(cut.overflow).toBe(true);
    expect(cut.text + ELLIPSIS).toBe('a'.repeat(17) + ELLIPSIS);
    expect(lines(cut.text + ELLIPSIS)).toBe(2);
  });

  it('a shorter text and its ending are shown whole', () => {
    // 12 + 3 + 4 = 19 units, one below the limit.
    expect(cutTrailingText('a'.repeat(12), 2, '详情', m)).toEqual({ overflow: false, text: 'a'.repeat(12) });
  });

  it('the shown part and its ending always fit, and one more character would not', () => {
    const alphabet = fc.constantFrom('a', 'b', ' ', '中', '😀', '👍🏽');
    fc.assert(
      fc.property(fc.array(alphabet, { minLength: 1, maxLength: 120 }), fc.integer({ min: 8, max: 20 }), (chars, width) => {
        const text = chars.join('');
        const measurer = greedyMeasurer(width);
        const cut = cutTrailingText(text, 2, '详情', measurer);
        if (!cut.overflow) return;
        expect(text.startsWith(cut.text)).toBe(true);
        if (cut.text !== '') expect(measurer.lineCount(cut.text + ELLIPSIS + '详情')).toBeLessThanOrEqual(2);
        // A whole character is added, so a thumb with a skin tone brings four code units at once;
        // half of one is never a candidate.
        const next = graphemes(text.slice(cut.text.length))[0] ?? '';
        const longer = cut.text + next;
        // Longer cuts are only ever searched up to the end of the second line.
        if (longer.length <= measurer.lineEndOffset(text + ELLIPSIS + '详情', 2)) expect(measurer.lineCount(longer + ELLIPSIS + '详情')).toBeGreaterThan(2);
      }),
      { numRuns: 300 },
    );
  });

  it('reserves the trailing text and never cuts a character of several code units', () => {
    const text = '😀'.repeat(20);
    const cut = cutTrailingText(text, 2, '详情', m);
    expect(cut.overflow).toBe(true);
    // Each emoji is two code units, so an odd length would mean a split pair. Six fit: five on the
    // first line, then 2 + 7 units on the second.
    expect(cut.text.length % 2).toBe(0);
    expect(/[\uD800-\uDBFF]$/.test(cut.text)).toBe(false);
    expect(lines(cut.text + ELLIPSIS + '详情')).toBeLessThanOrEqual(2);
  });
});

describe('highlightSegments', () => {
  // Slicing the original text shows that hits keep their own case, although matching is done in
  // lower case.
  const marked = (text: string, keywords: string[]) =>
    highlightSegments(text, keywords)
      .filter((s) => s.highlighted)
      .map((s) => [s.start, s.end, text.slice(s.start, s.end)]);

  // After a hit the search resumes at its end, so "aa" in "aaaa" is found at 0 and 2, not at 1. An
  // empty keyword has to be skipped, because its hit would not move the search forward. Where "4a"
  // falls inside "m4a1", the range is split in three and all parts stay highlighted.
  it.each<[string, string, string[], Array<[number, number, string]>]>([
    ['a lower-case keyword finds upper-case letters', 'AK-47 | 红线', ['ak'], [[0, 2, 'AK']]],
    ['no keywords', 'AK-47', [], []],
    ['only an empty keyword', 'AK-47', [''], []],
    ['hits of one keyword do not overlap', 'aaaa', ['aa'], [[0, 2, 'aa'], [2, 4, 'aa']]],
    ['a keyword inside another leaves the longer one highlighted', 'M4A1-S 印花', ['m4a1', '4a'], [[0, 1, 'M'], [1, 3, '4A'], [3, 4, '1']]],
    ['every occurrence', 'ak ak', ['AK'], [[0, 2, 'ak'], [3, 5, 'ak']]],
  ])('%s', (_, text, keywords, expected) => {
    expect(marked(text, keywords)).toEqual(expected);
  });

  it('the segments cover the text in order, whatever the keywords', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 30 }), fc.array(fc.string({ maxLength: 4 }), { maxLength: 4 }), (text, keywords) => {
        const segs = highlightSegments(text, keywords);
        expect(segs.map((s) => text.slice(s.start, s.end)).join('')).toBe(text);
        // Neighbours must touch, which rules out gaps and overlaps between segments.
        for (let i = 1; i < segs.length; i++) expect(segs[i].start).toBe(segs[i - 1].end);
      }),
    );
  });

  // Lower-casing the whole string would give five code units for four and put the hit at 3 to 5.
  it('keeps offsets right where a lower-case letter is longer than its capital', () => {
    // "İ" lower-cases to two code units; the hit after it must still land on "ak".
    expect(marked('İ ak', ['ak'])).toEqual([[2, 4, 'ak']]);
  });
});

describe('user-perceived characters', () => {
  // Kept before any row replaces the global, so the expected values come from the real class and
  // do not add to the count.
  const Segmenter = Intl.Segmenter;
  const bySegmenter = (text: string) => [...new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((s) => s.segment);

  // The flag is true where a character can join its neighbour, such as CR before LF or a
  // half-width voiced mark, so that one code unit is no longer one character.
  it.each([
    ['AK-47 | 红线 (久经沙场) ¥12.50', false],
    ['全文…「引号」、ｆｕｌｌ　ｗｉｄｔｈ ｶﾀｶﾅ', false],
    ['한국어 テスト ₩1,000 → ★', false],
    ['line one\nline two\ttab', false],
    ['e\u0301 combining', true],
    ['👍🏻 👨‍👩‍👧 ❤️', true],
    ['ｶﾞ half-width voiced', true],
    ['\r\n', true],
    ['声\u302a tone mark', true],
  ])('%j reads as the segmenter reads it (builds one: %s)', async (text, needsSegmenter) => {
    let built = 0;
    const intl = Intl as { Segmenter: typeof Segmenter };
    intl.Segmenter = class extends Segmenter {
      constructor(...args: ConstructorParameters<typeof Segmenter>) {
        super(...args);
        built++;
      }
    };
    try {
      // The module caches its segmenter; without a reset, a row could reuse one built earlier and
      // count zero.
      vi.resetModules();
      const fresh = await import('./text_layout');
      expect(fresh.graphemes(text)).toEqual(bySegmenter(text));
      expect(built > 0).toBe(needsSegmenter);
    } finally {
      // Intl is shared by the tests that follow, so the real class goes back even when an
      // expectation throws.
      intl.Segmenter = Segmenter;
    }
  });
});
