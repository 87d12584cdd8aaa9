// The app's root: the page stack with the overlay layers above it, on a fixed full-screen box.
import { useSyncExternalStore, type ReactElement } from 'react';
import { reaction } from 'mobx';
import { NavigatorHost } from './NavigatorHost';
import { OverlayHost } from './overlay';
import { screen } from './screen';

const rootStyle = {
  position: 'fixed',
  inset: 0,
  overflow: 'hidden',
  background: 'var(--page-bg, #fff)',
} as const;

export function AppHost(): ReactElement {
  return (
    <div className="vx-app" style={rootStyle}>
      <NavigatorHost />
      <OverlayHost />
    </div>
  );
}

function screenKey(): string {
  const i = screen.insets;
  return `${screen.width}x${screen.height}|${i.top},${i.right},${i.bottom},${i.left}`;
}

/** The design scaler; the calling view renders again whenever the screen changes. */
export function useScreen(): typeof screen {
  useSyncExternalStore((notify) => reaction(screenKey, notify), screenKey);
  return screen;
}
