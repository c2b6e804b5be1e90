import { useLayoutEffect, useRef } from 'react';

/**
 * Runs `attach` when the component is attached (before it is painted) and
 * `detach` once, when it is really removed. React may clean up an effect and
 * run it again without removing anything (StrictMode does so on purpose, and
 * future React may do it to hidden trees): `detach` therefore waits a
 * microtask and is dropped when the component attached again meanwhile.
 */
export function useLifetime(attach: () => void, detach: () => void): void {
  const pending = useRef<{ cancelled: boolean } | undefined>(undefined);
  useLayoutEffect(() => {
    if (pending.current !== undefined) pending.current.cancelled = true;
    pending.current = undefined;
    attach();
    return () => {
      const detachment = { cancelled: false };
      pending.current = detachment;
      void Promise.resolve().then(() => {
        if (!detachment.cancelled) detach();
      });
    };
    // Once per component: attach and detach do the same work on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
