// What both web view elements (native and browser) share: the binding to the
// shared handle, and the recovery policy.

import { useEffect, useLayoutEffect, useState } from 'react';

import { useLifetime } from '../ui/lifetime';
import { WebViewHandle } from './handle';
import { watchChances } from './reconnect_signals';
import { RecoveryPolicy } from './recovery_policy';

/** What the site stands on: a browser's white canvas, never the splash underneath. */
export const SITE_CANVAS = '#ffffff';

/**
 * Binds the element to the shared handle for as long as it is mounted; on
 * removal (a real one: not an effect's clean-up and re-run) the view is
 * destroyed and the handle closed and disposed.
 */
export function useElementBinding(goBack: () => void): {
  handle: WebViewHandle;
  shown: boolean;
  setShown: (shown: boolean) => void;
} {
  const [handle] = useState(() => WebViewHandle.shared());
  const [shown, setShown] = useState(false);
  useLifetime(
    // goBack reaches the view through a ref, so binding once is enough.
    () => handle.bind({ show: () => setShown(true), goBack }),
    () => {
      handle.reportDestroyed();
      void handle.close();
      void handle.dispose();
    },
  );
  return { handle, shown, setShown };
}

/**
 * The element's recovery policy, listening for moments to try again while the
 * element is attached. `load` loads an address in the web view.
 */
export function useRecovery(load: (url: string) => void): RecoveryPolicy {
  const [policy] = useState(() => new RecoveryPolicy());
  useLayoutEffect(() => policy.reloadWith(load));
  useEffect(() => {
    policy.start();
    const unwatch = watchChances(policy);
    return () => {
      unwatch();
      policy.stop();
    };
  }, [policy]);
  return policy;
}
