// The web page and its web view element, driven by random sequences of what a
// phone delivers (single events in any order, and whole navigations in
// Android's and in iOS's own order of events: see load_outcome.ts), checked
// after every step against a small model of what the app must do. A failure
// prints the shrunk sequence of commands.
//
//   PROPERTY_RUNS=10000 npm run jest -- test/web_page_model.test.tsx

import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { ActivityIndicator } from 'react-native';
import { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';
import type { ReactTestInstance } from 'react-test-renderer';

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
  nativeEvent,
  nativeWebView,
  pressBack,
  rebuildApp,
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
  /** A really new load was asked for (by the app, the load check or a back step) and has not started. */
  expected: boolean;
  /** The current load started, so its finish is its own. */
  committed: boolean;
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
  /** When the last retry went out, or the failure began. */
  lastAttemptAt: number;
  /** When each retry went out, since the site last loaded. */
  attempts: number[];
  /** When the site began failing. */
  failingSince: number;
  /** The device reported that its connection is gone. */
  offline: boolean;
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
  model.expected = true;
}

const backoff = (model: Model): number => Math.min(FIRST_RETRY_MS * 2 ** model.retries, RETRY_CAP_MS);

function scheduleRetry(model: Model, due = model.now + backoff(model)): void {
  if (model.attached) model.retryDue = due;
}

/** A main-document failure: one per navigation, whatever the order of its events. */
function loadFailed(model: Model): void {
  const first = model.expected || !model.loadFailed;
  model.expected = false;
  model.loadFailed = true;
  if (!first) return;
  if (!model.failed) {
    model.lastAttemptAt = model.now;
    model.failingSince = model.now;
    model.attempts = [];
  }
  model.failed = true;
  model.inFlight = false;
  scheduleRetry(model);
  collapse(model);
}

function retry(model: Model, at: number): void {
  model.retryDue = undefined;
  model.inFlight = true;
  model.retries += 1;
  model.lastAttemptAt = at;
  model.attempts.push(at);
  if (model.viewDead) {
    openView(model);
  } else {
    model.expected = true;
    model.nativeLoads += 1;
  }
}

/** A moment to try again: at once from half a backoff step after the last try, else the timer comes forward to then. */
function chance(model: Model): void {
  if (!model.attached || !model.failed || model.inFlight) return;
  const earliest = model.lastAttemptAt + backoff(model) / 2;
  if (model.now >= earliest) retry(model, model.now);
  else if (earliest < (model.retryDue ?? Infinity)) scheduleRetry(model, earliest);
}

/** loadingFinish, as the element takes it. */
function loadEnded(model: Model): void {
  if (!model.committed || model.expected) return; // a finish of no load of ours
  model.committed = false;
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
  // (Offline, the connection's return brings it.)
  if (model.attached && model.failed)
    expect(model.inFlight || model.retryDue !== undefined || model.offline).toBe(true);
  // A renderer that keeps dying is revived at once at most twice; then it waits.
  expect(model.revivals).toBeLessThan(DEATHS_BEFORE_GIVING_UP);
  // The backoff's budget, whatever brings the retries: at most 6 in the first
  // minute of a failure, and 2 in each minute after.
  const perMinute = new Map<number, number>();
  for (const at of model.attempts) {
    const minute = Math.floor((at - model.failingSince) / 60_000);
    perMinute.set(minute, (perMinute.get(minute) ?? 0) + 1);
  }
  for (const [minute, count] of perMinute) expect(count).toBeLessThanOrEqual(minute === 0 ? 6 : 2);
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
      if (!model.expected) return; // a history change, or an error page committing
      model.expected = false;
      model.committed = true;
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
    loadEnded,
  ),
);

// The load check for a link on the page: a page of the site is let through.
const linkCommand = (path: string): Command =>
  webViewCommand(
    `shouldStartLoadWithRequest(${path})`,
    () =>
      fireEvent(
        nativeWebView(),
        'shouldStartLoadWithRequest',
        nativeEvent({ url: `https://site.test${path}`, isTopFrame: true, navigationType: 'click', lockIdentifier: 1 }),
      ),
    () => undefined,
    (model) => {
      model.expected = true;
    },
  );
const link = fc.webPath().map(linkCommand);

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
    (model) => {
      loadFailed(model);
      loadEnded(model); // the library ends the load after its error
    },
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

/** Runs `steps` one after another as one command. */
function sequence(label: string, steps: Command[]): Command {
  return {
    check: (model) => model.attached,
    async run(model, real) {
      for (const step of steps) await step.run(model, real);
    },
    toString: () => label,
  };
}

const at = (path: string): string => `https://site.test${path}`;
const start = (path: string): Command =>
  webViewCommand(
    `loadingStart(${path})`,
    () => fireWebView('loadingStart', { url: at(path) }),
    () => undefined,
    (model) => {
      if (!model.expected) return;
      model.expected = false;
      model.committed = true;
      model.loadFailed = false;
      model.inFlight = true;
      model.retryDue = undefined;
    },
  );
const finish = (path: string): Command =>
  webViewCommand(
    `loadingFinish(${path})`,
    () => fireWebView('loadingFinish', { url: at(path) }),
    () => undefined,
    loadEnded,
  );
const full = webViewCommand(
  'loadingProgress(1)',
  () => fireWebView('loadingProgress', { progress: 1 }),
  () => undefined,
  (model) => {
    if (!model.loadFailed) {
      model.visible = true;
      model.shown = true;
    }
  },
);
const statusError = (path: string, statusCode: number): Command =>
  webViewCommand(
    `httpError(${statusCode}, ${path})`,
    () => fireWebView('httpError', { statusCode, url: at(path), description: 'status' }),
    () => undefined,
    loadFailed,
  );
const networkError = (path: string): Command =>
  webViewCommand(
    `loadingError(${path})`,
    () => fireWebView('loadingError', { code: -2, url: at(path), description: 'net::ERR_INTERNET_DISCONNECTED' }),
    () => undefined,
    (model) => {
      loadFailed(model);
      loadEnded(model);
    },
  );

// Whole navigations, each in the order its platform sends it. `asked`: a link
// the load check saw first; without it, the events answer a load the app made
// (a retry) or come on their own.
const navigation = fc
  .record({
    platform: fc.constantFrom('android' as const, 'ios' as const),
    outcome: fc.constantFrom('loads' as const, 'http error' as const, 'network error' as const),
    path: fc.constantFrom('/start', '/next', '/a?b=1'),
    asked: fc.boolean(),
    status: fc.constantFrom(404, 500, 503),
  })
  .map(({ platform, outcome, path, asked, status }) => {
    const ask = asked ? [linkCommand(path)] : [];
    const steps: Record<typeof platform, Record<typeof outcome, Command[]>> = {
      android: {
        loads: [start(path), full, finish(path)],
        // The error page commits after the error.
        'http error': [statusError(path, status), start(path), full, finish(path)],
        'network error': [finish(path), networkError(path), start(path), full],
      },
      ios: {
        loads: [start(path), full, finish(path)],
        'http error': [start(path), statusError(path, status), full, finish(path)],
        'network error': [start(path), networkError(path)],
      },
    };
    return sequence(`${platform}: ${asked ? 'link to ' : ''}${path} ${outcome}`, [...ask, ...steps[platform][outcome]]);
  });

// pushState/replaceState: Android reports a loadingStart and nothing else.
const historyChange = fc.constantFrom('/start#tab', '/next?page=2').map((path) => start(path));

// Once the app is gone, so is its activity: back presses only while attached.
const back = fc.constant<Command>({
  check: (model) => model.attached,
  async run(model, real) {
    pressBack();
    model.backSteps += 1;
    model.expected = true;
    check(model, real);
  },
  toString: () => 'hardwareBack',
});

const rebuild = fc.constant<Command>({
  check: (model) => model.attached,
  async run(model, real) {
    rebuildApp();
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
    const due = model.retryDue;
    model.now += ms;
    if (due !== undefined && model.now >= due) {
      model.retryDue = undefined;
      if (model.attached && model.failed && !model.inFlight && !model.offline) retry(model, due);
    }
    check(model, real);
  },
  toString: () => `advance(${ms} ms)`,
}));

const connectionCommand = fc.boolean().map<Command>((connected) => ({
  check: () => true,
  async run(model, real) {
    connection(connected);
    model.offline = !connected;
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
            link,
            navigation,
            navigation,
            historyChange,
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
            inFlight: true,
            retryDue: undefined,
            retries: 0,
            deaths: 0,
            viewDead: false,
            revivals: 0,
            nativeLoads: 0,
            expected: true, // the site's first load
            committed: false,
            lastAttemptAt: 0,
            attempts: [],
            failingSince: 0,
            offline: false,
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
