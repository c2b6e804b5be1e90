import * as WebBrowser from 'expo-web-browser';
import {
  type ComponentProps,
  type ComponentRef,
  type ReactElement,
  type Ref,
  useEffect,
  useRef,
  useState,
} from 'react';
import { Linking, Platform, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
// src/, not lib/: the bundler takes the library from its sources, and a lib/
// import would bundle and register a second copy of the native view.
import RNCWebView, { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';
import type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNativeConfig,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/src/WebViewTypes';

import { siteHosts } from '../../build_settings';
import { onNotificationTap } from '../notification_taps';
import { decideAddress } from './address_rules';
import { saveDownload } from './downloads';
import { LoadingCover, SITE_CANVAS, useElementBinding, useRecovery } from './element_binding';
import type { WebViewElementProps } from './types';
import { WEB_VIEW_SETTINGS } from './web_view_settings';

type NativeView = ComponentRef<typeof RNCWebView>;

/** A content process that dies this many times with no completed load in between is not revived at once. */
export const DEATHS_BEFORE_GIVING_UP = 3;

function handToSystem(url: string): void {
  // Rejects when no installed app takes the address (a tel: link on a tablet):
  // the tap then does nothing, as in a browser.
  Linking.openURL(url).catch(() => undefined);
}

function openInBrowser(url: string): void {
  // Custom Tabs or SFSafariViewController: the user sees whose page it is.
  // Rejects when one is already open; the tap then does nothing.
  WebBrowser.openBrowserAsync(url).catch(() => undefined);
}

/** A new window with nothing in it yet: sites open one, then set its location. */
function isBlankWindow(url: string): boolean {
  return url.trim() === '' || /^about:/i.test(url.trim());
}

/**
 * The library's own native view, with its ref kept: the library's WebView ref
 * has no loadUrl, which is the one way on Android to load an address that is
 * already the view's current one.
 */
function nativeViewKeeping(kept: { view: NativeView | null }) {
  return function KeptNativeView({
    ref,
    ...props
  }: ComponentProps<typeof RNCWebView> & { ref?: Ref<NativeView> }): ReactElement {
    return (
      <RNCWebView
        {...props}
        ref={(view: NativeView | null) => {
          kept.view = view;
          if (typeof ref === 'function') ref(view);
          else if (ref) ref.current = view;
        }}
      />
    );
  };
}

interface OpenView {
  /** Bumped to open a fresh native view. */
  generation: number;
  source: { uri: string; method?: 'GET' };
}

/**
 * Lays the native web view over its own box, filling it, and feeds the shared
 * handle. A failed load does not report progress 1.0: the platform goes on to
 * finish its own error page, and passing that on would show it at once.
 */
export function WebViewElement({ address }: WebViewElementProps): ReactElement {
  const webView = useRef<WebView>(null);
  const [native] = useState<{ view: NativeView | null }>(() => ({ view: null }));
  // The library types this as its host component, but renders any component it
  // is given with the host's props and ref.
  const [nativeConfig] = useState<WebViewNativeConfig>(() => ({
    component: nativeViewKeeping(native) as unknown as WebViewNativeConfig['component'],
  }));
  const { handle, shown, setShown } = useElementBinding(() => webView.current?.goBack());
  const loadFailed = useRef(false);
  const [view, setView] = useState<OpenView>(() => ({ generation: 0, source: { uri: address } }));
  // Where a fresh view reopens: the last top-level address that loaded.
  const lastLoaded = useRef(address);
  const deaths = useRef(0);
  const viewDead = useRef(false);

  const openFreshView = (url: string): void => {
    viewDead.current = false;
    loadFailed.current = false;
    setShown(false);
    setView((open) => ({ generation: open.generation + 1, source: { uri: url } }));
  };

  // Always reaches the native view, even for the address it already shows: a
  // `source` equal to the last one is never sent to it.
  const load = (url: string): void => {
    if (viewDead.current) openFreshView(url);
    else if (Platform.OS === 'android' && native.view !== null) Commands.loadUrl(native.view, url);
    else {
      // iOS compares the whole source: an explicit GET differs from an implied one.
      setView((open) => ({
        ...open,
        source: open.source.method === undefined ? { uri: url, method: 'GET' } : { uri: url },
      }));
    }
  };
  const recovery = useRecovery(load);

  const navigateTo = (url: string, isTopFrame: boolean): boolean => {
    const decision = decideAddress(url, siteHosts, isTopFrame);
    switch (decision.action) {
      case 'load':
        return true;
      case 'load-instead':
        load(decision.url);
        return false;
      case 'hand-to-system':
        handToSystem(decision.url);
        return false;
      case 'open-in-browser':
        openInBrowser(decision.url);
        return false;
      case 'refuse':
        return false;
    }
  };

  // A tapped notification's page: the site's own in the web view (a new load,
  // so a collapsed site comes back once it completes), another https site in
  // the in-app browser, anything else nowhere.
  useEffect(() =>
    onNotificationTap((url) => {
      const decision = decideAddress(url, siteHosts);
      if (decision.action === 'load') load(url);
      else if (decision.action === 'open-in-browser' && /^https:/i.test(decision.url)) openInBrowser(decision.url);
    }),
  );

  const failed = (code: string, url: string): void => {
    loadFailed.current = true;
    recovery.loadFailed(url);
    handle.reportHttpError({ code, url });
  };

  const contentProcessGone = (): void => {
    handle.reportDestroyed();
    deaths.current += 1;
    if (deaths.current < DEATHS_BEFORE_GIVING_UP) {
      openFreshView(lastLoaded.current);
    } else {
      // A page that kills its renderer on every load: stop, show the splash,
      // and let the recovery policy try again later.
      viewDead.current = true;
      failed('content process gone', lastLoaded.current);
    }
  };

  return (
    <View style={styles.fill}>
      <WebView
        key={view.generation}
        ref={webView}
        nativeConfig={nativeConfig}
        testID="web-view"
        source={view.source}
        {...WEB_VIEW_SETTINGS}
        // A browser's white: the site never stands on the splash.
        style={styles.canvas}
        containerStyle={styles.fill}
        onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) =>
          navigateTo(request.url, request.isTopFrame !== false)
        }
        onOpenWindow={(event: WebViewOpenWindowEvent) => {
          const target = event.nativeEvent.targetUrl;
          if (isBlankWindow(target)) return;
          if (navigateTo(target, true)) load(target);
        }}
        onLoadStart={() => {
          loadFailed.current = false;
          recovery.loadStarted();
        }}
        onLoadProgress={(event: WebViewProgressEvent) => {
          const { progress } = event.nativeEvent;
          if (!(loadFailed.current && progress === 1)) handle.reportProgress(progress);
        }}
        onLoadEnd={(event: WebViewNavigationEvent | WebViewErrorEvent) => {
          const completed = !loadFailed.current;
          recovery.loadEnded(completed);
          if (completed) {
            deaths.current = 0;
            lastLoaded.current = event.nativeEvent.url;
          }
        }}
        // Main document only on both platforms.
        onHttpError={(event: WebViewHttpErrorEvent) => {
          const { statusCode, url } = event.nativeEvent;
          if (statusCode >= 400) failed(String(statusCode), url);
        }}
        // No connection, DNS, TLS: the main document never arrived.
        onError={(event: WebViewErrorEvent) => {
          event.preventDefault(); // or the library draws its own error view over the site
          failed(String(event.nativeEvent.code), event.nativeEvent.url);
        }}
        // iOS only: a file to save rather than a page to show. A download
        // that fails leaves the page as it is, as a browser would.
        onFileDownload={(event: FileDownloadEvent) => {
          saveDownload(event.nativeEvent.downloadUrl).catch(() => undefined);
        }}
        onRenderProcessGone={contentProcessGone}
        onContentProcessDidTerminate={contentProcessGone}
      />
      {/* Above the view until the page asks it to show: no white flash. */}
      {!shown && <LoadingCover />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  canvas: { backgroundColor: SITE_CANVAS },
});
