// The libraries the phone app uses and the browser preview does not.
import { Directory, File, Paths } from 'expo-file-system';
import { addNetworkStateListener } from 'expo-network';
import { shareAsync } from 'expo-sharing';
import { openBrowserAsync } from 'expo-web-browser';
import { AppState, Linking } from 'react-native';
import { OneSignal } from 'react-native-onesignal';
import { WebView } from 'react-native-webview';

export const platformOnly = [
  Directory,
  File,
  Paths,
  shareAsync,
  addNetworkStateListener,
  openBrowserAsync,
  AppState,
  Linking,
  OneSignal,
  WebView,
];
