import * as ScreenOrientation from 'expo-screen-orientation';

const { Orientation } = ScreenOrientation;

// Android takes one activity constant: SCREEN_ORIENTATION_SENSOR_PORTRAIT, which
// is portrait up and portrait down. iOS takes the list itself.
const ANDROID_SENSOR_PORTRAIT = 7;

/** Allows portrait up, then portrait down, and nothing else. */
export function requestPortraitOnly(): Promise<void> {
  return ScreenOrientation.lockPlatformAsync({
    screenOrientationConstantAndroid: ANDROID_SENSOR_PORTRAIT,
    screenOrientationArrayIOS: [Orientation.PORTRAIT_UP, Orientation.PORTRAIT_DOWN],
  });
}
