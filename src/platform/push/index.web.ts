// Browser preview: no push. The OneSignal mobile SDK has no web build, and
// merely importing it in the browser throws at start and blanks the preview.
// Registration is a phone's business; here it succeeds at doing nothing, and
// notifications are never allowed.

import type { PushClient } from './types';

const done = (): Promise<void> => Promise.resolve();

const client: PushClient = {
  setAppId: done,
  login: done,
  logout: done,
  addTags: done,
  removeTags: done,
  permission: () => Promise.resolve('denied'),
  requestPermission: () => Promise.resolve(false),
};

export function pushClient(): PushClient {
  return client;
}
