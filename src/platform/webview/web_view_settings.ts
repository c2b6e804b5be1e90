import type { WebViewProps } from 'react-native-webview';

/**
 * The site's settings, one prop per setting. Where a platform has no switch
 * for a setting, the comment says so.
 */
export const WEB_VIEW_SETTINGS = {
  javaScriptEnabled: true,
  // Cache and cookies are kept between launches: never cleared, never incognito.
  // iOS then uses WebKit's persistent default data store (RNCWebViewImpl.m,
  // setUpWkWebViewConfig); Android writes cookies to disk when a page finishes
  // and, with our patch, when the app goes to the background (onHostPause).
  cacheEnabled: true, // also the closest to "application cache: enabled"
  incognito: false,
  mediaPlaybackRequiresUserAction: true,
  // A site's video can go fullscreen. Android lets it turn with the phone
  // while it is, and puts the app's portrait lock back afterwards, as it was
  // when the video went fullscreen (our patch: RNCWebViewManagerImpl
  // setupWebChromeClient, onShowCustomView / onHideCustomView). iPhone plays
  // inline as Safari does; its fullscreen player keeps the app's orientations.
  allowsFullscreenVideo: true,
  allowsInlineMediaPlayback: true,
  // No userAgent / applicationNameForUserAgent: the web view's own agent.
  // Zoom: Android only; iOS has no switch.
  setBuiltInZoomControls: false,
  setDisplayZoomControls: false,
  domStorageEnabled: true, // Android only; always on for iOS
  showsVerticalScrollIndicator: true,
  showsHorizontalScrollIndicator: true,
  // Multiple windows: the library's safe default (true) is kept, and a new
  // window loads in this same web view through onOpenWindow. Turning it off
  // exposes an iframe escape (CVE-2020-6506).
  setSupportMultipleWindows: true,
  // No file access of any kind and no local-file scope (allowingReadAccessToURL).
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  // Android drives both wide viewport and overview mode from this one prop;
  // overview mode has no effect without a wide viewport, so both are off.
  scalesPageToFit: false,
  // iOS has no back button: an edge swipe goes back (and forward) in the
  // site's history. It never leaves the page.
  allowsBackForwardNavigationGestures: true,
  // iOS only: Android's view in this library has no pull to refresh.
  pullToRefreshEnabled: true,
  webviewDebuggingEnabled: false,
  mixedContentMode: 'never',
  // Every address reaches decideAddress; the library's own scheme check
  // (canOpenURL, which needs each scheme declared) never runs.
  originWhitelist: ['*'],
  // TLS errors are never bypassed (the library has no such switch). The one
  // script channel is the site interface (site_app/): its script goes to the
  // top frame only, and its messages pass a gate. No extra request headers.
} satisfies WebViewProps;
