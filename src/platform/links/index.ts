import { Linking } from 'react-native';

import { outsideAddressArrived } from '../outside_addresses';
import type { ListenForLinks } from './types';

// Verified links to the site (Android App Links, iOS Universal Links) reach
// JavaScript through React Native's Linking on both platforms:
// - Android: the activity's VIEW intent. A cold start reads it in
//   IntentModule.getInitialURL; a link while the app runs comes through
//   onNewIntent (the activity is singleTask) as DeviceEventManagerModule's
//   "url" event.
// - iOS: ExpoAppSceneDelegate rebuilds the launch options from the scene's
//   connection options, so getInitialURL has a cold-start link, and passes
//   scene(_:continue:) activities to RCTLinkingManager, which sends "url".
// A cold-start link may come both ways; it is passed on once.

let listening = false;

export const listenForLinks: ListenForLinks = () => {
  if (listening) return;
  listening = true;
  let latest: string | undefined;
  const arrived = (url: string): void => {
    latest = url;
    outsideAddressArrived({ from: 'link', url });
  };
  Linking.addEventListener('url', ({ url }: { url: string }) => arrived(url));
  Linking.getInitialURL()
    .then((url) => {
      if (url !== null && url !== latest) arrived(url);
    })
    .catch(() => undefined);
};
