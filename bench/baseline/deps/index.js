// Everything the app takes from its libraries, and a trivial screen: the app's
// bundle minus the app's own code.
import { registerRootComponent } from 'expo';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { getRandomValues } from 'expo-crypto';
import { LinearGradient } from 'expo-linear-gradient';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as LaunchScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { createElement } from 'react';
import { ActivityIndicator, BackHandler, Image, Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { platformOnly } from './platform_only';

/**
 * Naming the imports in one array makes each a used value rather than an idle import. The spread
 * adds the list Metro picks by file suffix for the platform being bundled: nothing on the web,
 * nine more on Android, so 14 and 23 entries.
 */
const used = [
  Application,
  Constants,
  getRandomValues,
  Keyboard,
  LinearGradient,
  ScreenOrientation,
  LaunchScreen,
  StatusBar,
  ActivityIndicator,
  BackHandler,
  Image,
  useWindowDimensions,
  StyleSheet,
  SafeAreaProvider,
  ...platformOnly,
];

function App() {
  // Rendering the length makes the screen depend on the list: the label is "14" on the web.
  return createElement(View, { accessibilityLabel: String(used.length) });
}

registerRootComponent(App);
