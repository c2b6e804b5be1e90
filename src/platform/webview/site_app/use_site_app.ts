import * as Application from 'expo-application';
import { getRandomValues } from 'expo-crypto';
import { type RefObject, useReducer, useState } from 'react';
import { Platform, Share } from 'react-native';
import type { WebView, WebViewMessageEvent } from 'react-native-webview';

import { pushClient } from '../../push';
import { saveFile } from '../save_file';
import { FileTransfers, MAX_FILE_BYTES } from './file_transfer';
import { type GateDecision, SiteAppGate } from './gate';
import { callSiteApp, failureText, type SiteAppServices } from './methods';
import { siteAppScript } from './script';

/** The version of `window.siteApp` itself, for sites that feature-test it. */
export const SITE_APP_INTERFACE_VERSION = 1;

const APP = {
  platform: Platform.OS,
  version: Application.nativeApplicationVersion,
  build: Application.nativeBuildVersion,
  interfaceVersion: SITE_APP_INTERFACE_VERSION,
};

/** 128 random bits from the system's generator, as hex. */
function freshSecret(): string {
  return Array.from(getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Which hosts' pages get the interface: SITE_HOSTS, or with `*` only the site's own host. */
export function siteAppHosts(address: string, siteHosts: readonly string[]): string[] {
  return siteHosts.includes('*') ? [new URL(address).hostname] : [...siteHosts];
}

async function share({ url, title, text }: { url?: string; title?: string; text?: string }): Promise<void> {
  // Android's sheet has no separate address: it goes in the message.
  const message = [text, Platform.OS === 'android' ? url : undefined].filter(Boolean).join('\n');
  await Share.share(
    { message, ...(url !== undefined && { url }), ...(title !== undefined && { title }) },
    { subject: title },
  );
}

/** What one web view's pages can reach; each new page load starts with no file transfer. */
export function siteAppServices(): SiteAppServices {
  return { push: pushClient(), share, saveFile, transfers: new FileTransfers() };
}

/** A reply the page's script takes: JSON text in a string literal, never interpolated into code. */
export function replyScript(reply: {
  secret: string;
  id: number;
  ok: boolean;
  value?: unknown;
  error?: string;
}): string {
  const text = JSON.stringify(reply);
  return `window.__siteAppReply && window.__siteAppReply(${JSON.stringify(text)});\ntrue;`;
}

/** Asks the page to fetch a file of the site with its own cookies and hand it over. */
export function fetchDownloadScript(url: string): string {
  return `window.__siteAppFetchDownload && window.__siteAppFetchDownload(${JSON.stringify(url)});\ntrue;`;
}

/** Carries out what the gate let through, and says how it went. */
export function answer(
  decision: Exclude<GateDecision, undefined>,
  secret: string,
  services: SiteAppServices,
  reply: (script: string) => void,
): void {
  if ('refuse' in decision) {
    reply(replyScript({ secret, id: decision.refuse.id, ok: false, error: decision.refuse.error }));
    return;
  }
  const { id, method, args } = decision.call;
  callSiteApp(method, args, services).then(
    (value) => reply(replyScript({ secret, id, ok: true, value: value ?? null })),
    (error: unknown) => reply(replyScript({ secret, id, ok: false, error: failureText(error) })),
  );
}

/**
 * The site interface on the native web view: the script for the next page
 * load and the message handler. The library runs the script in the top frame
 * only (iOS: a WKUserScript for the main frame; Android:
 * RNCWebView.callInjectedJavaScriptBeforeContentLoaded, evaluated in the main
 * frame from RNCWebViewClient.onPageStarted), and replies go to the top frame
 * only (injectJavaScript).
 */
export function useSiteApp(address: string, siteHosts: readonly string[], webView: RefObject<WebView | null>) {
  const [, redraw] = useReducer((generation: number) => generation + 1, 0);
  const [hosts] = useState(() => siteAppHosts(address, siteHosts));
  const [services] = useState(siteAppServices);
  const [gate] = useState(
    () =>
      new SiteAppGate(hosts, freshSecret, () => {
        services.transfers = new FileTransfers(); // a new page load
        redraw();
      }),
  );
  return {
    injectedJavaScriptBeforeContentLoaded: siteAppScript({
      secret: gate.pageSecret,
      hosts,
      transport: 'native',
      app: APP,
      maxFileBytes: MAX_FILE_BYTES,
    }),
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    onMessage: (event: WebViewMessageEvent) => {
      const { data, url } = event.nativeEvent;
      const decision = gate.decide(data, url, Date.now());
      if (decision === undefined) return;
      answer(decision, gate.secretInUse ?? '', services, (script) => webView.current?.injectJavaScript(script));
    },
  };
}
