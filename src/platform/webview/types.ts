// The contracts of the platform twins in this folder.

/** What both web view elements, native and browser, take. */
export interface WebViewElementProps {
  address: string;
  /** The host patterns whose pages stay in the web view: exact, `*.domain`, or `*` alone. */
  siteHosts: readonly string[];
}

/**
 * Calls `chance` whenever trying a failed load again is worth it: the
 * connection came back, or the app came to the front. Returns the unsubscribe.
 */
export type WatchChances = (chance: () => void) => () => void;

/**
 * Saves the file the page offers at `url` and lets the user keep it. Resolves
 * when that is done or the address cannot be fetched from outside the page.
 */
export type SaveDownload = (url: string) => Promise<void>;
