import * as ScreenOrientation from 'expo-screen-orientation';

import type { RequestPortraitOnly } from './types';

const { Orientation } = ScreenOrientation;

// Android takes one activity constant: SCREEN_ORIENTATION_SENSOR_PORTRAIT, which
// is portrait up and portrait down. iOS takes the list itself.
const ANDROID_SENSOR_PORTRAIT = 7;

export const requestPortraitOnly: RequestPortraitOnly = () =>
  ScreenOrientation.lockPlatformAsync({
    screenOrientationConstantAndroid: ANDROID_SENSOR_PORTRAIT,
    screenOrientationArrayIOS: [Orientation.PORTRAIT_UP, Orientation.PORTRAIT_DOWN],
  });
