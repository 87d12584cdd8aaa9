// Orientation and system bars for the full-screen chart and table pages.
import { orientation } from '../../platform/orientation';

export const LandScape = {
  setPortrait(): Promise<void> {
    return orientation.lock('portrait').catch(() => {});
  },
  setLandscapeLeft(): Promise<void> {
    return orientation.lock('landscape-left').catch(() => {});
  },
  showStatusBar(): Promise<void> {
    return orientation.setBarsVisible(true).catch(() => {});
  },
  hideStatusBar(): Promise<void> {
    return orientation.setBarsVisible(false).catch(() => {});
  },
};
