// Browser preview: the browser's own signals for a connection that came back
// and for a tab that became visible again.
import type { WatchChances } from './types';

export const watchChances: WatchChances = (chances) => {
  const online = (): void => chances.connectionBack();
  const offline = (): void => chances.connectionLost();
  const visible = (): void => {
    if (document.visibilityState === 'visible') chances.foreground();
  };
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  document.addEventListener('visibilitychange', visible);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
    document.removeEventListener('visibilitychange', visible);
  };
};
