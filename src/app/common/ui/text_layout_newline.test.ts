import { expect, it } from 'vitest';
import { cutExpandText, cutExpandTextByWalk } from './text_layout';
import { greedyMeasurer } from './text_measure';

it('a longer cut that ends in a line break wins over a shorter one that fits', () => {
  // "👍🏽a中a" with the ending needs three lines; after the line break the ending has a line of its own.
  const text = '👍🏽a中a\na\na';
  const m = greedyMeasurer(8);
  expect(cutExpandText(text, 2, ' 全文', m)).toEqual({ overflow: true, text: '👍🏽a中a\n' });
  expect(cutExpandTextByWalk(text, 2, ' 全文', m)).toEqual({ overflow: true, text: '👍🏽a中a\n' });
});
