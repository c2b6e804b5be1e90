// The interface the app gives the site's own pages: `window.siteApp`.
//
// It exists only inside the app, and only on pages of the hosts in SITE_HOSTS
// (with SITE_HOSTS=*, the host of SITE_URL), in the top frame: feature-test
// it. It may appear after the page's first scripts ran; `siteappready` says
// when it has:
//
//   function withSiteApp(use: (app: SiteApp) => void): void {
//     if (window.siteApp) use(window.siteApp);
//     else window.addEventListener('siteappready', () => window.siteApp && use(window.siteApp), { once: true });
//   }
//
// Every call returns a promise; a call the app cannot take rejects with an
// Error whose message says why. At most 20 calls a second: more are refused,
// not queued.

export interface SiteApp {
  readonly app: {
    /** 'ios', 'android', or 'web' in the browser preview. */
    readonly platform: 'ios' | 'android' | 'web';
    /** The app's version and build number, as the store shows them (null in the preview). */
    readonly version: string | null;
    readonly build: string | null;
    /** The version of this interface: 1. */
    readonly interfaceVersion: number;
  };
  readonly push: {
    /** Links this device to your user (OneSignal's external id): a non-empty string of at most 128 characters. */
    login(externalId: string): Promise<null>;
    /** Unlinks the device from the user, for a sign-out. */
    logout(): Promise<null>;
    /** 1 to 50 tags, each a string key with a string value. */
    addTags(tags: Record<string, string>): Promise<null>;
    /** 1 to 50 tag keys. */
    removeTags(keys: string[]): Promise<null>;
    /** Whether notifications are allowed, refused, or not asked for yet ('denied' in the preview). */
    permission(): Promise<'granted' | 'denied' | 'default'>;
    /**
     * Shows the system's question while the system can still ask, and
     * resolves to whether notifications are allowed. With PUSH_PROMPT=site,
     * the app never asks by itself: call this when it makes sense to the user.
     */
    requestPermission(): Promise<boolean>;
  };
  /** The system's share sheet: at least a url (http or https) or a text. */
  share(content: { url?: string; title?: string; text?: string }): Promise<null>;
}

/** Told on window for every blob: or data: link the app was asked to save (25 MB at most). */
export type SiteAppDownloadEvent = CustomEvent<{ name: string; ok: boolean; error?: string }>;

declare global {
  interface Window {
    readonly siteApp?: SiteApp;
  }
  interface WindowEventMap {
    siteappready: Event;
    siteappdownload: SiteAppDownloadEvent;
  }
}
