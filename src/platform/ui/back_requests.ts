// Every back request of the app, in one place. One hardware back listener for
// the whole app asks the page on top whether it may pop; a page says so with
// `useBackRequests`. A press the page refuses is handled here and never
// reaches the system, so the app does not close.
//
// In the browser preview react-native-web's BackHandler never fires: the
// browser's own back button moves the browser's history, which is not the
// app's to intercept. Nothing here needs a web twin.
import { createContext, useContext, useLayoutEffect } from 'react';
import { BackHandler } from 'react-native';

/** Answers whether the route may pop; false keeps it. */
export type MayPop = () => boolean;

/** Where a route keeps its back-request handler. */
export class BackRequestSlot {
  private handler: MayPop | undefined;

  /** Sets the handler; the returned function removes it again. */
  hold(mayPop: MayPop): () => void {
    this.handler = mayPop;
    return () => {
      if (this.handler === mayPop) this.handler = undefined;
    };
  }

  /** True when a handler holds the route, having refused to let it pop. */
  refused(): boolean {
    return this.handler !== undefined && !this.handler();
  }
}

export const BackRequestContext = createContext<BackRequestSlot | undefined>(undefined);

/** Routes every back request for the enclosing route to `mayPop`. */
export function useBackRequests(mayPop: MayPop): void {
  const slot = useContext(BackRequestContext);
  if (slot === undefined) throw new Error('useBackRequests outside a route');
  // A layout effect: the handler is in place before the page can be seen.
  useLayoutEffect(() => slot.hold(mayPop), [slot, mayPop]);
}

/**
 * The app's one hardware back listener. A route with a handler that refuses
 * the pop keeps the press; any other press goes on to the system's default.
 */
export function useHardwareBack(topRoute: () => BackRequestSlot | undefined): void {
  useLayoutEffect(() => {
    // True (handled) keeps the press from the system, which would close the app.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => topRoute()?.refused() ?? false);
    return () => subscription.remove();
  }, [topRoute]);
}
