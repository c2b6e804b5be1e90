// The route stack: named routes from the app's table, and unnamed page routes
// that replace them. No transitions, headers, linking or nesting: this app
// has one named route and one replacement. A replaced route stays drawn under
// the incoming one until that one is attached, then it is removed.
import {
  createContext,
  memo,
  type ReactElement,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { BackRequestContext, BackRequestSlot, useHardwareBack } from './back_requests';

/** An unnamed page route; `popped` settles when the route leaves the stack. */
export interface PageRoute {
  build(): ReactElement;
  removed(): void;
  readonly popped: Promise<void>;
}

export function pageRoute(build: () => ReactElement): PageRoute {
  let removed = (): void => undefined;
  const popped = new Promise<void>((resolve) => {
    removed = resolve;
  });
  return { build, removed: () => removed(), popped };
}

export interface Navigator {
  /** Replaces the current route; settles with the new route's result. */
  replace(route: PageRoute): Promise<void>;
  /** True when the stack holds more than one route. */
  canGoBack(): boolean;
}

interface Entry {
  key: string;
  route: PageRoute;
  back: BackRequestSlot;
  navigator: Navigator;
  /** Sends the requests the page made before it was attached. */
  attached(): void;
}

/** The routes on the stack, and those replaced but still drawn underneath. */
class StackModel {
  routes: Entry[] = [];
  leaving: Entry[] = [];
  private nextKey = 0;

  constructor(private readonly changed: () => void) {}

  entry(route: PageRoute): Entry {
    const key = String(this.nextKey++);
    // React cannot start a navigation while it renders, and a page initialises
    // during its first render: requests made then wait until it is attached.
    let ready = false;
    const pending: (() => void)[] = [];
    const entry: Entry = {
      key,
      route,
      back: new BackRequestSlot(),
      navigator: {
        replace: (next) => {
          const send = (): void => this.replace(entry, next);
          if (ready) send();
          else pending.push(send);
          return next.popped;
        },
        canGoBack: () => this.routes.length > 1,
      },
      attached: () => {
        ready = true;
        for (const send of pending.splice(0)) send();
      },
    };
    return entry;
  }

  private replace(current: Entry, route: PageRoute): void {
    const index = this.routes.indexOf(current);
    if (index < 0) return; // already gone
    this.routes[index] = this.entry(route);
    this.leaving.push(current);
    this.changed();
  }

  /** Drops the replaced routes; true when there were any. */
  removeLeaving(): boolean {
    const gone = this.leaving.splice(0);
    for (const entry of gone) entry.route.removed();
    return gone.length > 0;
  }
}

const NavigatorContext = createContext<Navigator | undefined>(undefined);

/** The route stack, as the enclosing route's page sees it. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === undefined) throw new Error('useNavigator outside a route');
  return navigator;
}

// Built once and never redrawn by the stack: a page redraws itself.
const RouteView = memo(function RouteView({ entry }: { entry: Entry }): ReactElement {
  const [page] = useState(() => entry.route.build());
  // Runs after the page's own layout effects, so the page is attached first,
  // and before the first paint, so the site is asked for as early as it can be.
  useLayoutEffect(() => entry.attached(), [entry]);
  return (
    <NavigatorContext.Provider value={entry.navigator}>
      <BackRequestContext.Provider value={entry.back}>
        <View testID="route" style={StyleSheet.absoluteFill}>
          {page}
        </View>
      </BackRequestContext.Provider>
    </NavigatorContext.Provider>
  );
});

export interface PageStackProps {
  /** Named routes; each builder returns a new page. */
  routes: Record<string, () => ReactElement>;
  initialRoute: string;
}

export function PageStack({ routes, initialRoute }: PageStackProps): ReactElement {
  const [, redraw] = useReducer((generation: number) => generation + 1, 0);
  const [stack] = useState(() => {
    const build = routes[initialRoute];
    if (build === undefined) throw new Error(`no route named ${JSON.stringify(initialRoute)}`);
    const model = new StackModel(redraw);
    model.routes.push(model.entry(pageRoute(build)));
    return model;
  });
  useHardwareBack(useCallback(() => stack.routes.at(-1)?.back, [stack]));
  // The incoming page is attached by now: the one it replaced can go.
  useEffect(() => {
    if (stack.removeLeaving()) redraw();
  });
  return (
    <>
      {[...stack.leaving, ...stack.routes].map((entry) => (
        <RouteView key={entry.key} entry={entry} />
      ))}
    </>
  );
}
