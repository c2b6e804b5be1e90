import { addNetworkStateListener } from 'expo-network';
import { AppState } from 'react-native';

import type { WatchChances } from './types';

// expo-network rather than NetInfo: it is the SDK's own module, needs no
// config plugin, and its change events are all we need (no reachability pings).
export const watchChances: WatchChances = (chance) => {
  const network = addNetworkStateListener(({ isConnected, isInternetReachable }) => {
    if (isConnected === true && isInternetReachable !== false) chance();
  });
  const app = AppState.addEventListener('change', (state) => {
    if (state === 'active') chance();
  });
  return () => {
    network.remove();
    app.remove();
  };
};
