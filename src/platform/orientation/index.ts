import * as ScreenOrientation from 'expo-screen-orientation';

import type { RequestPortraitOnly } from './types';

const { Orientation } = ScreenOrientation;

// Android takes one activity constant: SCREEN_ORIENTATION_SENSOR_PORTRAIT, which
// is portrait up and portrait down. iOS takes the list itself.
const ANDROID_SENSOR_PORTRAIT = 7;
const ANDROID_PORTRAIT = 1;

const PORTRAIT_BOTH_WAYS = {
  screenOrientationConstantAndroid: ANDROID_SENSOR_PORTRAIT,
  screenOrientationArrayIOS: [Orientation.PORTRAIT_UP, Orientation.PORTRAIT_DOWN],
};
const PORTRAIT_UP = {
  screenOrientationConstantAndroid: ANDROID_PORTRAIT,
  screenOrientationArrayIOS: [Orientation.PORTRAIT_UP],
};

// iPhones with a notch refuse any lock that includes portrait down. Once
// refused, ask for portrait up alone, now and on every later request, so the
// lock still applies (the native project already allows only portrait).
let refusedBothWays = false;

export const requestPortraitOnly: RequestPortraitOnly = async () => {
  if (!refusedBothWays) {
    try {
      await ScreenOrientation.lockPlatformAsync(PORTRAIT_BOTH_WAYS);
      return;
    } catch {
      refusedBothWays = true;
    }
  }
  await ScreenOrientation.lockPlatformAsync(PORTRAIT_UP).catch(() => undefined);
};
