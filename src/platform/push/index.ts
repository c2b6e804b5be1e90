import { type NotificationClickEvent, OneSignal } from 'react-native-onesignal';

import { outsideAddressArrived } from '../outside_addresses';
import type { PushClient, PushPermission } from './types';

let shared: PushClient | undefined;

/** The one push client of the process, created on first access. */
export function pushClient(): PushClient {
  shared ??= {
    setAppId,
    // Synchronous in SDK 5: a throw becomes a rejection.
    login: async (externalId) => OneSignal.login(externalId),
    logout: async () => OneSignal.logout(),
    addTags: async (tags) => OneSignal.User.addTags(tags),
    removeTags: async (keys) => OneSignal.User.removeTags(keys),
    permission,
    requestPermission,
  };
  return shared;
}

/** The address a tapped notification points at: its launch URL, else `url` in its data. */
function addressOf({ notification }: NotificationClickEvent): string | undefined {
  if (typeof notification.launchURL === 'string' && notification.launchURL !== '') return notification.launchURL;
  const data: unknown = notification.additionalData;
  if (typeof data === 'object' && data !== null && 'url' in data && typeof data.url === 'string') return data.url;
  return undefined;
}

let listening = false;

function setAppId(appId: string, askAtLaunch: boolean): Promise<void> {
  // initialize is synchronous in SDK 5: a throw becomes a rejection here.
  const registration = new Promise<void>((resolve) => {
    // Before initialize, or the tap that launched the app is lost. Once per process.
    if (!listening) {
      listening = true;
      OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
        const url = addressOf(event);
        if (url !== undefined) outsideAddressArrived({ from: 'notification', url });
      });
    }
    OneSignal.initialize(appId);
    resolve();
  }).then(async () => {
    if (askAtLaunch) await requestPermission();
  });
  // Marks the promise handled, so that ignoring it is safe; a caller that
  // awaits it still sees the failure.
  registration.catch(() => undefined);
  return registration;
}

// Android 13+ and iOS deliver nothing until the user allows notifications.
// The system prompt is shown only while the system can still ask: a user who
// declined is not asked again (that is a matter for the phone's settings).
async function requestPermission(): Promise<boolean> {
  if (await OneSignal.Notifications.canRequestPermission()) {
    return OneSignal.Notifications.requestPermission(false);
  }
  return OneSignal.Notifications.getPermissionAsync();
}

async function permission(): Promise<PushPermission> {
  if (await OneSignal.Notifications.getPermissionAsync()) return 'granted';
  return (await OneSignal.Notifications.canRequestPermission()) ? 'default' : 'denied';
}
