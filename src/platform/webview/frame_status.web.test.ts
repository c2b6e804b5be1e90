/*
 * Checks statusOf and goBackIn against hand-made frames instead of a real page. Each frame either
 * answers the calls the two functions make or throws as a browser does for another origin, which
 * must end as undefined or as nothing happening.
 */
import { goBackIn, statusOf } from './frame_status';

/** A frame whose page the browser describes with `entries`, or refuses to describe (another origin). */
function frameWith(entries: (() => unknown[]) | 'cross-origin', back = jest.fn()): HTMLIFrameElement {
  // Typed as never returning, so it can stand in for both the entries call and the history call.
  const refuse = (): never => {
    throw new DOMException('Blocked a frame with origin', 'SecurityError');
  };
  // Only the members the two functions touch are present, hence the cast; reading anything more of
  // the frame there means adding it here.
  return {
    contentWindow: {
      performance: { getEntriesByType: entries === 'cross-origin' ? refuse : entries },
      history: { back: entries === 'cross-origin' ? refuse : back },
    },
  } as unknown as HTMLIFrameElement;
}

test.each([
  ['a page of the same origin that answered 503', () => [{ responseStatus: 503 }], 503],
  ['one that answered 200', () => [{ responseStatus: 200 }], 200],
  ['a status the browser does not report (0)', () => [{ responseStatus: 0 }], undefined],
  ['a browser without responseStatus', () => [{}], undefined],
  ['no navigation entry yet', () => [], undefined],
  ['a page of another origin', 'cross-origin' as const, undefined],
])("the frame's status: %s", (_name, entries, status) => {
  expect(statusOf(frameWith(entries))).toBe(status);
});

test("going back moves the frame's own history, and does nothing for another origin", () => {
  const back = jest.fn();
  goBackIn(frameWith(() => [], back));
  expect(back).toHaveBeenCalledTimes(1);
  expect(() => goBackIn(frameWith('cross-origin'))).not.toThrow();
  expect(() => goBackIn(null)).not.toThrow();
});
