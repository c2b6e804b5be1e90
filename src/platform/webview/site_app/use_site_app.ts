import { type RefObject, useReducer, useState } from 'react';
import { Platform, Share } from 'react-native';
import type { WebView, WebViewMessageEvent } from 'react-native-webview';

import { pushClient } from '../../push';
import { saveFile } from '../save_file';
import { SiteAppSession } from './session';

async function share({ url, title, text }: { url?: string; title?: string; text?: string }): Promise<void> {
  // Android's sheet has no separate address: it goes in the message.
  const message = [text, Platform.OS === 'android' ? url : undefined].filter(Boolean).join('\n');
  await Share.share(
    { message, ...(url !== undefined && { url }), ...(title !== undefined && { title }) },
    { subject: title },
  );
}

/** Asks the page to fetch a file of the site with its own cookies and hand it over. */
export function fetchDownloadScript(url: string): string {
  return `window.__siteAppFetchDownload && window.__siteAppFetchDownload(${JSON.stringify(url)});\ntrue;`;
}

/**
 * The site interface on the native web view: the script for the next page
 * load and the message handler. The library runs the script in the top frame
 * only (iOS: a WKUserScript for the main frame; Android:
 * RNCWebView.callInjectedJavaScriptBeforeContentLoaded, evaluated in the main
 * frame from RNCWebViewClient.onPageStarted), and replies go to the top frame
 * only (injectJavaScript), as JSON text in a string literal, never
 * interpolated into code. A new secret reaches the next page load: iOS
 * rebuilds its user scripts when the prop changes
 * (setInjectedJavaScriptBeforeContentLoaded → resetupScripts), Android reads
 * the prop's field at onPageStarted.
 */
export function useSiteApp(address: string, siteHosts: readonly string[], webView: RefObject<WebView | null>) {
  const [, redraw] = useReducer((generation: number) => generation + 1, 0);
  const [session] = useState(
    () => new SiteAppSession(address, siteHosts, { push: pushClient(), share, saveFile }, redraw),
  );
  return {
    injectedJavaScriptBeforeContentLoaded: session.script('native'),
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    onMessage: (event: WebViewMessageEvent) => {
      const { data, url } = event.nativeEvent;
      session.receive(data, url, (json) =>
        webView.current?.injectJavaScript(
          `window.__siteAppReply && window.__siteAppReply(${JSON.stringify(json)});\ntrue;`,
        ),
      );
    },
  };
}
