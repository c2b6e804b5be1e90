/** The push client: registers this device with the OneSignal app of an id. */
export interface PushClient {
  /**
   * Starts registration under `appId`. The returned promise settles when the
   * client is done; its failure is the client's own business and never
   * surfaces as an unhandled rejection.
   */
  setAppId(appId: string): Promise<void>;
}
