// The progress indicator over the site until the page asks the view to show
// itself. A module of its own: the indicator's code runs only when the cover
// is first drawn, which in the browser is after the site was asked for.
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../ui/theme';

/** A centred progress indicator in the accent colour on the page background. */
export function LoadingCover(): ReactElement {
  const theme = useAppTheme();
  return (
    <View
      testID="loading-cover"
      style={[StyleSheet.absoluteFill, styles.centred, { backgroundColor: theme.pageBackground }]}
    >
      <ActivityIndicator size="large" color={theme.accentColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
