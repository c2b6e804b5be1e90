import * as Application from 'expo-application';
import { getRandomValues } from 'expo-crypto';
import { Platform } from 'react-native';

import type { PushClient } from '../../push/types';
import type { SaveFile } from '../types';
import { FileTransfers, MAX_FILE_BYTES } from './file_transfer';
import { SiteAppGate } from './gate';
import { callSiteApp, failureText, type SiteAppServices } from './methods';
import { siteAppScript, type SiteAppScriptConfig } from './script';

/** The version of `window.siteApp` itself, for sites that feature-test it. */
export const SITE_APP_INTERFACE_VERSION = 1;

/** 128 random bits from the system's generator, as hex. */
function freshSecret(): string {
  return Array.from(getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Which hosts' pages get the interface: SITE_HOSTS, or with `*` only the site's own host. */
export function siteAppHosts(address: string, siteHosts: readonly string[]): string[] {
  return siteHosts.includes('*') ? [new URL(address).hostname] : [...siteHosts];
}

/** What a session reaches besides its own file transfers. */
export interface SiteAppPlatform {
  push: PushClient;
  share: SiteAppServices['share'];
  saveFile: SaveFile;
}

/**
 * The site interface of one web view: the script for the next page load, and
 * the gate and the calls for the messages that come back. A reply is JSON
 * text, for the page's `__siteAppReply`.
 */
export class SiteAppSession {
  private readonly hosts: string[];
  private readonly gate: SiteAppGate;
  private readonly services: SiteAppServices;

  constructor(address: string, siteHosts: readonly string[], platform: SiteAppPlatform, nextPageLoad: () => void) {
    this.hosts = siteAppHosts(address, siteHosts);
    this.services = { ...platform, transfers: new FileTransfers() };
    this.gate = new SiteAppGate(this.hosts, freshSecret, () => {
      this.services.transfers = new FileTransfers(); // a new page load
      nextPageLoad();
    });
  }

  script(transport: SiteAppScriptConfig['transport']): string {
    return siteAppScript({
      secret: this.gate.pageSecret,
      hosts: this.hosts,
      transport,
      app: {
        platform: Platform.OS,
        version: Application.nativeApplicationVersion,
        build: Application.nativeBuildVersion,
        interfaceVersion: SITE_APP_INTERFACE_VERSION,
      },
      maxFileBytes: MAX_FILE_BYTES,
    });
  }

  /** Takes a message from the page at `pageUrl`; answers through `reply` only what passed the gate. */
  receive(data: string, pageUrl: string, reply: (json: string) => void): void {
    const decision = this.gate.decide(data, pageUrl, Date.now());
    if (decision === undefined) return;
    const secret = this.gate.secretInUse ?? '';
    const send = (answer: { id: number; ok: boolean; value?: unknown; error?: string }): void =>
      reply(JSON.stringify({ secret, ...answer }));
    if ('refuse' in decision) {
      send({ id: decision.refuse.id, ok: false, error: decision.refuse.error });
      return;
    }
    const { id, method, args } = decision.call;
    callSiteApp(method, args, this.services).then(
      (value) => send({ id, ok: true, value: value ?? null }),
      (error: unknown) => send({ id, ok: false, error: failureText(error) }),
    );
  }
}
