import { type ReactElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/src/WebViewTypes';

import { onOutsideAddress } from '../outside_addresses';
import { SITE_CANVAS, useElementBinding, useRecovery } from './element_binding';
import { followRoute, InAppBrowser } from './follow_route';
import { LoadOutcome } from './load_outcome';
import { LoadingCover } from './loading_cover';
import { useNativeView } from './native_view';
import { RendererRevival } from './renderer_revival';
import {
  type Route,
  routeDownload,
  routeNavigation,
  routeNewWindow,
  routeOutsideAddress,
  routeUnaskedLoad,
} from './routing';
import { fetchDownloadScript, useSiteApp } from './site_app/use_site_app';
import type { WebViewElementProps } from './types';
import { WEB_VIEW_SETTINGS } from './web_view_settings';

/**
 * The native web view over its own box, filling it, wired to the shared
 * handle: each job is a piece of its own, and this connects them to the
 * library's props.
 */
export function WebViewElement({ address, siteHosts, location }: WebViewElementProps): ReactElement {
  const webView = useRef<WebView>(null);
  const [outcome] = useState(() => new LoadOutcome());
  const { handle, shown, setShown } = useElementBinding(() => {
    outcome.expect(); // a back step is a load of its own
    webView.current?.goBack();
  });
  const nativeView = useNativeView(address);
  const [revival] = useState(() => new RendererRevival(address));
  const [browser] = useState(() => new InAppBrowser());
  const follow = (route: Route): boolean => followRoute(route, load, browser);

  const openFresh = (url: string): void => {
    revival.reopened();
    outcome.expect();
    setShown(false);
    nativeView.openFresh(url);
  };
  const load = (url: string): void => {
    if (revival.viewIsDead) return openFresh(url);
    outcome.expect();
    nativeView.load(url);
  };
  const recovery = useRecovery(load);
  const siteApp = useSiteApp(address, siteHosts, webView);

  useEffect(() => onOutsideAddress((address) => follow(routeOutsideAddress(address, siteHosts))));

  // One failed navigation is one failure, in either platform's order of events.
  const failed = (code: string, url: string): void => {
    if (!outcome.fail()) return;
    recovery.loadFailed(url);
    handle.reportHttpError({ code, url });
  };

  const contentProcessGone = (): void => {
    handle.reportDestroyed();
    const step = revival.died();
    if (step.action === 'reopen') openFresh(step.url);
    else failed('content process gone', step.url);
  };

  return (
    <View style={styles.fill}>
      <WebView
        key={nativeView.generation}
        ref={webView}
        nativeConfig={nativeView.nativeConfig}
        testID="web-view"
        source={nativeView.source}
        {...WEB_VIEW_SETTINGS}
        // window.siteApp in the site's own pages; see site_app/.
        {...siteApp}
        // Android: the system asks the user the first time the page asks.
        geolocationEnabled={location}
        // A browser's white: the site never stands on the splash.
        style={styles.canvas}
        containerStyle={styles.fill}
        onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) => {
          const isTopFrame = request.isTopFrame !== false;
          const goesOn = follow(routeNavigation(request.url, siteHosts, isTopFrame));
          if (goesOn && isTopFrame) outcome.expect();
          return goesOn;
        }}
        onOpenWindow={(event: WebViewOpenWindowEvent) => {
          follow(routeNewWindow(event.nativeEvent.targetUrl, siteHosts));
        }}
        // See load_outcome.ts for each platform's order of events.
        onLoadStart={(event: WebViewNavigationEvent) => {
          // The boundary fails closed: another site that got in unasked (a
          // form POST) is stopped, and the view goes back to where it was.
          const route = routeUnaskedLoad(event.nativeEvent.url, siteHosts);
          if (route.action !== 'allow') {
            webView.current?.stopLoading();
            webView.current?.goBack();
            follow(route);
          } else if (outcome.started()) {
            recovery.loadStarted();
          }
        }}
        onLoadProgress={(event: WebViewProgressEvent) => {
          const { progress } = event.nativeEvent;
          if (outcome.passes(progress)) handle.reportProgress(progress);
        }}
        onLoadEnd={(event: WebViewNavigationEvent | WebViewErrorEvent) => {
          const end = outcome.ended();
          if (end === undefined) return;
          recovery.loadEnded(end.completed);
          if (end.completed) revival.loaded(event.nativeEvent.url);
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
        // iOS only: a file to save rather than a page to show. The page
        // fetches a file of the site itself, with its cookies (a file behind
        // the user's login), and hands it over like a blob: link.
        onFileDownload={(event: FileDownloadEvent) => {
          const route = routeDownload(event.nativeEvent.downloadUrl, siteHosts);
          if (route.action === 'load') webView.current?.injectJavaScript(fetchDownloadScript(route.url));
          else follow(route);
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
