// The library's native view with its ref kept, and loads that always reach it.
// A `source` equal to the last one is never sent to the native view, so the
// address it already shows cannot be loaded again through `source` alone:
// Android loads through the view's loadUrl command, iOS alternates between two
// equal forms of the source (its loadUrl command does nothing).

import { type ComponentProps, type ComponentRef, type ReactElement, type Ref, useState } from 'react';
import { Platform } from 'react-native';
// src/, not lib/: the bundler takes the library from its sources, and a lib/
// import would bundle and register a second copy of the native view.
import RNCWebView, { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';
import type { WebViewNativeConfig } from 'react-native-webview/src/WebViewTypes';

type NativeViewRef = ComponentRef<typeof RNCWebView>;

export interface Source {
  uri: string;
  method?: 'GET';
}

/** The next source for `url`: iOS compares the whole source, and an explicit GET differs from an implied one. */
export function alternateSource(current: Source, url: string): Source {
  return current.method === undefined ? { uri: url, method: 'GET' } : { uri: url };
}

/**
 * The library's own native view, with its ref kept: the library's WebView ref
 * has no loadUrl.
 */
function nativeViewKeeping(kept: { view: NativeViewRef | null }) {
  return function KeptNativeView({
    ref,
    ...props
  }: ComponentProps<typeof RNCWebView> & { ref?: Ref<NativeViewRef> }): ReactElement {
    return (
      <RNCWebView
        {...props}
        ref={(view: NativeViewRef | null) => {
          kept.view = view;
          if (typeof ref === 'function') ref(view);
          else if (ref) ref.current = view;
        }}
      />
    );
  };
}

interface OpenView {
  /** Bumped to open a fresh native view. */
  generation: number;
  source: Source;
}

export interface NativeView {
  /** For the library's `nativeConfig`: renders its native view with the ref kept. */
  nativeConfig: WebViewNativeConfig;
  /** For `key`: a new value opens a fresh native view. */
  generation: number;
  source: Source;
  /** Loads `url` in the native view, even when it is the address it shows. */
  load(url: string): void;
  /** Opens a fresh native view at `url`. */
  openFresh(url: string): void;
}

export function useNativeView(address: string): NativeView {
  const [kept] = useState<{ view: NativeViewRef | null }>(() => ({ view: null }));
  // The library types this as its host component, but renders any component it
  // is given with the host's props and ref.
  const [nativeConfig] = useState<WebViewNativeConfig>(() => ({
    component: nativeViewKeeping(kept) as unknown as WebViewNativeConfig['component'],
  }));
  const [view, setView] = useState<OpenView>(() => ({ generation: 0, source: { uri: address } }));
  return {
    nativeConfig,
    generation: view.generation,
    source: view.source,
    load: (url) => {
      if (Platform.OS === 'android' && kept.view !== null) Commands.loadUrl(kept.view, url);
      else setView((open) => ({ ...open, source: alternateSource(open.source, url) }));
    },
    openFresh: (url) => setView((open) => ({ generation: open.generation + 1, source: { uri: url } })),
  };
}
