// The contracts of the platform twins in this folder.

import type { ReceivedFile } from './site_app/file_transfer';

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

/** Saves a file the page handed over and lets the user keep it. */
export type SaveFile = (file: ReceivedFile) => Promise<void>;
