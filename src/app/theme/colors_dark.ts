import { colorFromARGB, type Argb } from './color_tools';

/** Named colours of the dark theme, in display order. */
export const colorsDark: ReadonlyMap<string, Argb> = new Map<string, Argb>([
  ['0', 0xffffffff],
  ['1', 0xff000000],
  ['2', colorFromARGB('#ff0000ff')],
  ['red', 0xfff44336],
  ['lightGreen', 0xff81c784],
  ['testColor', 0xff4caf50],
  ['text_text_primay', 0xffffffff],
  ['white_white_04', 0x99ffffff],
]);
