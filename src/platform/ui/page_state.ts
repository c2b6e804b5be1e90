import { type ReactElement, useContext, useReducer, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardOverlap } from './keyboard_space';
import { LaunchScreenContext } from './launch_screen';
import { useLifetime } from './lifetime';
import { type Navigator, useNavigator } from './page_stack';

export interface BuildContext {
  /** The screen's logical height. */
  windowHeight: number;
  /** Height of the system status bar band at the top of the screen. */
  statusBarHeight: number;
  /** Height of the system navigation bar or home indicator band at the bottom. */
  bottomBarHeight: number;
  /** Height the software keyboard covers above the bottom band; 0 while hidden. */
  keyboardHeight: number;
  /** Lets the native launch screen fade, the first time only. */
  releaseLaunchScreen: () => void;
  navigator: Navigator;
}

interface Internals<Props> {
  props: Props | undefined;
  context: BuildContext | undefined;
  rebuild: (() => void) | undefined;
  initialised: boolean;
  mounted: boolean;
}

// Only this module holds the key to a page's framework state.
const INTERNALS = Symbol('page state internals');

/**
 * The mutable half of a page. The page's view creates it once. `initState` runs
 * once, before the first `build`; `build` runs on every render; `dispose` runs
 * once, when the page is removed. `mounted` is true from attachment until removal.
 */
export abstract class PageState<Props> {
  readonly [INTERNALS]: Internals<Props> = {
    props: undefined,
    context: undefined,
    rebuild: undefined,
    initialised: false,
    mounted: false,
  };

  get props(): Props {
    const { props } = this[INTERNALS];
    if (props === undefined) throw new Error('page state used before its page');
    return props;
  }

  get context(): BuildContext {
    const { context } = this[INTERNALS];
    if (context === undefined) throw new Error('page state used before its page');
    return context;
  }

  get mounted(): boolean {
    return this[INTERNALS].mounted;
  }

  /** Applies `change` at once and schedules a rebuild. */
  protected setState(change: () => void): void {
    change();
    this[INTERNALS].rebuild?.();
  }

  initState(): void {}

  abstract build(): ReactElement;

  dispose(): void {}
}

/** Gives the page its props and context, initialises it the first time, and builds it. */
function renderPage<Props>(
  state: PageState<Props>,
  props: Props,
  context: BuildContext,
  rebuild: () => void,
): ReactElement {
  const internals = state[INTERNALS];
  internals.props = props;
  internals.context = context;
  internals.rebuild = rebuild;
  if (!internals.initialised) {
    internals.initialised = true;
    state.initState();
  }
  return state.build();
}

function attachPage<Props>(state: PageState<Props>): void {
  state[INTERNALS].mounted = true;
}

function detachPage<Props>(state: PageState<Props>): void {
  const internals = state[INTERNALS];
  internals.mounted = false;
  internals.rebuild = undefined;
  state.dispose();
}

/** Renders a page through its state object, created once per page. */
export function usePageState<Props>(props: Props, create: () => PageState<Props>): ReactElement {
  const [state] = useState(create);
  const [, rebuild] = useReducer((generation: number) => generation + 1, 0);
  const navigator = useNavigator();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardOverlap();
  const launchScreen = useContext(LaunchScreenContext);
  if (launchScreen === undefined) throw new Error('a page outside the app shell');
  useLifetime(
    () => attachPage(state),
    () => detachPage(state),
  );
  return renderPage(
    state,
    props,
    {
      windowHeight: height,
      statusBarHeight: insets.top,
      bottomBarHeight: insets.bottom,
      keyboardHeight,
      releaseLaunchScreen: () => launchScreen.release(),
      navigator,
    },
    rebuild,
  );
}
