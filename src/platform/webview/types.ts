// The contracts of the platform twins in this folder.

/** What both web view elements, native and browser, take. */
export interface WebViewElementProps {
  address: string;
  /** The host patterns whose pages stay in the web view: exact, `*.domain`, or `*` alone. */
  siteHosts: readonly string[];
  /** Whether the page may ask for the phone's location (Android; iOS asks through WebKit). */
  location: boolean;
}

/** What the platform reports that matters for trying a failed load again. */
export interface Chances {
  /** The device lost its connection: a try now could only fail. */
  connectionLost(): void;
  /** The connection came back. */
  connectionBack(): void;
  /** The app came to the front. */
  foreground(): void;
}

/** Reports to `chances` until the returned unsubscribe is called. */
export type WatchChances = (chances: Chances) => () => void;

/**
 * Saves the file the page offers at `url` and lets the user keep it. Resolves
 * when that is done or the address cannot be fetched from outside the page.
 */
export type SaveDownload = (url: string) => Promise<void>;
