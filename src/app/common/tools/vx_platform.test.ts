/*
 * Pins the one `VXDataPlatform` member; only the end of the icon address is matched, because `oss`
 * supplies what precedes it.
 */
import { describe, expect, it } from 'vitest';
import { VXDataPlatform } from './vx_platform';

describe('VXDataPlatform', () => {
  it('has the single member "all" with its label, code, icon and text form', () => {
    expect(VXDataPlatform.values).toEqual([VXDataPlatform.all]);
    expect(VXDataPlatform.all.code).toBe('0');
    expect(VXDataPlatform.all.icon).toMatch(/\/common\/icon_buff\.png$/);
    expect(String(VXDataPlatform.all)).toBe('VXDataPlatform.全部平台（总览）(code: 0)');
  });
});
