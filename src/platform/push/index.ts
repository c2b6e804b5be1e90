import { OneSignal } from 'react-native-onesignal';

import type { PushClient } from './types';

let shared: PushClient | undefined;

/** The one push client of the process, created on first access. */
export function pushClient(): PushClient {
  shared ??= { setAppId };
  return shared;
}

function setAppId(appId: string): Promise<void> {
  // initialize is synchronous in SDK 5: a throw becomes a rejection here.
  const registration = new Promise<void>((resolve) => {
    OneSignal.initialize(appId);
    resolve();
  }).then(askForPermissionOnce);
  // Marks the promise handled, so that ignoring it is safe; a caller that
  // awaits it still sees the failure.
  registration.catch(() => undefined);
  return registration;
}

// Android 13+ and iOS deliver nothing until the user allows notifications.
// The system prompt is shown once, on the first start that can ask; a user who
// declined is not asked again (that is a matter for the phone's settings).
async function askForPermissionOnce(): Promise<void> {
  if (await OneSignal.Notifications.canRequestPermission()) {
    await OneSignal.Notifications.requestPermission(false);
  }
}
