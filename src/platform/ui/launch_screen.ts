import * as NativeLaunchScreen from 'expo-splash-screen';
import { createContext } from 'react';

/** The longest the launch screen waits for the site; then the page's own progress indicator shows. */
export const LAUNCH_SCREEN_LIMIT_MS = 10_000;

/**
 * The phone's native launch screen (the logo on the splash's first colour),
 * kept up from the start until the site can be seen, the site has collapsed to
 * the splash, or the limit has passed: whichever comes first lets it fade,
 * once. Nothing brings it back. The browser preview has none, and there this
 * does nothing (expo-splash-screen's web build is empty).
 */
export class LaunchScreen {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private released = false;

  /** Before the first render: the native side would hide it as soon as React mounts. */
  hold(): void {
    // The fade hides the step from the launch screen's plain background to the gradient.
    NativeLaunchScreen.setOptions({ fade: true, duration: 300 });
    NativeLaunchScreen.preventAutoHideAsync().catch(() => undefined);
    this.timer = setTimeout(() => this.release(), LAUNCH_SCREEN_LIMIT_MS);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    clearTimeout(this.timer);
    NativeLaunchScreen.hideAsync().catch(() => undefined);
  }
}

export const LaunchScreenContext = createContext<LaunchScreen | undefined>(undefined);
