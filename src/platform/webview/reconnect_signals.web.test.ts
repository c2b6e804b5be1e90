import { watchChances } from './reconnect_signals';

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

test('the connection coming back and the tab becoming visible are chances; hiding it is not; none after stop', () => {
  const chance = jest.fn();
  const unwatch = watchChances(chance);
  window.dispatchEvent(new Event('online'));
  expect(chance).toHaveBeenCalledTimes(1);
  setVisibility('hidden');
  expect(chance).toHaveBeenCalledTimes(1);
  setVisibility('visible');
  expect(chance).toHaveBeenCalledTimes(2);

  unwatch();
  window.dispatchEvent(new Event('online'));
  setVisibility('visible');
  expect(chance).toHaveBeenCalledTimes(2);
});
