import { describe, expect, it } from 'vitest';
import { graphemeCount } from './text_segments';

describe('graphemeCount', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['中文', 2],
    ['👨‍👩‍👧', 1],
    ['🇨🇳', 1],
    ['é', 1],
    ['  ', 2],
  ])('%j counts %i', (text, n) => {
    expect(graphemeCount(text)).toBe(n);
  });
});
