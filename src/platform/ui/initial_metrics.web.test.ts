import type { InitialMetrics } from './types';

test("the page's safe-area insets and size are measured once, at start, and the probe is taken away", () => {
  // The browser resolves env(safe-area-inset-*) into the probe's padding.
  const computed = jest.spyOn(window, 'getComputedStyle').mockReturnValue({
    paddingTop: '47px',
    paddingRight: '0px',
    paddingBottom: '34px',
    paddingLeft: '',
  } as CSSStyleDeclaration);
  Object.defineProperty(document.documentElement, 'offsetWidth', { configurable: true, value: 390 });
  Object.defineProperty(document.documentElement, 'offsetHeight', { configurable: true, value: 844 });
  let metrics: InitialMetrics = null;
  jest.isolateModules(() => {
    ({ initialMetrics: metrics } = jest.requireActual<{ initialMetrics: InitialMetrics }>('./initial_metrics'));
  });
  expect(metrics).toEqual({
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
    frame: { x: 0, y: 0, width: 390, height: 844 },
  });
  expect(computed).toHaveBeenCalledTimes(1);
  expect(document.body.childElementCount).toBe(0);
});
