import { act, renderHook } from '@testing-library/react-native';
import { createRef } from 'react';

import { useFrameSiteApp } from './frame_site_app';

// Nothing here waits on a timer; RNTL's asynchronous act needs real ones to settle.
beforeEach(() => jest.useRealTimers());

type PageWindow = Window & { __siteAppReply?: (json: string) => void };

/** The preview's frame with the site in it (jsdom: same origin, about:blank). */
function siteFrame(): { frame: HTMLIFrameElement; page: PageWindow; replies: string[] } {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const page = frame.contentWindow as PageWindow;
  const replies: string[] = [];
  page.__siteAppReply = (json) => replies.push(json);
  return { frame, page, replies };
}

/** The secret in the script the hook put into the frame's document. */
function injectedSecret(frame: HTMLIFrameElement): string {
  const script = frame.contentDocument?.head.querySelector('script')?.textContent ?? '';
  return /"secret":"([0-9a-f]{32})"/.exec(script)?.[1] ?? '';
}

async function post(data: object, origin: string, source: Window | null): Promise<void> {
  await act(async () => {
    window.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(data), origin, source }));
  });
}

test('a message counts only from the frame itself, an allowed origin and with the page secret', async () => {
  const { frame, page, replies } = siteFrame();
  const ref = createRef<HTMLIFrameElement>();
  (ref as { current: HTMLIFrameElement }).current = frame;
  const { result } = renderHook(() => useFrameSiteApp('http://127.0.0.1:8090/', ['127.0.0.1'], ref));
  const call = (id: number, withSecret: string) => ({
    siteApp: 1,
    secret: withSecret,
    id,
    method: 'push.permission',
    args: [],
  });
  // Before the frame's first load no secret was handed out: nothing passes.
  await post(call(0, ''), 'http://127.0.0.1:8090', page);
  act(() => result.current()); // the frame loaded a page
  const secret = injectedSecret(frame);
  expect(secret).toMatch(/^[0-9a-f]{32}$/);
  const other = siteFrame().page;

  await post(call(1, secret), 'http://127.0.0.1:8090', other); // another window, even with the secret
  await post(call(2, secret), 'http://elsewhere.test', page); // another origin
  await post(call(3, '0'.repeat(32)), 'http://127.0.0.1:8090', page); // a wrong secret
  expect(replies).toEqual([]);

  await post(call(4, secret), 'http://127.0.0.1:8090', page);
  expect(replies.map((json) => JSON.parse(json) as object)).toEqual([{ secret, id: 4, ok: true, value: 'denied' }]);
});
