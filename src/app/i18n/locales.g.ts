// Translated labels by locale name. Only the stand-alone bottom tab bar reads them.
export type TranslationTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

/**
 * Maps a locale name and then a label key to display text, with the same keys under both locales.
 * The keys are typed as plain strings, so a misspelled one still compiles and reads as undefined.
 */
export const AppTranslation: { readonly translations: TranslationTable } = {
  translations: {
    en_US: {
      navi_home: 'home',
      navi_price: 'price',
      navi_focus: 'focus',
      navi_market: 'market',
      navi_inventory: 'inventory',
      navi_profile: 'profile',
      test: 'Before my bed the moonlight glows, like frost upon the ground.',
    },
    zh_CN: {
      navi_home: '首页',
      navi_price: '比价',
      navi_focus: '关注',
      navi_market: '市场',
      navi_inventory: '库存',
      navi_profile: '我的',
      test: '床前明月光，疑是地上霜。',
    },
  },
};
