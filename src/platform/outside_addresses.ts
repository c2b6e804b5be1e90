// Addresses from outside the app, on their way to the web view: a tapped
// notification's, and a link to the site that opened the app. The one that
// launched the app comes before the web view exists: the latest waits here
// until the web view listens.

/** Where an address came from: the two follow slightly different rules. */
export interface OutsideAddress {
  from: 'notification' | 'link';
  url: string;
}

type Listener = (address: OutsideAddress) => void;

let listener: Listener | undefined;
let waiting: OutsideAddress | undefined;

export function outsideAddressArrived(address: OutsideAddress): void {
  if (listener === undefined) waiting = address;
  else listener(address);
}

/** Hears every address from now on, and the one that waited, if any. Returns the unsubscribe. */
export function onOutsideAddress(next: Listener): () => void {
  listener = next;
  const address = waiting;
  waiting = undefined;
  if (address !== undefined) next(address);
  return () => {
    if (listener === next) listener = undefined;
  };
}
