// The libraries the Android app uses and the browser preview does not. (iOS
// also takes expo-file-system and expo-sharing; the benchmark builds only
// Android and the web.)
import { addNetworkStateListener } from 'expo-network';
import { openBrowserAsync } from 'expo-web-browser';
import { AppState, Linking } from 'react-native';
import { OneSignal } from 'react-native-onesignal';
import { WebView } from 'react-native-webview';

export const platformOnly = [addNetworkStateListener, openBrowserAsync, AppState, Linking, OneSignal, WebView];
