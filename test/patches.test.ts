/**
 * @jest-environment node
 */
// The patches under patches/ are applied by `npm ci` (postinstall): the
// installed library must carry them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ANDROID = join(
  __dirname,
  '../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);

test('Android reports whether a load check is for the top frame, from the request itself', () => {
  const client = readFileSync(join(ANDROID, 'RNCWebViewClient.java'), 'utf8');
  expect(client).toContain('this.shouldOverrideUrlLoading(view, url, request.isForMainFrame())');
  // Both ways the check reaches JavaScript carry it.
  expect(client.match(/event\.putBoolean\("isTopFrame", isTopFrame\)/g)).toHaveLength(2);
  const event = readFileSync(join(ANDROID, 'events/TopShouldStartLoadWithRequestEvent.kt'), 'utf8');
  expect(event).toContain('if (!mData.hasKey("isTopFrame"))');
});
