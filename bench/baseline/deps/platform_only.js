// The libraries the phone app uses and the browser preview does not.
import { OneSignal } from 'react-native-onesignal';
import { WebView } from 'react-native-webview';

export const platformOnly = [OneSignal, WebView];
