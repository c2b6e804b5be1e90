// Files out on iOS: through expo-file-system's and expo-sharing's own
// JavaScript, with their native halves mocked (jest-expo's in-memory file
// system, and a share sheet that records what it was given).
import { File } from 'expo-file-system';
import SharingNativeModule from 'expo-sharing/build/SharingNativeModule';

import { fireWebView, settle, spyOnInAppBrowser, startApp } from './harness';

// The tests run as Android, whose web view never offers the app a file.
jest.mock('../src/platform/webview/downloads', () => jest.requireActual('../src/platform/webview/downloads.ios'));

function download(downloadUrl: string): void {
  fireWebView('fileDownload' as never, { downloadUrl } as never);
}

const shared = (): unknown[] => jest.mocked(SharingNativeModule.shareAsync).mock.calls.map(([uri]) => uri);

test('a file the site offers is saved to the cache and handed to the share sheet', async () => {
  await startApp();
  download('https://site.test/files/invoice.pdf');
  await settle();
  expect(shared()).toEqual(['file:///mock/cache/downloads/invoice.pdf']);
});

test('the same file offered twice is saved twice, under names of their own: neither replaces the other', async () => {
  await startApp();
  download('https://site.test/files/report.csv');
  await settle();
  download('https://site.test/files/report.csv');
  await settle();
  expect(shared()).toEqual([
    'file:///mock/cache/downloads/report.csv',
    'file:///mock/cache/downloads/report%20(2).csv', // a file: URI, escaped
  ]);
});

test('a file on another host opens in the in-app browser, which fetches it itself; nothing is saved', async () => {
  const openBrowser = spyOnInAppBrowser();
  const fetched = jest.spyOn(File, 'downloadFileAsync');
  await startApp();
  download('https://elsewhere.test/profile.mobileconfig');
  await settle();
  expect(openBrowser()).toEqual(['https://elsewhere.test/profile.mobileconfig']);
  expect(fetched).not.toHaveBeenCalled();
  expect(shared()).toEqual([]);
});

test('one download at a time: a burst of 200 offers fetches one file', async () => {
  const fetched = jest.spyOn(File, 'downloadFileAsync');
  await startApp();
  for (let i = 0; i < 200; i++) download(`https://site.test/files/ticket-${i}.pdf`);
  await settle();
  expect(fetched).toHaveBeenCalledTimes(1);
  expect(shared()).toEqual(['file:///mock/cache/downloads/ticket-0.pdf']);
});

test.each([
  ['blob:', 'blob:https://site.test/0b1c'],
  ['data:', 'data:text/plain;base64,aGk='],
])('a %s download is not supported: nothing happens', async (_name, url) => {
  await startApp();
  download(url);
  await settle();
  expect(shared()).toEqual([]);
});

test('a download that fails leaves the page as it is, with no unhandled rejection', async () => {
  jest
    .spyOn(File, 'downloadFileAsync')
    .mockRejectedValueOnce(new Error('The Internet connection appears to be offline.'));
  await startApp();
  download('https://site.test/files/big.zip');
  await settle();
  expect(shared()).toEqual([]);
});
