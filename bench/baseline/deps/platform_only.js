// The libraries the Android app uses and the browser preview does not.
import { File } from 'expo-file-system';
import { addNetworkStateListener } from 'expo-network';
import { shareAsync } from 'expo-sharing';
import { openBrowserAsync } from 'expo-web-browser';
import { AppState, Linking, Share } from 'react-native';
import { OneSignal } from 'react-native-onesignal';
import { WebView } from 'react-native-webview';

export const platformOnly = [
  File,
  addNetworkStateListener,
  shareAsync,
  openBrowserAsync,
  AppState,
  Linking,
  Share,
  OneSignal,
  WebView,
];
