/**
 * @jest-environment node
 */
// The patches under patches/ are applied by `npm ci` (postinstall): the
// installed libraries must carry them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Parses Java and Kotlin files with tree-sitter; returns what it said, empty when all parse. */
function parseNative(files: string[]): { status: number | null; said: string } {
  const run = spawnSync(process.execPath, [join(__dirname, '../tools/parse_native.mjs'), ...files], {
    encoding: 'utf8',
  });
  return { status: run.status, said: run.stderr };
}

const WEBVIEW = join(__dirname, '../node_modules/react-native-webview');
const ANDROID = join(WEBVIEW, 'android/src/main/java/com/reactnativecommunity/webview');

test('Android reports whether a load check is for the top frame, from the request itself', () => {
  const client = readFileSync(join(ANDROID, 'RNCWebViewClient.java'), 'utf8');
  expect(client).toContain('this.shouldOverrideUrlLoading(view, url, request.isForMainFrame())');
  // Both ways the check reaches JavaScript carry it (the later decision is for the top frame only).
  expect(client).toContain('event.putBoolean("isTopFrame", isTopFrame);');
  expect(client).toContain('event.putBoolean("isTopFrame", true);');
  const event = readFileSync(join(ANDROID, 'events/TopShouldStartLoadWithRequestEvent.kt'), 'utf8');
  expect(event).toContain('if (!mData.hasKey("isTopFrame"))');
});

test('the Android load check fails closed: a late answer holds the top-level load and lets JavaScript decide', () => {
  const client = readFileSync(join(ANDROID, 'RNCWebViewClient.java'), 'utf8');
  // The timeout and an interrupted wait no longer let the load through...
  expect(client).not.toContain('defaulting to allow loading');
  expect(client.match(/return this\.decideInJavaScriptLater\(view, url, isTopFrame\);/g)).toHaveLength(3);
  // ...and the event path loads nothing at the top level for a frame.
  const later = client.slice(client.indexOf('private boolean decideInJavaScriptLater'));
  expect(later.slice(0, later.indexOf('\n    }'))).toMatch(/^[^]*\{\s*if \(!isTopFrame\) return false;/);
});

test('Android writes cookies to disk when the app goes to the background', () => {
  const view = readFileSync(join(ANDROID, 'RNCWebView.java'), 'utf8');
  const pause = view.slice(view.indexOf('public void onHostPause()'));
  expect(pause.slice(0, pause.indexOf('\n    }'))).toContain('android.webkit.CookieManager.getInstance().flush();');
  // A page that finishes loading still flushes them, as the library does.
  expect(readFileSync(join(ANDROID, 'RNCWebViewClient.java'), 'utf8')).toContain('CookieManager.getInstance().flush()');
});

test("Android fullscreen video puts back the app's orientation lock as it was when the video went fullscreen", () => {
  const manager = readFileSync(join(ANDROID, 'RNCWebViewManagerImpl.kt'), 'utf8');
  const show = manager.slice(manager.indexOf('override fun onShowCustomView'));
  expect(show.slice(0, show.indexOf('SCREEN_ORIENTATION_UNSPECIFIED'))).toContain(
    'orientationBeforeFullscreen = activity.requestedOrientation',
  );
  const hide = manager.slice(manager.indexOf('override fun onHideCustomView'));
  expect(hide.slice(0, hide.indexOf('removeLifecycleEventListener'))).toContain(
    'activity.requestedOrientation = orientationBeforeFullscreen',
  );
  // Not the value from when the web view was made, before the app locked portrait both ways.
  expect(manager).not.toContain('activity.requestedOrientation = initialRequestedOrientation');
});

test('Android location: both permissions asked together, and "approximate" still yields a position', () => {
  const chrome = readFileSync(join(ANDROID, 'RNCWebChromeClient.java'), 'utf8');
  const prompt = chrome.slice(chrome.indexOf('public void onGeolocationPermissionsShowPrompt'));
  expect(prompt.slice(0, prompt.indexOf('\n    }'))).toMatch(
    /!hasPermission\(Manifest\.permission\.ACCESS_FINE_LOCATION\)\s*&& !hasPermission\(Manifest\.permission\.ACCESS_COARSE_LOCATION\)[^]*Manifest\.permission\.ACCESS_FINE_LOCATION, Manifest\.permission\.ACCESS_COARSE_LOCATION/,
  );
  // The answer to the page: granted when either was, refused otherwise (never left waiting).
  expect(chrome).toContain('locationGranted = locationGranted || granted;');
  expect(chrome).toContain(
    'geolocationPermissionCallback.invoke(geolocationPermissionOrigin, locationGranted, false);',
  );
  expect(chrome).not.toContain('Collections.singletonList(Manifest.permission.ACCESS_FINE_LOCATION)');
});

test('every Java and Kotlin file a patch changes still parses', () => {
  const patched = readdirSync(join(__dirname, '../patches'))
    .flatMap(
      (patch) =>
        readFileSync(join(__dirname, '../patches', patch), 'utf8').match(/^\+\+\+ b\/(.+\.(java|kt))$/gm) ?? [],
    )
    .map((line) => line.slice('+++ b/'.length));
  expect(patched.map((file) => file.slice(file.lastIndexOf('/') + 1))).toEqual(
    expect.arrayContaining([
      'RNCWebViewClient.java',
      'RNCWebChromeClient.java',
      'TopShouldStartLoadWithRequestEvent.kt',
    ]),
  );
  expect(parseNative(patched.map((file) => join(__dirname, '..', file)))).toEqual({ status: 0, said: '' });

  // The check can fail: a patched file with one character dropped does not parse, in either language.
  const dir = mkdtempSync(join(tmpdir(), 'native-'));
  try {
    const brokenJava = join(dir, 'RNCWebViewClient.java');
    const client = readFileSync(join(ANDROID, 'RNCWebViewClient.java'), 'utf8');
    writeFileSync(brokenJava, client.replace('if (!isTopFrame) return false;', 'if (!isTopFrame) return false'));
    const brokenKotlin = join(dir, 'TopShouldStartLoadWithRequestEvent.kt');
    const event = readFileSync(join(ANDROID, 'events/TopShouldStartLoadWithRequestEvent.kt'), 'utf8');
    writeFileSync(brokenKotlin, event.replace('if (!mData.hasKey("isTopFrame"))', 'if (!mData.hasKey("isTopFrame")'));
    for (const broken of [brokenJava, brokenKotlin]) {
      expect(parseNative([broken])).toEqual({ status: 1, said: expect.stringMatching(/:\d+:\d+: parsing errors\n$/) });
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("the web view's declared props are not erased by the class's default type parameter", () => {
  const types = readFileSync(join(WEBVIEW, 'index.d.ts'), 'utf8');
  expect(types).toContain('declare class WebView<P = object> extends Component<WebViewProps & P>');
});

// Expo 58's exports map turns `expo/config-plugins.js` into `config-plugins.js.js`.
test('the OneSignal config plugin loads under the installed expo', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const plugin = require('onesignal-expo-plugin') as unknown;
  const withOneSignal = (plugin as { default?: unknown }).default ?? plugin;
  expect(typeof withOneSignal).toBe('function');
});
