// Where a page laid out in landscape sits. In a portrait window the app does not turn the phone:
// the page is drawn turned a quarter turn clockwise, as wide as the window is high, its top edge
// along the window's right side. In a landscape window it fills the window as it stands.
import type { CSSProperties } from 'react';
import type { Insets } from '../../../framework';

export interface LandscapeBox {
  turned: boolean;
  style: CSSProperties;
}

/** `edge`: room kept free at both ends of the turned page (the status bar's side and the other). */
export function landscapeBox(window: { width: number; height: number; insets: Insets }, edge = 0): LandscapeBox {
  const { width, height, insets } = window;
  if (width > height) {
    return {
      turned: false,
      style: { width, height, left: 0, transform: 'none', paddingTop: insets.top, paddingRight: insets.right, paddingBottom: insets.bottom, paddingLeft: insets.left },
    };
  }
  return { turned: true, style: { width: height, height: width, left: width, transform: 'rotate(90deg)', paddingLeft: edge, paddingRight: edge } };
}
