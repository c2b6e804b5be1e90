import * as ScreenOrientation from 'expo-screen-orientation';

import type { RequestPortraitOnly } from './types';

/**
 * Asks the browser for portrait. Desktop browsers always refuse a lock (only a
 * fullscreen page on a phone may hold one), and that refusal is expected, not a
 * fault of the app, so it is answered here rather than surfacing as an
 * unhandled rejection.
 */
export const requestPortraitOnly: RequestPortraitOnly = () =>
  ScreenOrientation.lockPlatformAsync({
    screenOrientationLockWeb: ScreenOrientation.WebOrientationLock.PORTRAIT,
  }).catch(() => undefined);
