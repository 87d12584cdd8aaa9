import { colorFromARGB, type Argb } from './color_tools';

/** Named colours of the light theme, in display order. */
export const colorsLight: ReadonlyMap<string, Argb> = new Map<string, Argb>([
  ['0', 0xff000000],
  ['1', 0xffffffff],
  ['2', colorFromARGB('#ff0000ff')],
  ['red', 0xfff44336],
  ['lightGreen', 0xff81c784],
  ['testColor', 0xffff5722],
  ['text_text_primay', 0xff000000],
  ['text_text_tertiary', 0x9946516c],
  ['text_text_secondary', 0xcc3b445a],
  ['text_text_forth', 0x6614264f],
  ['icon_icon_primay', 0xff000000],
  ['icon_icon_tertiary', 0xff00b0b0],
  ['white_white_04', 0x99ffffff],
]);
