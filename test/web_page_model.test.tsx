// The web page and its web view element, driven by random sequences of what a
// phone delivers, checked after every step against a small model of what the
// app must do. A failure prints the shrunk sequence of commands.
//
//   PROPERTY_RUNS=10000 npm run jest -- test/web_page_model.test.tsx

import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { ActivityIndicator } from 'react-native';
import { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';
import type { ReactTestInstance } from 'react-test-renderer';

import { appConfig } from '../src/main';
import { App } from '../src/platform/ui';
import { WebViewHandle } from '../src/platform/webview/handle';
import { FIRST_RETRY_MS, RETRY_CAP_MS } from '../src/platform/webview/recovery_policy';
import { DEATHS_BEFORE_GIVING_UP } from '../src/platform/webview/renderer_revival';
import { flags } from '../src/services/global';
import {
  advance,
  appState,
  boxHeight,
  captureLog,
  connection,
  fireWebView,
  FULL,
  nativeWebView,
  pressBack,
  routeCount,
  settle,
  SITE_URL,
  spyOnExitApp,
  startApp,
} from './harness';
import { propertyRuns } from './property_runs';

const REPORT_AFTER_MS = 30_000;

interface Model {
  attached: boolean;
  visible: boolean;
  isError: boolean;
  /** HTTP errors are still handled (until the first one). */
  handling: boolean;
  /** The element's current load has failed: its own 1.0 is not passed on. */
  loadFailed: boolean;
  /** The progress indicator is gone (the page asked the view to show itself). */
  shown: boolean;
  now: number;
  timerFired: boolean;
  /** "error" lines the app must have written. */
  reports: number;
  nativeViews: number;
  backSteps: number;
  // The recovery policy.
  /** The last main-document load failed and no load has completed since. */
  failed: boolean;
  /** A main-document load is under way. */
  inFlight: boolean;
  /** When the pending retry fires, if one is pending. */
  retryDue: number | undefined;
  retries: number;
  /** Renderer deaths since the last completed load. */
  deaths: number;
  /** The renderer gave up: the next retry opens a fresh view. */
  viewDead: boolean;
  /** Views opened at once after a death, since the last completed load. */
  revivals: number;
  /** Native loads the element asked for (retries in a live view). */
  nativeLoads: number;
}

interface Real {
  handle: WebViewHandle;
  logged: () => string[];
  goBack: jest.SpyInstance;
  exitApp: jest.SpyInstance;
  views: Set<ReactTestInstance>;
  loadUrl: jest.SpyInstance;
  everError: boolean;
  linesAtDetach: number | undefined;
}

type Command = fc.AsyncCommand<Model, Real>;

function collapse(model: Model): void {
  if (!model.handling) return;
  model.isError = true;
  model.handling = false;
  model.visible = false;
}

/** A fresh native view: a new load behind the progress indicator. */
function openView(model: Model): void {
  model.viewDead = false;
  model.nativeViews += 1;
  model.shown = false;
  model.loadFailed = false;
}

function scheduleRetry(model: Model): void {
  if (model.attached) model.retryDue = model.now + Math.min(FIRST_RETRY_MS * 2 ** model.retries, RETRY_CAP_MS);
}

function loadFailed(model: Model): void {
  model.loadFailed = true;
  model.failed = true;
  model.inFlight = false;
  scheduleRetry(model);
  collapse(model);
}

/** A moment to try again: a retry goes out when a load has failed and none is under way. */
function chance(model: Model): void {
  if (!model.attached || !model.failed || model.inFlight) return;
  model.retryDue = undefined;
  model.inFlight = true;
  model.retries += 1;
  if (model.viewDead) {
    openView(model);
  } else {
    model.nativeLoads += 1;
  }
}

function check(model: Model, real: Real): void {
  // isError never goes back, and matches the model.
  if (flags.isError) real.everError = true;
  expect(flags.isError).toBe(real.everError);
  expect(flags.isError).toBe(model.isError);

  const lines = real.logged();
  const errors = lines.filter((line) => line === 'error');
  expect(errors.length).toBeLessThanOrEqual(1);
  expect(errors.length).toBe(model.reports);
  // Nothing but the report is ever written here (disposal included).
  expect(lines.filter((line) => line !== 'error')).toEqual([]);
  if (real.linesAtDetach !== undefined) {
    expect(lines.length - real.linesAtDetach).toBeLessThanOrEqual(model.reports);
  }

  expect(real.exitApp).not.toHaveBeenCalled();
  expect(real.goBack).toHaveBeenCalledTimes(model.backSteps);

  if (model.attached) {
    expect(boxHeight()).toBe(model.visible ? FULL : 0);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length).toBe(model.shown ? 0 : 1);
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(routeCount()).toBe(1);
    real.views.add(nativeWebView());
    expect(real.views.size).toBe(model.nativeViews);
  }

  // Never two loads at once: the element asks for exactly the model's retries.
  expect(real.loadUrl).toHaveBeenCalledTimes(model.nativeLoads);
  // While the last load has failed, a retry is always on its way.
  if (model.attached && model.failed) expect(model.inFlight || model.retryDue !== undefined).toBe(true);
  // A renderer that keeps dying is revived at once at most twice; then it waits.
  expect(model.revivals).toBeLessThan(DEATHS_BEFORE_GIVING_UP);
}

/** A command that acts on the page while attached, and on the bare handle after. */
function webViewCommand(
  label: string,
  attached: () => void,
  detached: (handle: WebViewHandle) => void,
  update: (model: Model) => void,
): Command {
  return {
    check: () => true,
    async run(model, real) {
      if (model.attached) {
        attached();
        update(model);
      } else {
        detached(real.handle); // a late event: must change nothing
      }
      check(model, real);
    },
    toString: () => label,
  };
}

const loadStart = fc.webPath().map((path) =>
  webViewCommand(
    `loadingStart(${path})`,
    () => fireWebView('loadingStart', { url: `https://site.test${path}` }),
    () => undefined,
    (model) => {
      model.loadFailed = false;
      model.inFlight = true;
      model.retryDue = undefined;
    },
  ),
);

const loadFinish = fc.webPath().map((path) =>
  webViewCommand(
    `loadingFinish(${path})`,
    () => fireWebView('loadingFinish', { url: `https://site.test${path}` }),
    () => undefined,
    (model) => {
      model.inFlight = false;
      if (model.loadFailed) {
        if (model.failed && model.retryDue === undefined) scheduleRetry(model);
        return;
      }
      model.failed = false;
      model.retryDue = undefined;
      model.retries = 0;
      model.deaths = 0;
      model.revivals = 0;
    },
  ),
);

// Mostly loads that complete, since that is what moves the page.
const progressValue = fc.oneof(
  { arbitrary: fc.constant(1), weight: 4 },
  { arbitrary: fc.constantFrom(0, 0.1, 0.5, 0.999, Number.NaN, -1, 1.0000001, 2, Infinity), weight: 2 },
  { arbitrary: fc.double(), weight: 1 },
);
const progress = progressValue.map((value) =>
  webViewCommand(
    `loadingProgress(${value})`,
    () => fireWebView('loadingProgress', { progress: value }),
    (handle) => handle.reportProgress(value),
    (model) => {
      if (value === 1 && !model.loadFailed) {
        model.visible = true;
        model.shown = true;
      }
    },
  ),
);

const httpError = fc.integer({ min: 100, max: 599 }).map((statusCode) =>
  webViewCommand(
    `httpError(${statusCode})`,
    () => fireWebView('httpError', { statusCode, url: SITE_URL, description: 'status' }),
    (handle) => handle.reportHttpError({ code: String(statusCode), url: SITE_URL }),
    (model) => {
      if (statusCode < 400) return;
      loadFailed(model);
    },
  ),
);

const loadingError = fc.integer({ min: -16, max: -1 }).map((code) =>
  webViewCommand(
    `loadingError(${code})`,
    () => fireWebView('loadingError', { code, url: SITE_URL, description: 'net::ERR' }),
    (handle) => handle.reportHttpError({ code: String(code), url: SITE_URL }),
    (model) => loadFailed(model),
  ),
);

const rendererGoneCommand = webViewCommand(
  'renderProcessGone',
  () => fireWebView('renderProcessGone', { didCrash: true }),
  (handle) => handle.reportDestroyed(),
  (model) => {
    model.deaths += 1;
    if (model.deaths < DEATHS_BEFORE_GIVING_UP) {
      model.revivals += 1;
      openView(model);
    } else {
      model.viewDead = true;
      loadFailed(model);
    }
  },
);
const rendererGone = fc.constant(rendererGoneCommand);

const deathsInARow = fc.integer({ min: 2, max: 4 }).map<Command>((count) => ({
  check: (model) => model.attached,
  async run(model, real) {
    for (let i = 0; i < count; i++) await rendererGoneCommand.run(model, real);
  },
  toString: () => `renderProcessGone x${count}`,
}));

// Once the app is gone, so is its activity: back presses only while attached.
const back = fc.constant<Command>({
  check: (model) => model.attached,
  async run(model, real) {
    pressBack();
    model.backSteps += 1;
    check(model, real);
  },
  toString: () => 'hardwareBack',
});

const rebuild = fc.constant<Command>({
  check: (model) => model.attached,
  async run(model, real) {
    screen.rerender(<App config={appConfig()} />);
    check(model, real);
  },
  toString: () => 'rebuild',
});

const time = fc.integer({ min: 1, max: 20_000 }).map<Command>((ms) => ({
  check: () => true,
  async run(model, real) {
    advance(ms);
    if (!model.timerFired && model.now + ms >= REPORT_AFTER_MS) {
      model.timerFired = true;
      if (model.isError) model.reports = 1;
    }
    model.now += ms;
    if (model.retryDue !== undefined && model.now >= model.retryDue) chance(model);
    check(model, real);
  },
  toString: () => `advance(${ms} ms)`,
}));

const connectionCommand = fc.boolean().map<Command>((connected) => ({
  check: () => true,
  async run(model, real) {
    connection(connected);
    if (connected) chance(model);
    check(model, real);
  },
  toString: () => (connected ? 'connectionBack' : 'connectionLost'),
}));

const appStateCommand = fc.constantFrom('background' as const, 'active' as const).map<Command>((state) => ({
  check: () => true,
  async run(model, real) {
    appState(state);
    if (state === 'active') chance(model);
    check(model, real);
  },
  toString: () => `app ${state}`,
}));

const detach = fc.constant<Command>({
  check: (model) => model.attached,
  async run(model, real) {
    screen.unmount();
    await settle();
    model.attached = false;
    model.retryDue = undefined;
    real.linesAtDetach = real.logged().length;
    check(model, real);
  },
  toString: () => 'detach',
});

const RUNS = propertyRuns(100);
const longest = { commands: 0 };

test(
  'no order of events breaks the web page',
  async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.commands(
          [
            loadStart,
            loadFinish,
            progress,
            progress,
            httpError,
            loadingError,
            rendererGone,
            deathsInARow,
            connectionCommand,
            appStateCommand,
            back,
            rebuild,
            time,
            time,
            detach,
          ],
          {
            maxCommands: 40,
            size: 'large',
          },
        ),
        async (commands) => {
          jest.clearAllTimers(); // the previous run's report timer
          jest.restoreAllMocks();
          const logged = captureLog();
          const real: Real = {
            handle: WebViewHandle.shared(),
            logged,
            goBack: jest.spyOn(Commands, 'goBack'),
            exitApp: spyOnExitApp(),
            views: new Set(),
            loadUrl: jest.spyOn(Commands, 'loadUrl'),
            everError: false,
            linesAtDetach: undefined,
          };
          await startApp();
          real.handle = WebViewHandle.shared();
          const model: Model = {
            attached: true,
            visible: true,
            isError: false,
            handling: true,
            loadFailed: false,
            shown: false,
            now: 0,
            timerFired: false,
            reports: 0,
            nativeViews: 1,
            backSteps: 0,
            failed: false,
            inFlight: true, // the site's first load
            retryDue: undefined,
            retries: 0,
            deaths: 0,
            viewDead: false,
            revivals: 0,
            nativeLoads: 0,
          };
          check(model, real);
          longest.commands = Math.max(longest.commands, [...commands].length);
          try {
            await fc.asyncModelRun(() => ({ model, real }), commands);
          } finally {
            if (model.attached) screen.unmount();
          }
        },
      ),
      { numRuns: RUNS },
    );
    if (process.env.PROPERTY_RUNS) {
      process.stdout.write(`model: ${RUNS} sequences, longest ${longest.commands} commands\n`);
    }
  },
  RUNS * 1_000,
); // a generous ceiling, not a speed goal
