// Drives the whole app as a phone would: renders the app shell, fires the
// native web view's own events and the hardware back button.

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { StrictMode } from 'react';
import { ActivityIndicator, AppRegistry, BackHandler, DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';
import { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';
import type { ReactTestInstance } from 'react-test-renderer';

import { appConfig, main } from '../src/main';
import { App } from '../src/platform/ui';
import { LaunchScreen } from '../src/platform/ui/launch_screen';
import { MainPageState } from '../src/screen/main_page';
import { flags } from '../src/services/global';
import { SITE_URL } from './compiled_settings';

jest.mock('expo-constants', () => jest.requireActual('./compiled_settings'));

export { SITE_URL };

/**
 * Starts the app as a fresh process would: flags at their initial values.
 * `strict` renders it under StrictMode, as development builds do.
 */
export async function startApp({ strict = false } = {}): Promise<void> {
  jest.clearAllTimers(); // an earlier run's report timer
  flags.isFirstTime = true;
  flags.isError = false;
  launchScreen = new LaunchScreen();
  const app = <App config={appConfig()} launchScreen={launchScreen} />;
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  await settle();
}

let launchScreen = new LaunchScreen();

/**
 * Starts the app through its entry point, as a phone does: `main()` holds the
 * launch screen and registers the root, which is then rendered (under
 * StrictMode, as in development).
 */
export async function startThroughEntry(): Promise<void> {
  jest.clearAllTimers();
  flags.isFirstTime = true;
  flags.isError = false;
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  main();
  const provider = register.mock.calls.at(-1)?.[1];
  if (provider === undefined) throw new Error('main() registered no root component');
  const Root = provider();
  render(<Root />);
  await settle();
}

/** Renders the running app again from the top, as a new config would. */
export function rebuildApp(): void {
  screen.rerender(<App config={appConfig()} launchScreen={launchScreen} />);
}

/** Lets promises and React's scheduled work run; timers stay where they are. */
export async function settle(): Promise<void> {
  await act(async () => {});
}

export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** The native web view (RNCWebView) under react-native-webview's own JS. */
export function nativeWebView(): ReactTestInstance {
  return screen.getByTestId('web-view');
}

export function nativeWebViews(): ReactTestInstance[] {
  return screen.queryAllByTestId('web-view');
}

/** A native event as the library receives it from the platform. */
export function nativeEvent<T>(payload: T) {
  let prevented = false;
  return {
    nativeEvent: payload,
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

export type NativeWebViewEvent =
  | ['loadingStart', { url: string }]
  | ['loadingProgress', { progress: number }]
  | ['httpError', { statusCode: number; url: string; description: string }]
  | ['loadingFinish', { url: string }]
  | ['loadingError', { code: number; url: string; description: string }]
  | ['renderProcessGone', { didCrash: boolean }];

export function fireWebView(...[name, payload]: NativeWebViewEvent): ReturnType<typeof nativeEvent> {
  const event = nativeEvent(payload);
  fireEvent(nativeWebView(), name, event);
  return event;
}

/**
 * The user follows a link on the page to `url`: the web view asks the load
 * check first (both platforms), then the navigation commits.
 */
export function followLink(url: string): void {
  fireEvent(
    nativeWebView(),
    'shouldStartLoadWithRequest',
    nativeEvent({ url, isTopFrame: true, navigationType: 'click', lockIdentifier: 1 }),
  );
  fireWebView('loadingStart', { url });
}

export function progress(value: number): void {
  fireWebView('loadingProgress', { progress: value });
}

export function httpError(statusCode = 404, url = SITE_URL): void {
  fireWebView('httpError', { statusCode, url, description: 'Not Found' });
}

/** A main-document load at `url` that completes. */
export function completeLoad(url = SITE_URL): void {
  fireWebView('loadingStart', { url });
  progress(1);
  fireWebView('loadingFinish', { url });
}

/** A main-document load at `url` that never arrives: offline, DNS, TLS. */
export function failLoad(url = SITE_URL): void {
  fireWebView('loadingStart', { url });
  fireWebView('loadingError', { code: -2, url, description: 'net::ERR_INTERNET_DISCONNECTED' });
}

/** The window's height: the web view box's height while the site shows. */
export const FULL = Dimensions.get('window').height;

/** Whether the web view's loading cover (its progress indicator) is up. */
export function spinnerShown(): boolean {
  return screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;
}

/** Height of the box that holds the web view. */
export function boxHeight(): unknown {
  return StyleSheet.flatten(screen.getByTestId('web-view-box').props.style).height;
}

interface Emitter<T> {
  emit(value: T): void;
}

/** The device's connection goes away (false) or comes back (true). */
export function connection(connected: boolean): void {
  const network = jest.requireMock<{ default: Emitter<object> }>('expo-network/build/ExpoNetwork').default;
  act(() =>
    network.emit({ type: connected ? 'WIFI' : 'NONE', isConnected: connected, isInternetReachable: connected }),
  );
}

/** The app goes to the background, or comes back to the front. */
export function appState(state: 'background' | 'active'): void {
  const appStateModule = jest.requireMock<{ default: Emitter<string> }>('react-native/Libraries/AppState/AppState');
  act(() => appStateModule.default.emit(state));
}

/** What OneSignal's native side reports when the user taps a notification. */
export function notificationClicked(notification: { launchURL?: string; additionalData?: object }): void {
  const registry = jest.requireMock<{
    getEnforcing: (name: string) => { emit: (name: string, payload: object) => void };
  }>('react-native/Libraries/TurboModule/TurboModuleRegistry');
  registry
    .getEnforcing('OneSignal')
    .emit('onNotificationClicked', { notification: { notificationId: 'n1', ...notification }, result: {} });
}

/** The user taps a notification while the app runs. */
export function tapNotification(notification: { launchURL?: string; additionalData?: object }): void {
  act(() => notificationClicked(notification));
}

export function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

export function spyOnExitApp(): jest.SpyInstance {
  return jest.spyOn(BackHandler, 'exitApp');
}

/** Captures the debug log; returns the lines written so far on each call. */
export function captureLog(): () => string[] {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  return () => spy.mock.calls.map((args: unknown[]) => args.join(' '));
}

/** Number of routes drawn by the page stack. */
export function routeCount(): number {
  return screen.queryAllByTestId('route').length;
}

/** Watches (or, with `hold`, stops) the start page's hand-over to the site. */
export function spyOnHandOver(hold = false): jest.SpyInstance {
  const spy = jest.spyOn(MainPageState.prototype as unknown as { _getUrl: () => Promise<void> }, '_getUrl');
  if (hold) spy.mockReturnValue(new Promise<void>(() => undefined));
  return spy;
}

/** The system's in-app browser, opened and at once closed by the user; returns the addresses it was asked to open. */
export function spyOnInAppBrowser(): () => string[] {
  const open = jest
    .spyOn(WebBrowser, 'openBrowserAsync')
    .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.DISMISS });
  return () => open.mock.calls.map(([url]) => url);
}

/** The system's insets change, as safe-area-context's native provider reports them. */
export function systemInsets(top: number, bottom: number): void {
  const [provider] = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onInsetsChange === 'function',
  );
  if (provider === undefined) throw new Error('no safe-area provider drawn');
  const { width, height } = Dimensions.get('window');
  fireEvent(provider, 'insetsChange', {
    nativeEvent: { insets: { top, bottom, left: 0, right: 0 }, frame: { x: 0, y: 0, width, height } },
  });
}

/** The app's root view is laid out at `height` (the system shrinks it where it resizes for the keyboard). */
export function rootLaidOut(height: number): void {
  fireEvent(screen.getByTestId('app-root'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
}

/**
 * What React Native's Android root view sends for the software keyboard:
 * `height` above the system bars, or hidden (ReactRootView.checkForKeyboardEvents).
 */
export function keyboard(height: number | 'hidden'): void {
  act(() => {
    if (height === 'hidden') DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0 } });
    else DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height, screenX: 0, screenY: 0, width: 390 } });
  });
}

/**
 * The web view box's height on screen in a root view `rootHeight` high: the
 * page is a column (status band, body, keyboard space, bottom band), the body
 * takes what the bands leave, and the box is clipped to the body.
 */
export function measuredBoxHeight(rootHeight: number): number {
  const height = (id: string): number => Number(StyleSheet.flatten(screen.getByTestId(id).props.style).height);
  const body = rootHeight - height('status-band') - height('keyboard-space') - height('bottom-band');
  return Math.min(height('web-view-box'), Math.max(0, body));
}

/** The secret in the site-interface script the native view holds now, for the next page load. */
export function pageSecret(): string {
  const script = String(nativeWebView().props.injectedJavaScriptBeforeContentLoaded);
  const secret = /"secret":"([0-9a-f]{32})"/.exec(script)?.[1];
  if (secret === undefined) throw new Error('no secret in the injected script');
  return secret;
}

/** A message the page (or anything in it) posts; `url` is the page's, as the platform reports it. */
export async function postMessage(data: unknown, url = SITE_URL): Promise<void> {
  fireEvent(
    nativeWebView(),
    'message',
    nativeEvent({ data: typeof data === 'string' ? data : JSON.stringify(data), url }),
  );
  await settle();
}

export interface PageReply {
  secret: string;
  id: number;
  ok: boolean;
  value?: unknown;
  error?: string;
}

/** What the page got back, in order: each site-interface reply injected into the top frame (spy on Commands.injectJavaScript first). */
export function pageReplies(): PageReply[] {
  return jest.mocked(Commands.injectJavaScript).mock.calls.flatMap(([, script]) => {
    const literal = /^window\.__siteAppReply && window\.__siteAppReply\((".*")\);\ntrue;$/s.exec(script)?.[1];
    return literal === undefined ? [] : [JSON.parse(JSON.parse(literal) as string) as PageReply];
  });
}
