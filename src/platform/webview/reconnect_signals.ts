import { addNetworkStateListener } from 'expo-network';
import { AppState } from 'react-native';

import type { WatchChances } from './types';

// expo-network rather than NetInfo: it is the SDK's own module, needs no
// config plugin, and its change events are all we need (no reachability pings).
export const watchChances: WatchChances = (chances) => {
  const network = addNetworkStateListener(({ isConnected, isInternetReachable }) => {
    if (isConnected === true && isInternetReachable !== false) chances.connectionBack();
    else if (isConnected === false) chances.connectionLost();
  });
  const app = AppState.addEventListener('change', (state) => {
    if (state === 'active') chances.foreground();
  });
  return () => {
    network.remove();
    app.remove();
  };
};
