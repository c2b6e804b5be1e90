// Everything about the web view that decides what a page can reach, in one
// place. A change to any of these is a security decision: make it here, on
// purpose, with the reason.

import { screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { decideAddress } from '../src/platform/webview/address_rules';
import { startApp } from './harness';

const HOSTS = ['site.test'];

// Props that decide what a page can reach, with the value each must have.
const SECURITY: [why: string, prop: string, value: unknown][] = [
  ['no file:// access', 'allowFileAccess', false],
  ['file:// pages read no other file', 'allowFileAccessFromFileURLs', false],
  ['file:// pages reach no other origin', 'allowUniversalAccessFromFileURLs', false],
  ['an https page loads no http content', 'mixedContentMode', 'never'],
  ['no remote debugging of the page', 'webviewDebuggingEnabled', false],
  ['no location for the page unless the owner turns it on (SITE_LOCATION)', 'geolocationEnabled', false],
  // Turning multiple windows off exposes an iframe escape (CVE-2020-6506);
  // new windows are loaded in this view through onOpenWindow instead.
  ['multiple windows in the safe form', 'setSupportMultipleWindows', true],
  ['every navigation goes through the address rules', 'originWhitelist', ['*']],
  // The swipe moves only within the web view's own history: every page it
  // reaches was loaded through the address rules, and the app's page stays.
  ['swipe back and forward only within the site history', 'allowsBackForwardNavigationGestures', true],
  // A pull reloads the page already shown: no new address is reached.
  ['pull to refresh reloads only the page shown', 'pullToRefreshEnabled', true],
  // Frames never get the site interface, nor its secret.
  ['the site interface goes to the top frame only', 'injectedJavaScriptBeforeContentLoadedForMainFrameOnly', true],
];

// Every other prop the element may pass, and why. A new prop goes here, or in
// the table above, with its reason.
const ALLOWED: Record<string, string> = {
  source: 'the address to show: a uri alone, no headers and no body',
  testID: 'for the tests',
  nativeConfig: "renders the library's own native view, with its ref kept for explicit loads",
  style: "the browser's white under the site",
  containerStyle: 'fills the box',
  javaScriptEnabled: 'sites need it',
  cacheEnabled: 'the cache is kept between launches, as in a browser',
  incognito: 'cookies and storage are kept: users stay logged in',
  mediaPlaybackRequiresUserAction: 'no sound before the user asks for it',
  allowsFullscreenVideo: "a site's video can go fullscreen (Android)",
  allowsInlineMediaPlayback: 'videos play in the page, as in Safari (iOS)',
  setBuiltInZoomControls: 'no zoom',
  setDisplayZoomControls: 'no zoom buttons',
  domStorageEnabled: 'sites need it',
  showsVerticalScrollIndicator: 'as in a browser',
  showsHorizontalScrollIndicator: 'as in a browser',
  scalesPageToFit: 'no wide viewport, no overview mode',
  onShouldStartLoadWithRequest: 'every navigation through the address rules',
  onOpenWindow: 'new windows through the address rules, in this view',
  onLoadStart: 'load bookkeeping',
  onLoadProgress: 'progress to the page',
  onLoadEnd: 'load bookkeeping',
  onHttpError: 'the collapse to the splash',
  onError: 'the collapse to the splash, without the library drawing its own error view',
  onFileDownload: 'iOS downloads, saved and shared',
  onRenderProcessGone: 'a dead Android renderer reopened',
  onContentProcessDidTerminate: 'a dead iOS content process reopened',
  injectedJavaScriptBeforeContentLoaded: "window.siteApp, in the site's own pages (site_app/script.ts)",
  onMessage: 'calls of the site interface, through its gate (site_app/gate.ts)',
};

describe('web view props', () => {
  async function webViewProps(): Promise<Record<string, unknown>> {
    await startApp();
    return screen.UNSAFE_getByType(WebView).props as Record<string, unknown>;
  }

  test.each(SECURITY)('%s', async (_why, prop, value) => {
    expect((await webViewProps())[prop]).toEqual(value);
  });

  test('the element passes no prop without a reason', async () => {
    const passed = Object.keys(await webViewProps()).filter((name) => name !== 'ref' && name !== 'key');
    const reasoned = new Set([...SECURITY.map(([, prop]) => prop), ...Object.keys(ALLOWED)]);
    expect(passed.filter((name) => !reasoned.has(name))).toEqual([]);
  });

  test('no script but the site interface, no extra headers, no way to skip TLS errors', async () => {
    const props = await webViewProps();
    const names = Object.keys(props);
    for (const name of [
      'injectedJavaScript',
      'injectedJavaScriptObject',
      'allowingReadAccessToURL',
      'userAgent',
      'applicationNameForUserAgent',
    ]) {
      expect(names).not.toContain(name);
    }
    expect(names.filter((name) => /ssl|certificate|trust/i.test(name))).toEqual([]);
    expect(Object.keys(props.source as object)).toEqual(['uri']); // no headers, no body
    expect(typeof props.onShouldStartLoadWithRequest).toBe('function');
    expect(typeof props.onOpenWindow).toBe('function');
  });
});

describe('hostile addresses', () => {
  const fallback = (encoded: string): string => `intent://x/#Intent;scheme=app;S.browser_fallback_url=${encoded};end`;

  test.each([
    ['javascript: in capitals', 'JAVASCRIPT:alert(1)', 'refuse'],
    ['javascript: after a tab', '\tjavascript:alert(1)', 'refuse'],
    ['javascript: after a NUL', '\u0000javascript:alert(1)', 'refuse'],
    ['javascript: split by a line break', 'java\nscript:alert(1)', 'refuse'],
    ['a percent-encoded scheme', '%6Aavascript:alert(1)', 'refuse'],
    ['FILE: in capitals', 'FILE:///etc/hosts', 'refuse'],
    ['data: in mixed case', 'DaTa:text/html,<script>alert(1)</script>', 'refuse'],
    ['vbscript:', 'vbscript:msgbox(1)', 'refuse'],
    ['an intent fallback to javascript:', fallback('javascript%3Aalert(1)'), 'refuse'],
    ['an intent fallback to http', fallback('http%3A%2F%2Fsite.test%2F'), 'refuse'],
    ['an intent fallback with a line break inside', fallback('https%3A%2F%2Fsite.test%2F%0Ajavascript%3Ax'), 'refuse'],
    ['an intent fallback with broken escapes', fallback('https%3A%2F%2Fsite.test%2F%E0%A4%A'), 'refuse'],
    [
      'an intent with the fallback key in capitals',
      'intent://x/#Intent;S.BROWSER_FALLBACK_URL=https%3A%2F%2Fsite.test%2F;end',
      'load-instead',
    ],
    ['HTTPS in capitals', 'HTTPS://SITE.TEST/', 'load'],
    ['percent-encoding in an https path', 'https://site.test/%2e%2e/%2F', 'load'],
    ['TEL: in capitals, with blanks around', '  TEL:+15551234 ', 'hand-to-system'],
  ])('%s', (_name, address, action) => {
    expect(decideAddress(address, HOSTS).action).toBe(action);
  });

  test('an app link goes to the system without the blanks around it', () => {
    expect(decideAddress('  tel:+15551234\n', HOSTS)).toEqual({ action: 'hand-to-system', url: 'tel:+15551234' });
  });

  test('a million blanks inside an app link are decided in one pass', () => {
    const address = `tel:+1${' '.repeat(1_000_000)}555 `;
    expect(decideAddress(address, HOSTS)).toEqual({ action: 'hand-to-system', url: address.trimEnd() });
  }, 5_000); // the quadratic form takes minutes here

  test('very long addresses are decided like short ones', () => {
    const long = 'a;'.repeat(500_000);
    expect(decideAddress(`https://site.test/?q=${long}`, HOSTS).action).toBe('load');
    expect(decideAddress(`intent://x/#Intent;${long}end`, HOSTS).action).toBe('refuse');
    expect(
      decideAddress(`intent://x/#Intent;${long}S.browser_fallback_url=https%3A%2F%2Fsite.test%2F;end`, HOSTS),
    ).toEqual({
      action: 'load-instead',
      url: 'https://site.test/',
    });
    expect(decideAddress(`javascript:${long}`, HOSTS).action).toBe('refuse');
  });
});
