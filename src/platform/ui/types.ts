import type { Metrics } from 'react-native-safe-area-context';

/** The window's size and safe-area insets at launch, when they are known then. */
export type InitialMetrics = Metrics | null;
