// Browser preview: the browser's own signals for a connection that came back
// and for a tab that became visible again.
import type { WatchChances } from './types';

export const watchChances: WatchChances = (chance) => {
  const visible = (): void => {
    if (document.visibilityState === 'visible') chance();
  };
  window.addEventListener('online', chance);
  document.addEventListener('visibilitychange', visible);
  return () => {
    window.removeEventListener('online', chance);
    document.removeEventListener('visibilitychange', visible);
  };
};
