// Shared set-up of the login module's component tests (imported by tests only).
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { navigator, overlay } from '../../../framework';
import type { SteamWebLoginLayer } from '../../../platform/steam_web_login';
import { Prompt } from '../../utils/prompt';

/** An expiry one hour ahead, in epoch seconds as the server sends it. */
export const future = (): string => String(Math.floor(Date.now() / 1000) + 3600);

/** A Steam login layer that opens nothing and holds no cookies. */
export const idleSteam: SteamWebLoginLayer = {
  available: true,
  loginPageUrl: 'https://steam.test/login',
  homePageUrl: 'https://steam.test/',
  loginDomain: 'https://login.steam.test',
  open: () => ({ close() {} }),
  getCookies: async () => [],
  deleteAllCookies: async () => {},
  deleteCookies: async () => {},
};

/** Closes every page, prompt and overlay, and undoes mocks and fake timers. */
export function resetLoginUi(): void {
  act(() => {
    navigator.reset();
    Prompt.reset();
    overlay.reset();
  });
  vi.restoreAllMocks();
  vi.useRealTimers();
}
