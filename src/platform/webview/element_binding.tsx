// What both web view elements (native and browser) share: the binding to the
// shared handle, and the progress indicator shown until the page asks the
// view to show itself.

import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../ui';
import { WebViewHandle } from './handle';

/**
 * Binds the element to the shared handle for as long as it is mounted; on
 * removal the view is destroyed and the handle closed and disposed.
 */
export function useElementBinding(goBack: () => void): {
  handle: WebViewHandle;
  shown: boolean;
  setShown: (shown: boolean) => void;
} {
  const [handle] = useState(() => WebViewHandle.shared());
  const [shown, setShown] = useState(false);
  useEffect(() => {
    handle.bind({ show: () => setShown(true), goBack });
    return () => {
      handle.reportDestroyed();
      void handle.close();
      void handle.dispose();
    };
    // Bound once: goBack reaches the view through a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handle]);
  return { handle, shown, setShown };
}

/** A centred progress indicator in the accent colour on the page background. */
export function LoadingCover(): ReactElement {
  const theme = useAppTheme();
  return (
    <View style={[StyleSheet.absoluteFill, styles.centred, { backgroundColor: theme.pageBackground }]}>
      <ActivityIndicator size="large" color={theme.accentColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
