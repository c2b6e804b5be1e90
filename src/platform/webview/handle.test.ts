/*
 * Exercises WebViewHandle from both sides: as the page, which subscribes and asks for show or
 * goBack, and as the element, which binds controls and reports events. The handle is shared by the
 * whole module, so state would leak from test to test if it were not disposed after each one. The
 * later tests cover what must stay silent once a handle is closed or disposed.
 */
import type { Subscription } from './event_stream';
import { WebViewHandle } from './handle';

// Disposing clears the shared handle before its promise is returned, so there is nothing to wait
// for. If a test left no live handle, this creates one and disposes of it.
afterEach(() => void WebViewHandle.shared().dispose());

function boundHandle() {
  const handle = WebViewHandle.shared();
  const controls = { show: jest.fn(), goBack: jest.fn() };
  handle.bind(controls);
  return { handle, controls };
}

test('one live handle: every request gets it until it is disposed, then a fresh one', async () => {
  const first = WebViewHandle.shared();
  expect(WebViewHandle.shared()).toBe(first);
  await first.dispose();
  const second = WebViewHandle.shared();
  expect(second).not.toBe(first);
  const heard = jest.fn();
  second.onProgressChanged.subscribe(heard);
  second.reportProgress(0.5);
  expect(heard).toHaveBeenCalledWith(0.5); // the fresh handle's streams are open
});

test('events reach every current subscriber, in order', () => {
  const { handle } = boundHandle();
  const heard: string[] = [];
  handle.onHttpError.subscribe((error) => heard.push(`a ${error.code}`));
  handle.onHttpError.subscribe((error) => heard.push(`b ${error.code}`));
  handle.reportHttpError({ code: '404', url: 'https://site.test/' });
  expect(heard).toEqual(['a 404', 'b 404']);
});

test('a listener that cancels another during delivery stops it at once', () => {
  const { handle } = boundHandle();
  const second = jest.fn();
  // A placeholder, because the first listener refers to `later` before the second subscription
  // exists.
  let later: Subscription = { cancel: () => undefined };
  handle.onDestroy.subscribe(() => later.cancel());
  later = handle.onDestroy.subscribe(second);
  // Delivery walks a copy of the listeners in order of subscription. The first one cancels the
  // second, which is still in that copy, so it is skipped only because emit checks again before
  // each call.
  handle.reportDestroyed();
  expect(second).not.toHaveBeenCalled();
});

describe('under abuse, nothing throws and nothing is delivered where it should not be', () => {
  test.each([
    [
      'dispose twice',
      async () => {
        const { handle } = boundHandle();
        await handle.dispose();
        await handle.dispose();
      },
    ],
    [
      'cancel a subscription twice',
      () => {
        const subscription = WebViewHandle.shared().onProgressChanged.subscribe(jest.fn());
        subscription.cancel();
        subscription.cancel();
      },
    ],
    [
      'cancel a subscription after its stream closed',
      async () => {
        const handle = WebViewHandle.shared();
        const subscription = handle.onHttpError.subscribe(jest.fn());
        await handle.dispose();
        subscription.cancel();
      },
    ],
    [
      'report an event nobody listens to',
      () => {
        const handle = WebViewHandle.shared();
        handle.reportProgress(1);
        handle.reportHttpError({ code: '500', url: 'https://site.test/' });
        handle.reportDestroyed();
      },
    ],
  ])('%s', async (_name, abuse) => {
    // Calling `abuse` inside then turns a synchronous throw into a rejection, so plain and async
    // cases are checked alike.
    await expect(Promise.resolve().then(abuse)).resolves.toBeUndefined();
  });

  test('subscribing after dispose hears nothing', async () => {
    const handle = WebViewHandle.shared();
    await handle.dispose();
    const heard = jest.fn();
    // Both forms are tried: a subscription cancelled at once, whose cancel must not throw, and one
    // left in place, which must still hear nothing.
    handle.onProgressChanged.subscribe(heard).cancel();
    handle.onProgressChanged.subscribe(heard);
    handle.reportProgress(1);
    expect(heard).not.toHaveBeenCalled();
  });

  test('show and goBack after dispose or close do nothing to the old view', async () => {
    const { handle, controls } = boundHandle();
    await handle.close();
    await handle.show();
    await handle.goBack();
    // close leaves the handle live, so this is the same handle with new controls bound; the old
    // controls must stay untouched from here on as well.
    const again = boundHandle();
    await again.handle.dispose();
    again.handle.bind(again.controls); // a late bind is refused too
    await again.handle.show();
    await again.handle.goBack();
    // Counts are compared in one list, so a failure shows which of the four controls was called.
    expect(
      [controls.show, controls.goBack, again.controls.show, again.controls.goBack].map((fn) => fn.mock.calls.length),
    ).toEqual([0, 0, 0, 0]);
  });

  test('while bound, show and goBack reach the native view once each', async () => {
    const { handle, controls } = boundHandle();
    await handle.show();
    await handle.goBack();
    expect([controls.show.mock.calls.length, controls.goBack.mock.calls.length]).toEqual([1, 1]);
  });
});
