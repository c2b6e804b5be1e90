// The libraries the phone app uses and the browser preview does not.
import { addNetworkStateListener } from 'expo-network';
import { AppState, Linking } from 'react-native';
import { OneSignal } from 'react-native-onesignal';
import { WebView } from 'react-native-webview';

export const platformOnly = [addNetworkStateListener, AppState, Linking, OneSignal, WebView];
