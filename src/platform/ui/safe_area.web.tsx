// Browser preview: the insets measured at start feed the contexts directly.
// The library's web provider would measure them again after the first commit
// (a forced layout), and the preview is portrait only, so they do not change.
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaFrameContext, SafeAreaInsetsContext, SafeAreaProvider } from 'react-native-safe-area-context';

import { initialMetrics } from './initial_metrics';

export function SafeArea({ children }: { children: ReactNode }): ReactElement {
  if (initialMetrics === null) return <SafeAreaProvider>{children}</SafeAreaProvider>; // no document to measure
  return (
    <SafeAreaFrameContext.Provider value={initialMetrics.frame}>
      <SafeAreaInsetsContext.Provider value={initialMetrics.insets}>{children}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}
