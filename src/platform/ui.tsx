// The app's seam with React Native and React Navigation: the app shell, page
// state objects, the route stack and back-request interception. Page logic
// above this file is plain classes and stays testable without a phone.

import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  useFocusEffect,
  useNavigation,
  type NavigationAction,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import * as LaunchScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { BackHandler, useWindowDimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Brightness } from '../settings';

// App shell

export interface AppTheme {
  brightness: Brightness;
  primaryColor: string;
  accentColor: string;
}

export interface AppConfig {
  theme: AppTheme;
  /** Named routes; each builder returns a new page. */
  routes: Record<string, () => ReactElement>;
  initialRoute: string;
}

export interface ThemeData extends AppTheme {
  /** The page background of the theme's brightness. */
  pageBackground: string;
}

const ThemeContext = createContext<ThemeData | undefined>(undefined);

export function useAppTheme(): ThemeData {
  const theme = useContext(ThemeContext);
  if (theme === undefined) throw new Error('useAppTheme outside the app shell');
  return theme;
}

function navigationThemeOf(theme: AppTheme): Theme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  return { ...base, colors: { ...base.colors, primary: theme.primaryColor } };
}

// Pages opened with `pageRoute` have no name of their own: they all share this
// screen, which looks their builder up by the id in the route's params.
const PAGE_ROUTE = 'page-route';
const pageBuilders = new Map<string, PageRoute>();
let nextPageRouteId = 0;

const Stack = createNativeStackNavigator();

function PageRouteScreen({ route }: NativeStackScreenProps<ParamListBase>): ReactElement {
  const id = (route.params as { id: string }).id;
  const [page] = useState(() => pageBuilders.get(id));
  useEffect(
    () => () => {
      pageBuilders.delete(id);
      page?.removed();
    },
    [id, page],
  );
  if (page === undefined) throw new Error(`no page for route ${id}`);
  return page.build();
}

export function App({ config }: { config: AppConfig }): ReactElement {
  const navigationTheme = navigationThemeOf(config.theme);
  const theme: ThemeData = { ...config.theme, pageBackground: navigationTheme.colors.background };
  return (
    // The phone knows its insets at launch; without them the first frame waits
    // for the native side to report them.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ThemeContext.Provider value={theme}>
        {/* No `linking`: no outside address may open a route or hand it parameters. */}
        <NavigationContainer theme={navigationTheme} documentTitle={{ enabled: false }}>
          <StatusBar style={config.theme.brightness === 'dark' ? 'light' : 'dark'} />
          <Stack.Navigator
            initialRouteName={config.initialRoute}
            screenOptions={{ headerShown: false, gestureEnabled: false }}
          >
            {Object.entries(config.routes).map(([name, build]) => (
              <Stack.Screen key={name} name={name}>
                {() => build()}
              </Stack.Screen>
            ))}
            <Stack.Screen name={PAGE_ROUTE} component={PageRouteScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeContext.Provider>
    </SafeAreaProvider>
  );
}

export function runApp(config: AppConfig): void {
  // The native launch screen shows the logo as the app's splash does; fading
  // it out hides the step from its plain background to the gradient.
  LaunchScreen.setOptions({ fade: true, duration: 300 });
  registerRootComponent(() => <App config={config} />);
}

// Route stack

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

// React cannot start a navigation while it renders, and a page initialises
// during its first render. Requests made then wait until the page is attached
// (before it is painted); later ones go out at once.
function useNavigator(): { navigator: Navigator; attached: () => void } {
  const navigation = useNavigation();
  const queue = useRef({ ready: false, pending: [] as NavigationAction[] });
  const send = (action: NavigationAction): void => {
    if (queue.current.ready) navigation.dispatch(action);
    else queue.current.pending.push(action);
  };
  return {
    navigator: {
      replace(route) {
        const id = String(nextPageRouteId++);
        pageBuilders.set(id, route);
        send(StackActions.replace(PAGE_ROUTE, { id }));
        return route.popped;
      },
      canGoBack: () => navigation.canGoBack(),
    },
    attached() {
      queue.current.ready = true;
      for (const action of queue.current.pending.splice(0)) navigation.dispatch(action);
    },
  };
}

const POPS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Routes every back request for the enclosing route to `mayPop`: the system back
 * button while the route is focused, and pops by navigation actions. The route
 * pops only when `mayPop` answers true. A replacement is not a back request.
 */
export function useBackRequests(mayPop: () => boolean): void {
  const navigation = useNavigation();

  useFocusEffect(
    useCallback(() => {
      // Handled (true) keeps React Navigation's own handler, and the system's
      // default of closing the app, from seeing the press.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => !mayPop());
      return () => subscription.remove();
    }, [mayPop]),
  );

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const action: NavigationAction = event.data.action;
        if (POPS.has(action.type) && !mayPop()) event.preventDefault();
      }),
    [navigation, mayPop],
  );
}

// Page state objects

export interface BuildContext {
  /** The screen's logical height. */
  windowHeight: number;
  /** Height of the system status bar band at the top of the screen. */
  statusBarHeight: number;
  navigator: Navigator;
}

/**
 * The mutable half of a page. The page's view creates it once. `initState` runs
 * once, before the first `build`; `build` runs on every render; `dispose` runs
 * when the page is removed. `mounted` is true from attachment until removal.
 */
export abstract class PageState<Props> {
  private _props: Props | undefined;
  private _context: BuildContext | undefined;
  private _rebuild: (() => void) | undefined;
  private _initialised = false;
  private _mounted = false;

  get props(): Props {
    if (this._props === undefined) throw new Error('page state used before its page');
    return this._props;
  }

  get context(): BuildContext {
    if (this._context === undefined) throw new Error('page state used before its page');
    return this._context;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** Applies `change` at once and schedules a rebuild. */
  protected setState(change: () => void): void {
    change();
    this._rebuild?.();
  }

  initState(): void {}

  abstract build(): ReactElement;

  dispose(): void {}

  /** @internal for usePageState */
  _render(props: Props, context: BuildContext, rebuild: () => void): ReactElement {
    this._props = props;
    this._context = context;
    this._rebuild = rebuild;
    if (!this._initialised) {
      this._initialised = true;
      this.initState();
    }
    return this.build();
  }

  /** @internal for usePageState */
  _attach(): void {
    this._mounted = true;
  }

  /** @internal for usePageState */
  _detach(): void {
    this._mounted = false;
    this._rebuild = undefined;
    this.dispose();
  }
}

/** Renders a page through its state object, created once per page. */
export function usePageState<Props>(props: Props, create: () => PageState<Props>): ReactElement {
  const [state] = useState(create);
  const [, rebuild] = useReducer((generation: number) => generation + 1, 0);
  const { navigator, attached } = useNavigator();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  useLayoutEffect(() => {
    state._attach();
    attached();
    return () => state._detach();
    // Once per page: `attached` is new on every render but does the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return state._render(props, { windowHeight: height, statusBarHeight: insets.top, navigator }, rebuild);
}
