// Text as the user sees it: user-perceived characters (grapheme clusters), so an emoji made of
// several code points, or a letter with its combining marks, counts once. Web views without
// `Intl.Segmenter` count code points instead.

type SegmenterCtor = new (locale?: string, options?: { granularity: 'grapheme' }) => { segment(text: string): Iterable<unknown> };

const Segmenter = (Intl as unknown as { Segmenter?: SegmenterCtor }).Segmenter;
const segmenter = Segmenter ? new Segmenter(undefined, { granularity: 'grapheme' }) : undefined;

export function graphemeCount(text: string): number {
  if (text === '') return 0;
  if (!segmenter) return Array.from(text).length;
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}
