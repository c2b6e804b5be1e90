// Addresses from tapped notifications, on their way from the push client to
// the web view. A tap that launched the app comes before the web view exists:
// the latest one waits here until the web view listens.

type Listener = (url: string) => void;

let listener: Listener | undefined;
let waiting: string | undefined;

export function notificationTapped(url: string): void {
  if (listener === undefined) waiting = url;
  else listener(url);
}

/** Hears every tap from now on, and the one that waited, if any. Returns the unsubscribe. */
export function onNotificationTap(next: Listener): () => void {
  listener = next;
  const url = waiting;
  waiting = undefined;
  if (url !== undefined) next(url);
  return () => {
    if (listener === next) listener = undefined;
  };
}
