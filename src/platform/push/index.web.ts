// Browser preview: no push. The OneSignal mobile SDK has no web build, and
// merely importing it in the browser throws at start and blanks the preview.
// Registration is a phone's business; here it succeeds at doing nothing.

import type { PushClient } from './types';

const client: PushClient = { setAppId: () => Promise.resolve() };

export function pushClient(): PushClient {
  return client;
}
