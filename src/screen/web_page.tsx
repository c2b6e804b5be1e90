/*
 * Lays a site's web view over a splash view, with bands for the system bars and the keyboard
 * around them. initState stores the address and subscribes to the shared handle's events; the
 * handlers set webViewVisible inside setState, and build turns that flag into the height of the
 * box around the web view. A progress of 1 opens the box, an HTTP error shuts it to 0 so that the
 * splash beneath shows, and the web view element stays in the tree either way.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { siteHosts, siteLocation } from '../build_settings';
import { BackMod } from '../components/back_mod';
import { SplashScreen } from '../components/splash_screen';
import { Late } from '../late';
import { log } from '../platform/log';
import { requestPortraitOnly } from '../platform/orientation';
import { PageState, usePageState } from '../platform/ui';
import type { Subscription } from '../platform/webview/event_stream';
import { WebViewHandle } from '../platform/webview/handle';
import { WebViewElement } from '../platform/webview/web_view_element';
import { flags } from '../services/global';
import { colorOf } from '../settings';

/**
 * 0xff000000 has alpha 255 and no colour, so this becomes rgba(0, 0, 0, 1), opaque black.
 */
const STATUS_BAND_COLOR = colorOf(0xff000000);

export interface WebPageProps {
  url: string;
}

/** The site, in the web view, over the splash view. */
export function WebPage(props: WebPageProps): ReactElement {
  return usePageState(props, () => new WebPageState());
}

/**
 * A throw can carry any value, not just an Error: throwing 'x' gives the text x.
 */
function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class WebPageState extends PageState<WebPageProps> {
  readonly webViewHandle: WebViewHandle;
  /**
   * Cancelled by the first HTTP error and again by dispose, so cancel has to bear a second call.
   */
  readonly _onHttpError = new Late<Subscription>('_onHttpError');
  readonly _onProgressChanged = new Late<Subscription>('_onProgressChanged');
  webViewVisible: boolean;
  /**
   * Filled once from props.url in initState; build reads this copy, so a later change of the prop
   * does not reach the web view.
   */
  readonly _savedUrl = new Late<string>('_savedUrl');

  constructor() {
    super();
    this.webViewVisible = true;
    this.webViewHandle = WebViewHandle.shared();
  }

  override initState(): void {
    this._savedUrl.value = this.props.url;
    this._onHttpError.value = this.webViewHandle.onHttpError.subscribe(() => this.httpErrorHandler());
    this._onProgressChanged.value = this.webViewHandle.onProgressChanged.subscribe((progress) =>
      this.progressHandler(progress),
    );
    // Not kept: it ends when the handle is disposed.
    this.webViewHandle.onDestroy.subscribe(() => this.destroyedHandler());
  }

  override build(): ReactElement {
    void requestPortraitOnly(); // on every rebuild, on purpose: the lock is re-asserted each time
    // The window height is only an upper wish: in a page 800 high with bands of 24 and 48 the body
    // gets 728, and maxHeight holds the box there. Height 0 hides the web view without unmounting
    // it.
    const boxHeight = this.webViewVisible ? this.context.windowHeight : 0;
    return (
      <BackMod
        onBack={() => this.backAction()}
        child={
          <View style={styles.page}>
            <View
              testID="status-band"
              style={{ height: this.context.statusBarHeight, backgroundColor: STATUS_BAND_COLOR }}
            />
            <View testID="body" style={styles.body}>
              <SplashScreen />
              <View testID="web-view-box" style={[styles.box, { height: boxHeight }]}>
                {this._webViewBuilder(this._savedUrl.value)}
              </View>
            </View>
            {/* The keyboard stands here while it is up: the site ends at its top edge. */}
            <View
              testID="keyboard-space"
              style={{ height: this.context.keyboardHeight, backgroundColor: STATUS_BAND_COLOR }}
            />
            {/* Painted like the status band, so nothing of the site sits under the system bar. */}
            <View
              testID="bottom-band"
              style={{ height: this.context.bottomBarHeight, backgroundColor: STATUS_BAND_COLOR }}
            />
          </View>
        }
      />
    );
  }

  override dispose(): void {
    try {
      // Started but not waited for, so the two cancels below run before any asynchronous part of
      // it has finished.
      void this.webViewHandle.dispose();
      this._onHttpError.value.cancel();
      this._onProgressChanged.value.cancel();
    } catch (error) {
      log(`Failed: ${textOf(error)}`);
    }
  }

  private _webViewBuilder(address: string): ReactElement {
    return <WebViewElement address={address} siteHosts={siteHosts} location={siteLocation} />;
  }

  /**
   * The result of goBack is not looked at, so nothing here pops the page when the site has no
   * history left.
   */
  private backAction(): void {
    void this.webViewHandle.goBack();
  }

  private progressHandler(progress: number): void {
    // An event can still arrive after the page has gone; setState must not run then.
    if (!this.mounted) return;
    // Values below 1, such as 0.9, change nothing. Each later load that reaches 1 passes here
    // again.
    if (progress === 1) {
      this.setState(() => {
        this.webViewVisible = true;
      });
      void this.webViewHandle.show();
      this.context.releaseLaunchScreen(); // the site can be seen
    }
  }

  /**
   * Handles one error at most, since it cancels its own subscription.
   */
  private httpErrorHandler(): void {
    if (!this.mounted) return;
    this.setState(() => {
      flags.isError = true;
      this._onHttpError.value.cancel();
      this.webViewVisible = false;
    });
    this.context.releaseLaunchScreen(); // the splash is what shows now
  }

  /**
   * With no page to go back to, the handle is left as it is. Otherwise this disposal may come on
   * top of the one in dispose.
   */
  private destroyedHandler(): void {
    if (this.context.navigator.canGoBack()) void this.webViewHandle.dispose();
  }
}

/**
 * The absolute box lies over the splash instead of below it, and its clipping keeps the web view
 * from drawing outside a box of height 0.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // The box never outgrows the body it stands in.
  body: { flex: 1, overflow: 'hidden' },
  box: { position: 'absolute', top: 0, left: 0, right: 0, maxHeight: '100%', overflow: 'hidden' },
});
