import { type ReactElement, useCallback } from 'react';

import { useBackRequests } from '../platform/ui';

export interface BackModProps {
  /** Runs once per back request; whatever it returns is ignored. */
  onBack?: () => unknown;
  child: ReactElement;
}

/** Wraps a page so that back requests never close it; each runs `onBack` instead. */
export function BackMod({ onBack, child }: BackModProps): ReactElement {
  useBackRequests(
    useCallback(() => {
      onBack?.();
      return false; // never pop
    }, [onBack]),
  );
  return child;
}
