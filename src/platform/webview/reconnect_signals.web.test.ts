/*
 * Feeds DOM events to `watchChances` and compares running call totals, listed in the order lost,
 * back, foreground.
 */
import { watchChances } from './reconnect_signals';

function setVisibility(state: DocumentVisibilityState): void {
  // `configurable` lets a later call redefine the property with a new getter; without it the
  // second call would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

test('the connection going and coming back, and the tab becoming visible, are reported; hiding it is not; nothing after stop', () => {
  const chances = { connectionLost: jest.fn(), connectionBack: jest.fn(), foreground: jest.fn() };
  const reported = (): number[] =>
    [chances.connectionLost, chances.connectionBack, chances.foreground].map((f) => f.mock.calls.length);
  const unwatch = watchChances(chances);
  window.dispatchEvent(new Event('offline'));
  window.dispatchEvent(new Event('online'));
  expect(reported()).toEqual([1, 1, 0]);
  setVisibility('hidden');
  expect(reported()).toEqual([1, 1, 0]);
  setVisibility('visible');
  expect(reported()).toEqual([1, 1, 1]);

  unwatch();
  window.dispatchEvent(new Event('offline'));
  window.dispatchEvent(new Event('online'));
  // The state is already 'visible', so this event alone would raise the third total to 2 if the
  // listener were still attached.
  setVisibility('visible');
  expect(reported()).toEqual([1, 1, 1]);
});
