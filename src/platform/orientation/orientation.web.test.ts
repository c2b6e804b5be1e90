/*
 * Makes the lock reject with a DOMException, then checks that the request still resolves and that
 * portrait is the only option it passes.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { requestPortraitOnly } from './index';

test("the browser is asked for portrait, and a desktop browser's refusal is answered quietly", async () => {
  const lock = jest
    .spyOn(ScreenOrientation, 'lockPlatformAsync')
    .mockRejectedValue(new DOMException('screen.orientation.lock() is not available on this device.'));
  await expect(requestPortraitOnly()).resolves.toBeUndefined();
  expect(lock).toHaveBeenCalledWith({ screenOrientationLockWeb: ScreenOrientation.WebOrientationLock.PORTRAIT });
});
