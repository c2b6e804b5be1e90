// Browser preview: the site interface over window.postMessage. The script goes
// into the frame's document when it has loaded, and only when the app may
// read that document (the site has the app's origin, as the demo site does);
// a frame of another origin gets nothing, as a browser allows. A message counts
// only when it comes from the frame's own window, from an allowed origin, with
// the page's secret.
import { type RefObject, useEffect, useState } from 'react';

import { pushClient } from '../../push';
import { saveFile } from '../save_file';
import { SiteAppError } from './errors';
import { SiteAppSession } from './session';

type ReplyingWindow = Window & { __siteAppReply?: (json: string) => void };

async function share(content: { url?: string; title?: string; text?: string }): Promise<void> {
  if (typeof navigator.share !== 'function') throw new SiteAppError('this browser has no share sheet');
  await navigator.share(content);
}

/** Returns what to do when the frame has loaded a page. */
export function useFrameSiteApp(
  address: string,
  siteHosts: readonly string[],
  frame: RefObject<HTMLIFrameElement | null>,
): () => void {
  // Made at its first use, after the frame went in: nothing of it delays the
  // site's request, and no message can pass before the frame's first load
  // carried a secret in.
  const [session] = useState(() => {
    let made: SiteAppSession | undefined;
    return (): SiteAppSession =>
      (made ??= new SiteAppSession(address, siteHosts, { push: pushClient(), share, saveFile }, () => undefined));
  });
  useEffect(() => {
    const listener = (event: MessageEvent): void => {
      const page = frame.current?.contentWindow as ReplyingWindow | null | undefined;
      if (page == null || event.source !== page || typeof event.data !== 'string') return;
      session().receive(event.data, `${event.origin}/`, (json) => page.__siteAppReply?.(json));
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [frame, session]);
  return () => {
    let document: Document | null | undefined;
    try {
      document = frame.current?.contentDocument;
    } catch {
      return; // another origin
    }
    if (document == null) return;
    const script = document.createElement('script');
    script.textContent = session().script({ parentOrigin: window.location.origin });
    document.head.appendChild(script);
  };
}
