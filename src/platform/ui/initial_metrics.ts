import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { InitialMetrics } from './types';

// The phone reports its insets at launch.
export const initialMetrics: InitialMetrics = initialWindowMetrics;
