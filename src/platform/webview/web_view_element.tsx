import { type ReactElement, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { decideAddress } from './address_rules';
import { LoadingCover, useElementBinding } from './element_binding';
import type { WebViewElementProps } from './types';
import { WEB_VIEW_SETTINGS } from './web_view_settings';

function handToSystem(url: string): void {
  // Rejects when no installed app takes the address (a tel: link on a tablet):
  // the tap then does nothing, as in a browser.
  Linking.openURL(url).catch(() => undefined);
}

/**
 * Lays the native web view over its own box, filling it, and feeds the shared
 * handle. A failed load does not report progress 1.0: the platform goes on to
 * finish its own error page, and passing that on would show it at once.
 */
export function WebViewElement({ address }: WebViewElementProps): ReactElement {
  const webView = useRef<WebView>(null);
  const { handle, shown, setShown } = useElementBinding(() => webView.current?.goBack());
  const loadFailed = useRef(false);
  const [source, setSource] = useState(() => ({ uri: address }));
  // A new native view after its content process died.
  const [generation, setGeneration] = useState(0);

  const navigateTo = (url: string, isTopFrame: boolean): boolean => {
    const decision = decideAddress(url, isTopFrame);
    switch (decision.action) {
      case 'load':
        return true;
      case 'load-instead':
        setSource({ uri: decision.url });
        return false;
      case 'hand-to-system':
        handToSystem(decision.url);
        return false;
      case 'refuse':
        return false;
    }
  };

  const failed = (code: string, url: string): void => {
    loadFailed.current = true;
    handle.reportHttpError({ code, url });
  };

  const contentProcessGone = (): void => {
    handle.reportDestroyed();
    loadFailed.current = false;
    setShown(false);
    setSource({ uri: address });
    setGeneration((value) => value + 1);
  };

  return (
    <View style={styles.fill}>
      {!shown && <LoadingCover />}
      <WebView
        key={generation}
        ref={webView}
        testID="web-view"
        source={source}
        {...WEB_VIEW_SETTINGS}
        style={styles.transparent}
        containerStyle={styles.fill}
        onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) =>
          navigateTo(request.url, request.isTopFrame !== false)
        }
        onOpenWindow={(event: WebViewOpenWindowEvent) => {
          if (navigateTo(event.nativeEvent.targetUrl, true)) setSource({ uri: event.nativeEvent.targetUrl });
        }}
        onLoadStart={() => {
          loadFailed.current = false;
        }}
        onLoadProgress={(event: WebViewProgressEvent) => {
          const { progress } = event.nativeEvent;
          if (!(loadFailed.current && progress === 1)) handle.reportProgress(progress);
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
        onRenderProcessGone={contentProcessGone}
        onContentProcessDidTerminate={contentProcessGone}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // No white flash before the site paints its own background.
  transparent: { backgroundColor: 'transparent' },
});
