// The site interface, message by message, through react-native-webview's own
// JavaScript (onMessage, injectJavaScript) and OneSignal's, with only their
// native modules stood in.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';
import { OneSignal } from 'react-native-onesignal';
import { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import { ThemeContext, themeDataOf } from '../src/platform/ui/theme';
import { WebViewElement } from '../src/platform/webview/web_view_element';
import {
  completeLoad,
  nativeEvent,
  nativeWebView,
  pageReplies,
  pageSecret,
  postMessage,
  settle,
  SITE_URL,
  startApp,
} from './harness';

/**
 * Builds a message as the page would send it. With an undefined secret the key is left out
 * altogether, which is how the "no secret" row gets its message.
 */
const call = (secret: string | undefined, id: number, method: string, args: unknown[] = []) => ({
  siteApp: 1,
  ...(secret !== undefined && { secret }),
  id,
  method,
  args,
});

/**
 * The keys double as the "reached" column of the first table below. The refusal test expects no
 * call on any of these spies and clears none after the start, so a method that a plain start calls
 * cannot simply be added here.
 */
function watchOneSignal() {
  return {
    login: jest.spyOn(OneSignal, 'login'),
    logout: jest.spyOn(OneSignal, 'logout'),
    addTags: jest.spyOn(OneSignal.User, 'addTags'),
    removeTags: jest.spyOn(OneSignal.User, 'removeTags'),
    request: jest.spyOn(OneSignal.Notifications, 'requestPermission'),
  };
}

// Answers travel to the page through injectJavaScript, so the spy has to be there before a test
// posts its first message.
beforeEach(() => {
  jest.spyOn(Commands, 'injectJavaScript');
});

describe('a call of the page', () => {
  // The columns are the method, its arguments, the spy it should reach, that spy's full call list
  // and the value in the answer. Mind the nesting: push.removeTags gets one argument, the array
  // ['plan'], so its arguments are [['plan']] and a list with that one call is [[['plan']]].
  test.each([
    ['push.login', ['user-7'], 'login', [['user-7']], null],
    ['push.logout', [], 'logout', [[]], null],
    ['push.addTags', [{ plan: 'gold', city: 'Oslo' }], 'addTags', [[{ plan: 'gold', city: 'Oslo' }]], null],
    ['push.removeTags', [['plan']], 'removeTags', [[['plan']]], null],
    ['push.requestPermission', [], 'request', [[false]], true],
  ] as const)('%s reaches OneSignal and the page gets its answer', async (method, args, reached, calls, value) => {
    const oneSignal = watchOneSignal();
    jest.spyOn(OneSignal.Notifications, 'canRequestPermission').mockResolvedValue(true);
    oneSignal.request.mockResolvedValue(true);
    await startApp();
    // mockClear forgets the recorded calls but keeps the mocked result, so the page's own request
    // still resolves to true.
    oneSignal.request.mockClear(); // the question at launch (PUSH_PROMPT=launch)
    // Read before the call is posted: once a call has been taken, pageSecret() gives the secret
    // meant for the next page load.
    const secret = pageSecret();
    await postMessage(call(secret, 1, method, [...args]));
    expect(oneSignal[reached].mock.calls).toEqual(calls);
    expect(pageReplies()).toEqual([{ secret, id: 1, ok: true, value }]);
  });

  // Being allowed gives "granted" whatever else holds; if not allowed, the system still being able
  // to ask separates "default" from "denied". These are the words of the web's own
  // Notification.permission.
  test.each([
    ['allowed', true, false, 'granted'],
    ['not asked yet', false, true, 'default'],
    ['refused', false, false, 'denied'],
  ])('push.permission when notifications are %s: %s', async (_name, allowed, canAsk, permission) => {
    jest.spyOn(OneSignal.Notifications, 'getPermissionAsync').mockResolvedValue(allowed);
    jest.spyOn(OneSignal.Notifications, 'canRequestPermission').mockResolvedValue(canAsk);
    const request = jest.spyOn(OneSignal.Notifications, 'requestPermission');
    await startApp();
    request.mockClear(); // the question at launch (PUSH_PROMPT=launch)
    await postMessage(call(pageSecret(), 3, 'push.permission'));
    expect(pageReplies()).toMatchObject([{ id: 3, ok: true, value: permission }]);
    expect(request).not.toHaveBeenCalled(); // asking is requestPermission's job
  });

  test("share opens the system's share sheet", async () => {
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await startApp();
    await postMessage(call(pageSecret(), 1, 'share', [{ url: 'https://site.test/p/9', title: 'Boots', text: 'Look' }]));
    // The address is also joined to the text with a line break, because Android's share sheet
    // takes a message and a title but no separate url.
    expect(sheet).toHaveBeenCalledWith(
      { message: 'Look\nhttps://site.test/p/9', url: 'https://site.test/p/9', title: 'Boots' },
      { subject: 'Boots' },
    );
    expect(pageReplies()).toMatchObject([{ id: 1, ok: true, value: null }]);
  });

  // The size rows sit one past the limit: 129 characters against 128, and 51 tags against 50. The
  // last column is a fragment of the error, so rewording a message in the app can break a row.
  test.each([
    ['an unknown method', 'push.sendToEveryone', [], 'siteApp has no "push.sendToEveryone"'],
    ['a number for the id', 'push.login', [42], 'push.login takes the user'],
    ['an empty id', 'push.login', [''], 'a non-empty string of at most 128 characters'],
    ['an id of 129 characters', 'push.login', ['x'.repeat(129)], 'at most 128 characters'],
    ['a tag with a number', 'push.addTags', [{ plan: 1 }], 'each a string key with a string value'],
    [
      '51 tags',
      'push.addTags',
      [Object.fromEntries(Array.from({ length: 51 }, (_, n) => [`t${n}`, 'x']))],
      '1 to 50 tags',
    ],
    ['keys that are not strings', 'push.removeTags', [[1]], 'an array of 1 to 50 tag keys'],
    ['a javascript: address to share', 'share', [{ url: 'javascript:alert(1)' }], 'the url http or https'],
    ['arguments to a call that takes none', 'push.logout', ['now'], 'push.logout takes no arguments'],
  ])('%s is refused with a message, and nothing reaches OneSignal', async (_name, method, args, error) => {
    const oneSignal = watchOneSignal();
    await startApp();
    await postMessage(call(pageSecret(), 5, method, args));
    expect(pageReplies()).toEqual([
      { secret: expect.any(String), id: 5, ok: false, error: expect.stringContaining(error) },
    ]);
    // Arguments have to be checked before OneSignal is called, since a call followed by an error
    // answer would fail here.
    for (const spy of Object.values(oneSignal)) expect(spy).not.toHaveBeenCalled();
  });
});

describe('messages that are not the page', () => {
  // The messages are functions because pageSecret() has a value only after the start. The last row
  // carries the right secret, so the missing id alone must get it dropped.
  test.each([
    ['a wrong secret', () => call('0'.repeat(32), 1, 'push.login', ['x'])],
    ['no secret', () => call(undefined, 1, 'push.login', ['x'])],
    ['malformed JSON', () => '{"siteApp":1,"secret":'],
    ['not a call', () => ({ type: 'hello' })],
    ['a call without an id', () => ({ siteApp: 1, secret: pageSecret(), method: 'push.login', args: ['x'] })],
  ])('%s: dropped, unanswered, unlogged', async (_name, message) => {
    const oneSignal = watchOneSignal();
    const log = jest.spyOn(console, 'log');
    await startApp();
    await postMessage(message());
    expect(oneSignal.login).not.toHaveBeenCalled();
    expect(pageReplies()).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  test("a page outside SITE_HOSTS, even with the secret: on Android a frame's message carries the frame's origin", async () => {
    const oneSignal = watchOneSignal();
    await startApp();
    // Both calls carry the current secret, so the origin alone decides: first a foreign host over
    // https, then the right host over http.
    await postMessage(call(pageSecret(), 1, 'push.login', ['x']), 'https://ads.elsewhere.test');
    await postMessage(call(pageSecret(), 2, 'push.login', ['x']), 'http://site.test/start'); // not over https
    expect(oneSignal.login).not.toHaveBeenCalled();
    expect(pageReplies()).toEqual([]);
  });

  test("the previous page load's secret", async () => {
    const oneSignal = watchOneSignal();
    await startApp();
    const first = pageSecret();
    await postMessage(call(first, 1, 'push.login', ['a']));
    // The next secret is ready while the first page is still shown, but it takes over at
    // completeLoad. From then on the first secret is dropped without an answer, which is why id 2
    // is missing from the replies.
    const second = pageSecret(); // what the next page load gets
    expect(second).not.toBe(first);
    completeLoad(`${SITE_URL}/next`);
    await postMessage(call(second, 1, 'push.login', ['b']));
    await postMessage(call(first, 2, 'push.login', ['c'])); // the old page, late
    expect(oneSignal.login.mock.calls).toEqual([['a'], ['b']]);
    expect(pageReplies().map(({ secret, id }) => [secret, id])).toEqual([
      [first, 1],
      [second, 1],
    ]);
  });

  test('a burst of 1,000 calls: 20 a second are taken, the rest refused at once, none queued', async () => {
    const oneSignal = watchOneSignal();
    await startApp();
    const secret = pageSecret();
    // Fired in one loop with no await between them, so the clock does not move and all the calls
    // fall within the same second.
    for (let id = 1; id <= 1000; id++) {
      fireEvent(
        nativeWebView(),
        'message',
        nativeEvent({ data: JSON.stringify(call(secret, id, 'push.login', [`u${id}`])), url: SITE_URL }),
      );
    }
    await settle();
    expect(oneSignal.login).toHaveBeenCalledTimes(20);
    const answered = pageReplies();
    expect(answered).toHaveLength(1000);
    // 20 taken and 980 refused make 1,000, so no call is left without an answer.
    expect(answered.filter((reply) => reply.ok)).toHaveLength(20);
    expect(answered.filter((reply) => reply.error === 'too many calls: at most 20 a second')).toHaveLength(980);
    // A second later the page may call again.
    act(() => jest.advanceTimersByTime(1000));
    await postMessage(call(secret, 1001, 'push.login', ['later']));
    // One more than the 20 before: had refused calls been queued, they would have run by now and
    // raised the count further.
    expect(oneSignal.login).toHaveBeenCalledTimes(21);
  });
});

// Renders the element directly, without startApp, so that the wildcard can be passed as siteHosts.
// The limit is checked twice: in the host list given to the injected script, and in what happens
// to a message from another address.
test('with SITE_HOSTS=*, only the site host gets the interface: another https site cannot call it', async () => {
  const oneSignal = watchOneSignal();
  const theme = themeDataOf({ brightness: 'dark', primaryColor: '#000000', accentColor: '#00ff00' });
  render(
    <ThemeContext.Provider value={theme}>
      <WebViewElement address={SITE_URL} siteHosts={['*']} location={false} />
    </ThemeContext.Provider>,
  );
  const script = String(screen.getByTestId('web-view').props.injectedJavaScriptBeforeContentLoaded);
  expect(script).toContain('"hosts":["site.test"]');
  await postMessage(call(pageSecret(), 1, 'push.login', ['x']), 'https://any-other.test/');
  expect(oneSignal.login).not.toHaveBeenCalled();
  // The same kind of call from the site's own address goes through, which shows that the one
  // before was dropped for its origin.
  await postMessage(call(pageSecret(), 2, 'push.login', ['y']), SITE_URL);
  expect(oneSignal.login.mock.calls).toEqual([['y']]);
});
