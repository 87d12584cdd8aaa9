// The platform's brightness (the system's dark or light setting) as an observable value. The app
// always runs in its light theme; only what reads this value follows a switch, so a switch never
// closes or rebuilds a page.
import { action, makeObservable, observable } from 'mobx';

export type Brightness = 'light' | 'dark';

class PlatformBrightnessState {
  value: Brightness = 'light';

  constructor() {
    makeObservable(this, { value: observable, set: action });
  }

  set(value: Brightness): void {
    this.value = value;
  }
}

export const platformBrightness = new PlatformBrightnessState();

/** The brightness the system reports now; light where it cannot tell. */
export function readPlatformBrightness(media: Pick<MediaQueryList, 'matches'> | undefined): Brightness {
  return media?.matches === true ? 'dark' : 'light';
}
