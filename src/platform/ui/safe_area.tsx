import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialMetrics } from './initial_metrics';

/** The safe-area insets for everything below: the phone's, known at launch and kept current. */
export function SafeArea({ children }: { children: ReactNode }): ReactElement {
  // Known up front, so the first frame waits for no measurement.
  return <SafeAreaProvider initialMetrics={initialMetrics}>{children}</SafeAreaProvider>;
}
