// Files out: a blob: or data: link inside the page, or (iOS) a file of the
// site fetched by the page with its cookies, handed over in pieces through the
// site interface, then saved and shared through expo-file-system's and
// expo-sharing's own JavaScript, with their native halves mocked (jest-expo's
// in-memory file system, and a share sheet that records what it was given).
import SharingNativeModule from 'expo-sharing/build/SharingNativeModule';
import { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import {
  fireWebView,
  pageReplies,
  type PageReply,
  pageSecret,
  postMessage,
  settle,
  spyOnInAppBrowser,
  startApp,
} from './harness';

/**
 * Takes the first argument of each recorded call, the file's URI, in call order; an empty list
 * means the share sheet was not asked at all.
 */
const shared = (): unknown[] => jest.mocked(SharingNativeModule.shareAsync).mock.calls.map(([uri]) => uri);

/**
 * Read anew before each test from the script injected into the app just started; every message to
 * the app carries it.
 */
let secret = '';
let nextId = 1;

/** What the page's script sends, one call at a time; resolves to the page's answer. */
async function call(method: string, args: unknown[]): Promise<PageReply> {
  // A fresh number for each call: pageReplies() lists all replies so far and the search below
  // takes the first match, so a reused id would find an older answer.
  const id = nextId++;
  await postMessage({ siteApp: 1, secret, id, method, args });
  // postMessage has already let promises settle, so an answer still absent here counts as none and
  // throws.
  const reply = pageReplies().find((candidate) => candidate.id === id);
  if (reply === undefined) throw new Error(`no answer to ${method}`);
  return reply;
}

/** The page hands over a file of `text`, in pieces of `piece` characters. */
async function handOver(name: string, text: string, piece = 4): Promise<{ ok: boolean; error?: string }> {
  // The length in characters equals the size in bytes only for plain ASCII text, which the texts
  // here must therefore be.
  const begun = await call('download.begin', [{ name, type: 'text/plain', size: text.length }]);
  if (!begun.ok) return begun;
  // The 20 characters of 'Invoice 7: 12.50 EUR' go out as five pieces, from 0, 4, 8, 12 and 16; an
  // empty text would send none.
  for (let at = 0; at < text.length; at += piece) {
    // Each piece is encoded by itself under the id that begin answered with. Four bytes give eight
    // base64 characters ending in padding, so the pieces cannot simply be joined as text and
    // decoded once.
    const sent = await call('download.chunk', [begun.value, btoa(text.slice(at, at + piece))]);
    // The first refusal ends the transfer and becomes the result, so a test sees the message of
    // the step that failed.
    if (!sent.ok) return sent;
  }
  return call('download.end', [begun.value]);
}

beforeEach(async () => {
  // Has to be in place before any message is sent, since pageReplies() reads the answers from the
  // calls of this spy.
  jest.spyOn(Commands, 'injectJavaScript');
  await startApp();
  secret = pageSecret();
  nextId = 1;
});

test('a file from the page is put together, saved to the cache and handed to the share sheet', async () => {
  expect(await handOver('invoice.txt', 'Invoice 7: 12.50 EUR')).toMatchObject({ ok: true });
  expect(shared()).toEqual(['file:///mock/cache/downloads/invoice.txt']);
});

test('the same file twice is saved twice, under names of their own; a name with folders in it stays one name', async () => {
  await handOver('report.csv', 'a,b');
  await handOver('report.csv', 'a,b');
  // Slashes become underscores and the leading dots go: '../../etc/passwd' ends up as
  // '_.._etc_passwd', inside the downloads folder.
  await handOver('../../etc/passwd', 'x');
  expect(shared()).toEqual([
    'file:///mock/cache/downloads/report.csv',
    'file:///mock/cache/downloads/report%20(2).csv', // a file: URI, escaped
    'file:///mock/cache/downloads/_.._etc_passwd',
  ]);
});

// The sends are functions, so that they run inside the test, once beforeEach has started the app.
test.each([
  [
    'larger than 25 MB',
    () => call('download.begin', [{ name: 'big.zip', type: '', size: 25 * 1024 * 1024 + 1 }]),
    'larger than 25 MB',
  ],
  [
    'longer than announced',
    async () => {
      const begun = await call('download.begin', [{ name: 'a.txt', type: 'text/plain', size: 2 }]);
      // Three bytes against the two announced: the piece itself is refused, without waiting for
      // the end.
      return call('download.chunk', [begun.value, btoa('abc')]);
    },
    'longer than announced',
  ],
  [
    'shorter than announced',
    async () => {
      const begun = await call('download.begin', [{ name: 'a.txt', type: 'text/plain', size: 9 }]);
      // None of the nine announced bytes was sent, which shows only when the page says it is done.
      return call('download.end', [begun.value]);
    },
    'shorter than announced',
  ],
  [
    'a second file while one is under way',
    async () => {
      // Never ended, so this transfer is still open when the next one begins.
      await call('download.begin', [{ name: 'a.txt', type: 'text/plain', size: 9 }]);
      return call('download.begin', [{ name: 'b.txt', type: 'text/plain', size: 9 }]);
    },
    'another file is being saved',
  ],
  ['a piece of no transfer', () => call('download.chunk', [99, btoa('x')]), 'no such file transfer'],
])('a file %s is refused with a message; nothing is saved', async (_name, send, error) => {
  expect(await send()).toMatchObject({ ok: false, error: expect.stringContaining(error) });
  expect(shared()).toEqual([]);
});

test('a share sheet that fails answers the page with a failure, with no unhandled rejection', async () => {
  // Fails the next share only; the page gets a general message, not the native error's text.
  jest.mocked(SharingNativeModule.shareAsync).mockRejectedValueOnce(new Error('no view controller'));
  expect(await handOver('a.txt', 'abc')).toEqual(
    expect.objectContaining({ ok: false, error: 'the app could not do that' }),
  );
  // One more turn, so that a rejection nobody handled can surface before the test is over.
  await settle();
});

describe('iOS: a file the web view offers', () => {
  function download(downloadUrl: string): void {
    // The casts are needed because NativeWebViewEvent does not list this event.
    fireWebView('fileDownload' as never, { downloadUrl } as never);
  }

  test('of the site: the page fetches it with its own cookies and hands it over', async () => {
    download('https://site.test/files/invoice.pdf');
    expect(jest.mocked(Commands.injectJavaScript).mock.calls.map(([, script]) => script)).toEqual([
      'window.__siteAppFetchDownload && window.__siteAppFetchDownload("https://site.test/files/invoice.pdf");\ntrue;',
    ]);
  });

  test('on another host: the in-app browser, which fetches it itself; the page is asked nothing', async () => {
    // Set before the event, so that the real browser module is not called.
    const openBrowser = spyOnInAppBrowser();
    download('https://elsewhere.test/profile.mobileconfig');
    await settle();
    expect(openBrowser()).toEqual(['https://elsewhere.test/profile.mobileconfig']);
    expect(Commands.injectJavaScript).not.toHaveBeenCalled();
  });
});
