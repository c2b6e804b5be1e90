// The contracts of the platform twins in this folder.

/** What both web view elements, native and browser, take. */
export interface WebViewElementProps {
  address: string;
}

/**
 * Calls `chance` whenever trying a failed load again is worth it: the
 * connection came back, or the app came to the front. Returns the unsubscribe.
 */
export type WatchChances = (chance: () => void) => () => void;
