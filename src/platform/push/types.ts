/** Whether this device may show notifications: allowed, refused, or not asked yet. */
export type PushPermission = 'granted' | 'denied' | 'default';

/** The push client: registers this device with the OneSignal app of an id, and what the site may ask of it. */
export interface PushClient {
  /**
   * Starts registration under `appId`; with `askAtLaunch`, the system asks
   * the user to allow notifications on the first start that can ask. The
   * returned promise settles when the client is done; its failure is the
   * client's own business and never surfaces as an unhandled rejection.
   */
  setAppId(appId: string, askAtLaunch: boolean): Promise<void>;
  /** Links this device to the site's user (OneSignal's external id). */
  login(externalId: string): Promise<void>;
  logout(): Promise<void>;
  addTags(tags: Record<string, string>): Promise<void>;
  removeTags(keys: string[]): Promise<void>;
  permission(): Promise<PushPermission>;
  /** Shows the system's question only while the system can still ask; resolves to whether notifications are allowed. */
  requestPermission(): Promise<boolean>;
}
