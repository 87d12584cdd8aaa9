/*
 * Checks how resource paths become addresses and how colour tokens follow the theme style. Host
 * names come from a replaced config, so the expected addresses are fixed texts. The colour tests
 * share the static AppTheme.themeStyle: the first expects it to be light, and the one that
 * switches to dark has to put it back.
 */
import { describe, expect, it, vi } from 'vitest';

// Runs before the imports below, so the style module gets these hosts. The values are written
// inside the factory because it cannot use later constants of this file.
vi.mock('../config', () => ({
  AppConfig: { staticBase: 'https://static.example.test/res', itemImageBase: 'https://img.example.test' },
}));

import { AppTheme, AppThemeStyle } from '../common/basic/app_theme';
import { VXColors } from '../common/basic/vxcolors';
import { oss, oss2 } from './style';

describe('resource addresses', () => {
  // Full addresses keep even their spaces, while paths are encoded byte by byte: "%" becomes %25,
  // so a path that is already encoded would be encoded twice.
  it.each([
    ['/common/platforms/un_bind.png', 'https://static.example.test/res/common/platforms/un_bind.png'],
    ['lottie/refresh.json', 'https://static.example.test/res/lottie/refresh.json'],
    ['https://cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
    ['http://cdn.example.test/a b.png', 'http://cdn.example.test/a b.png'],
    ['/page/my icon.png', 'https://static.example.test/res/page/my%20icon.png'],
    ['/page/图标.png', 'https://static.example.test/res/page/%E5%9B%BE%E6%A0%87.png'],
    ['/page/a%b?c#d.png', 'https://static.example.test/res/page/a%25b%3Fc%23d.png'],
  ])('oss(%s)', (path, address) => expect(oss(path)).toBe(address));

  it.each([
    ['a/b.png', 'https://img.example.test/csgo/a/b.png'],
    ['weapon/AK-47 红线.png', 'https://img.example.test/csgo/weapon/AK-47%20%E7%BA%A2%E7%BA%BF.png'],
    ['https://other.example.test/x.png', 'https://other.example.test/x.png'],
  ])('oss2(%s)', (path, address) => expect(oss2(path)).toBe(address));
});

describe('colour tokens', () => {
  it('yield their light values in the light style', () => {
    expect(AppTheme.themeStyle).toBe(AppThemeStyle.light);
    expect(String(AppThemeStyle.light)).toBe('AppThemeStyle.light');
    expect(VXColors.sc_bg_default).toBe(0xffffffff);
    expect(VXColors.sc_text_primay).toBe(0xea000000);
    expect(VXColors.sc_text_tertiary).toBe(0x66000000);
    expect(VXColors.sc_separatorline_1).toBe(0x0c000000);
    expect(VXColors.sc_text_red).toBe(0xffd63336);
    expect(VXColors.sc_text_green).toBe(0xff0f9623);
    expect(VXColors.sc_text_secondary).toBe(0xff333947);
  });

  // The tokens are read again after the switch; sc_text_red has one value in both styles.
  it('follow the style they are read in', () => {
    AppTheme.themeStyle = AppThemeStyle.dark;
    try {
      expect(VXColors.sc_bg_default).toBe(0xff171720);
      expect(VXColors.sc_text_primay).toBe(0xeaffffff);
      expect(VXColors.sc_text_red).toBe(0xffd63336);
    } finally {
      AppTheme.themeStyle = AppThemeStyle.light;
    }
  });

  it('random is opaque and changes between reads', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 20; i++) {
      const c = VXColors.random;
      // The unsigned shift matters: with >> an opaque colour would give -1 instead of 0xff.
      expect(c >>> 24).toBe(0xff);
      seen.add(c);
    }
    // Random colours may repeat by chance, so two different ones among 20 are enough.
    expect(seen.size).toBeGreaterThan(1);
  });
});
