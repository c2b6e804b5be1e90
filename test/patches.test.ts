/**
 * @jest-environment node
 */
// The patches under patches/ are applied by `npm ci` (postinstall): the
// installed libraries must carry them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const WEBVIEW = join(__dirname, '../node_modules/react-native-webview');
const ANDROID = join(WEBVIEW, 'android/src/main/java/com/reactnativecommunity/webview');

test('Android reports whether a load check is for the top frame, from the request itself', () => {
  const client = readFileSync(join(ANDROID, 'RNCWebViewClient.java'), 'utf8');
  expect(client).toContain('this.shouldOverrideUrlLoading(view, url, request.isForMainFrame())');
  // Both ways the check reaches JavaScript carry it.
  expect(client.match(/event\.putBoolean\("isTopFrame", isTopFrame\)/g)).toHaveLength(2);
  const event = readFileSync(join(ANDROID, 'events/TopShouldStartLoadWithRequestEvent.kt'), 'utf8');
  expect(event).toContain('if (!mData.hasKey("isTopFrame"))');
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
