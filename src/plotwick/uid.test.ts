import { afterEach, describe, expect, it } from 'vitest';
import { UID } from './uid';

/** A random source that hands out the given bytes, one per draw. */
function bytes(...values: number[]) {
  const queue = [...values];
  return (buf: Uint8Array<ArrayBuffer>) => {
    for (let i = 0; i < buf.length; i++) {
      const next = queue.shift();
      if (next === undefined) throw new Error('random source exhausted');
      buf[i] = next;
    }
  };
}

describe('UID.generate', () => {
  afterEach(() => UID._setRandomSource(undefined));

  it('gives 10 characters of the 62-character alphabet', () => {
    for (let i = 0; i < 50; i++) expect(UID.generate()).toMatch(/^[a-zA-Z0-9]{10}$/);
  });

  it('takes each character as the byte modulo 62 and draws bytes of 248 or more again', () => {
    UID._setRandomSource(bytes(248, 0, 255, 61, 62, 247, 123, 250, 249, 1, 2, 3, 4, 5));
    // Kept: 0 a, 61 9, 62 a, 247 9, 123 9, 1 b, 2 c, 3 d, 4 e, 5 f; 248, 255, 250 and 249 are drawn again.
    expect(UID.generate()).toBe('a9a99bcdef');
  });

  it('uses the secure source by default, so two ids differ', () => {
    const ids = new Set(Array.from({ length: 200 }, () => UID.generate()));
    expect(ids.size).toBe(200);
  });
});
