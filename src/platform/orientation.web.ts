import * as ScreenOrientation from 'expo-screen-orientation';

/**
 * Asks the browser for portrait. Desktop browsers always refuse a lock (only a
 * fullscreen page on a phone may hold one), and that refusal is expected, not a
 * fault of the app, so it is answered here rather than surfacing as an
 * unhandled rejection.
 */
export function requestPortraitOnly(): Promise<void> {
  return ScreenOrientation.lockPlatformAsync({
    screenOrientationLockWeb: ScreenOrientation.WebOrientationLock.PORTRAIT,
  }).catch(() => undefined);
}
