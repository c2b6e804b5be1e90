import { LinearGradient } from 'expo-linear-gradient';
import { type ReactElement, useLayoutEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { log } from '../platform/log';
import { flags } from '../services/global';
import { colorOf, splashGradient1, splashGradient2 } from '../settings';

const REPORT_DELAY_MS = 30_000;

function _showDialog(): void {
  log('error');
}

// The one-shot error report, armed by the first splash view of the process.
// The timer belongs to no view and is never cancelled; it reports only when
// the site has actually failed by then.
function armErrorReportOnce(): void {
  if (!flags.isFirstTime) return;
  flags.isFirstTime = false;
  if (flags.isError) {
    _showDialog();
  } else {
    setTimeout(() => {
      if (flags.isError) _showDialog();
    }, REPORT_DELAY_MS);
  }
}

/** The branded view: the gradient, and the logo centred with a gap below it. */
export function SplashScreen(): ReactElement {
  useLayoutEffect(armErrorReportOnce, []);
  return (
    <LinearGradient
      testID="splash"
      colors={[colorOf(splashGradient1), colorOf(splashGradient2)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[StyleSheet.absoluteFill, styles.centred]}
    >
      <View style={styles.centred}>
        <Image testID="logo" source={require('../../assets/logo2.png')} />
        <View testID="logo-gap" style={styles.gap} />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  gap: { height: 10 },
});
