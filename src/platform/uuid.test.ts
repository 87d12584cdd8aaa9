/*
 * Covers both ways of making an id by passing in a crypto source with or without `randomUUID`.
 */
import { describe, expect, it } from 'vitest';
import { uuidV4 } from './uuid';

/**
 * The third group starts with the version digit 4; the fourth with 8, 9, a or b, whose top two
 * bits are 10.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('uuidV4', () => {
  it('uses randomUUID where the context has it', () => {
    expect(uuidV4({ randomUUID: () => 'from-randomUUID', getRandomValues: (a) => a })).toBe('from-randomUUID');
  });

  it('without randomUUID builds a version 4 id from getRandomValues', () => {
    // Fills the caller's array in place and returns it, as the real function does. With 0xff, byte
    // 6 becomes 0x4f and byte 8 becomes 0xbf.
    const fill = (value: number) => ({ getRandomValues: <T extends ArrayBufferView | null>(a: T) => (new Uint8Array((a as unknown as Uint8Array).buffer).fill(value), a) });
    // All bits set and all bits clear: the version and variant bits are forced either way.
    expect(uuidV4(fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(uuidV4(fill(0x00))).toBe('00000000-0000-4000-8000-000000000000');
    const noUuid = { getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto) };
    const ids = new Set(Array.from({ length: 50 }, () => uuidV4(noUuid)));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(V4);
  });
});
