// Native-module mocks for every test, and no unexpected console noise.

import { format } from 'node:util';

// The app runs in builds of its own, never in Expo Go (whose native module
// jest-expo stands in for). One stand-in for the launch screen's native
// module for the whole file, so a test can see what it was told (jest-expo
// makes a fresh one on every lookup); and random bytes that are random.
jest.mock('expo', () => {
  const expo = jest.requireActual<typeof import('expo')>('expo');
  const launchScreen = {
    setOptions: jest.fn(),
    preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
    hide: jest.fn(),
  };
  // The system's random generator behind expo-crypto: real random bytes.
  const random = {
    getRandomValues: (array: Uint8Array) =>
      jest.requireActual<typeof import('node:crypto')>('node:crypto').getRandomValues(array),
  };
  return {
    ...expo,
    isRunningInExpoGo: () => false,
    requireOptionalNativeModule: (name: string) =>
      name === 'ExpoSplashScreen' ? launchScreen : expo.requireOptionalNativeModule(name),
    requireNativeModule: (name: string) => (name === 'ExpoCrypto' ? random : expo.requireNativeModule(name)),
  };
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// React Native 0.88's renderer finds native views only as Fabric nodes, which
// the preset's stand-in views (class components carrying `_nativeTag`) are not:
// a view command then logs an error instead of reaching the native view, and
// findNodeHandle walks into StrictMode's warning. Honour the stand-ins' tag as
// 0.85's renderer did (ReactFabric-dev.js, dispatchCommand and findNodeHandle):
// commands go to the UIManager mock. Everything else is the real renderer.
interface MockRenderer {
  findNodeHandle(ref: unknown): number | null;
  dispatchCommand(ref: unknown, command: string, args: unknown[]): void;
}
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => {
  const actual = jest.requireActual<MockRenderer>('react-native/Libraries/ReactNative/RendererProxy');
  const standInTag = (ref: unknown): number | undefined =>
    typeof ref === 'object' && ref !== null && '_nativeTag' in ref && typeof ref._nativeTag === 'number'
      ? ref._nativeTag
      : undefined;
  const renderer: MockRenderer = {
    findNodeHandle: (ref) => standInTag(ref) ?? actual.findNodeHandle(ref),
    dispatchCommand: (ref, command, args) => {
      const tag = standInTag(ref);
      if (tag === undefined) return actual.dispatchCommand(ref, command, args);
      const { UIManager } = jest.requireActual<typeof import('react-native')>('react-native');
      UIManager.dispatchViewManagerCommand(tag, command, args);
    },
  };
  return { ...actual, ...renderer };
});

// Only the web view's native module: the library's own JS stays under test.
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn() },
}));

// The network module's native half: tests raise its change events.
jest.mock('expo-network/build/ExpoNetwork', () => {
  const listeners = new Set<(mockEvent: unknown) => void>();
  return {
    __esModule: true,
    default: {
      addListener: (_name: string, listener: (mockEvent: unknown) => void) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
      emit: (event: unknown) => {
        for (const listener of [...listeners]) listener(event);
      },
    },
  };
});

// The share sheet's native half.
jest.mock('expo-sharing/build/SharingNativeModule', () => ({
  __esModule: true,
  default: { shareAsync: jest.fn(() => Promise.resolve()), isAvailableAsync: jest.fn(() => Promise.resolve(true)) },
}));

// React Native's own stand-in for AppState never delivers a change; this one
// does, so tests can send the app to the background and back.
jest.mock('react-native/Libraries/AppState/AppState', () => {
  const listeners = new Set<(mockState: string) => void>();
  return {
    __esModule: true,
    default: {
      currentState: 'active',
      addEventListener: (_name: 'change', listener: (mockState: string) => void) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
      emit: (state: string) => {
        for (const listener of [...listeners]) listener(state);
      },
    },
  };
});

// OneSignal's native module (a TurboModule): the SDK's own JavaScript stays
// under test. Its event emitters keep their callbacks, so tests can raise a
// notification tap; every other method answers false.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const mockEmitters = new Map<string, Set<(mockPayload: unknown) => void>>();
  const mockOneSignal = new Proxy(
    {
      emit: (name: string, payload: unknown) => {
        for (const listener of [...(mockEmitters.get(name) ?? [])]) listener(payload);
      },
    } as Record<string | symbol, unknown>,
    {
      get: (target, name) => {
        if (name in target) return target[name];
        if (typeof name === 'string' && /^on[A-Z]/.test(name)) {
          return (listener: (mockPayload: unknown) => void) => {
            const listeners = mockEmitters.get(name) ?? new Set();
            mockEmitters.set(name, listeners.add(listener));
            return { remove: () => listeners.delete(listener) };
          };
        }
        return () => Promise.resolve(false);
      },
    },
  );
  return {
    ...actual,
    getEnforcing: (name: string) => (name === 'OneSignal' ? mockOneSignal : actual.getEnforcing(name)),
  };
});

// A warning or error that a test did not ask for fails that test.
let unexpected: string[] = [];
beforeEach(() => {
  unexpected = [];
  for (const method of ['error', 'warn'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      unexpected.push(`console.${method}: ${format(...args)}`);
    });
  }
});
afterEach(() => {
  const seen = unexpected;
  unexpected = [];
  expect(seen).toEqual([]);
});
